import { Platform, type TextProps, type ViewProps } from 'react-native';

// The states React Native's own props do not carry to both platforms: a browser reads them as
// ARIA attributes (react-native-web forwards these), TalkBack and VoiceOver as accessibility state.
const web = Platform.OS === 'web';

/** ARIA that react-native-web forwards but React Native's types do not name (their native forms differ). */
function webAria<P>(props: Record<string, string | number | boolean | undefined>): P {
  return props as P;
}

/** The least side of a control people can hit reliably (Android's 48 dp). */
export const TARGET_SIZE = 48;

/** A heading of the given level (the screen's title is level 1). */
export function headingProps(level: 1 | 2 | 3): TextProps {
  return web ? webAria<TextProps>({ role: 'heading', 'aria-level': level }) : { accessibilityRole: 'header' };
}

/** A toggle button, pressed or not (repeat). */
export function pressedProps(pressed: boolean): ViewProps {
  return web
    ? webAria<ViewProps>({ role: 'button', 'aria-pressed': pressed })
    : { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } };
}

/** A button in a list that marks the current entry (the playing track). */
export function currentProps(current: boolean): ViewProps {
  return web
    ? webAria<ViewProps>({ role: 'button', 'aria-current': current ? 'true' : undefined })
    : { accessibilityRole: 'button', accessibilityState: { selected: current } };
}

/** One choice of a menu of which exactly one holds (the playback speed). */
export function checkedItemProps(checked: boolean): ViewProps {
  return web
    ? webAria<ViewProps>({ role: 'menuitemradio', 'aria-checked': checked })
    : { accessibilityRole: 'menuitem', accessibilityState: { checked } };
}

/** A link to an address; in a browser a real anchor with its href, so it can be opened or copied as one. */
export function linkProps(url: string): TextProps {
  return web ? webAria<TextProps>({ role: 'link', href: url }) : { accessibilityRole: 'link', accessibilityHint: url };
}

/** A row that spans its list: its focus ring is drawn inside its edge, where the list does not clip it. */
export const insetFocusRingProps: ViewProps = web ? ({ dataSet: { focusRing: 'inset' } } as ViewProps) : {};
