/*
 * Turns the three ringtone switches into app bar actions, and draws the pop-up that offers a
 * choice between kinds. `buildRingtoneActions` returns at most one entry: a lone kind is set
 * directly through `setAs`, while several go through `openChooser`. In that second case the page
 * holds the open state, passes it to `RingtoneChooser` as `visible`, and gets the chosen kind back
 * through `onChoose`.
 */
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RingtoneKind } from '#/platform/ringtone/types';
import { AppBarIconButton, type AppBarActionEntry } from '#/features/shell';
import { Glyph } from '#/ui/Glyph';
import { PopupMenu } from '#/ui/PopupMenu';

/**
 * Code points for `Glyph` and the app bar button; the Record type makes a new kind without an icon
 * a compile error.
 */
export const RINGTONE_ICONS: Readonly<Record<RingtoneKind, number>> = {
  ringtone: 58537,
  notification: 61048,
  alarm: 57458,
};
export const CHOOSER_ICON = 60987;
const CHOOSER_TITLE = 'Set as...';
export const SET_AS_TITLES: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'Set as ringtone',
  notification: 'Set as notification',
  alarm: 'Set as alarm',
};

/**
 * The order is fixed as ringtone, notification, alarm, whatever is enabled: true, false, true
 * gives ringtone then alarm. An empty array means nothing is enabled.
 */
export function enabledKinds(ringtoneEnabled: boolean, notificationEnabled: boolean, alarmEnabled: boolean): RingtoneKind[] {
  const kinds: RingtoneKind[] = [];
  if (ringtoneEnabled) kinds.push('ringtone');
  if (notificationEnabled) kinds.push('notification');
  if (alarmEnabled) kinds.push('alarm');
  return kinds;
}

export interface RingtoneActionHandlers {
  /**
   * Called only by the single-kind action here; a choice in the pop-up arrives through `onChoose`
   * instead.
   */
  setAs(kind: RingtoneKind): void;
  /** Opens the "Set as..." pop-up (drawn by the page with `RingtoneChooser`). */
  openChooser(): void;
  /** Whether that pop-up is open now. */
  readonly chooserOpen?: boolean;
}

/**
 * None, one action for the one enabled kind, or one "Set as..." action whose two faces open the
 * same pop-up when two or more kinds are enabled.
 */
export function buildRingtoneActions(
  ringtoneEnabled: boolean,
  notificationEnabled: boolean,
  alarmEnabled: boolean,
  handlers: RingtoneActionHandlers,
): AppBarActionEntry[] {
  const kinds = enabledKinds(ringtoneEnabled, notificationEnabled, alarmEnabled);
  // Undefined both for no kinds and for two or more, which is why the empty case still needs its
  // own check below.
  const only = kinds.length === 1 ? kinds[0] : undefined;
  if (only) {
    // Shared by the button and the menu item, so both faces of the action do the same thing.
    const run = () => handlers.setAs(only);
    return [
      {
        key: `set-as-${only}`,
        button: (
          <AppBarIconButton codePoint={RINGTONE_ICONS[only]} label={SET_AS_TITLES[only]} onPress={run} testID={`action-set-as-${only}`} />
        ),
        menuItem: { title: SET_AS_TITLES[only], onPress: run },
      },
    ];
  }
  if (kinds.length === 0) return [];
  const open = () => handlers.openChooser();
  return [
    {
      key: 'set-as',
      button: (
        <AppBarIconButton
          codePoint={CHOOSER_ICON}
          label={CHOOSER_TITLE}
          onPress={open}
          testID="action-set-as"
          expanded={handlers.chooserOpen ?? false}
        />
      ),
      menuItem: { title: CHOOSER_TITLE, onPress: open },
    },
  ];
}

/** The "Set as..." pop-up, under the app bar's right edge where its button sits; choosing closes it. */
export function RingtoneChooser({
  visible,
  kinds,
  onChoose,
  onDismiss,
  iconColor,
}: {
  visible: boolean;
  kinds: readonly RingtoneKind[];
  onChoose: (kind: RingtoneKind) => void;
  onDismiss: () => void;
  iconColor: string;
}) {
  // Read from hooks so the anchor follows a resize or rotation: a width of 400 and a top inset of
  // 24 put it at x 392, y 32.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <PopupMenu
      label={CHOOSER_TITLE}
      testID="set-as-menu"
      visible={visible}
      onDismiss={onDismiss}
      anchor={{ x: width - 8, y: insets.top + 8 }}
      items={kinds.map((kind) => ({
        key: kind,
        testID: `set-as-${kind}`,
        label: SET_AS_TITLES[kind],
        icon: <Glyph codePoint={RINGTONE_ICONS[kind]} size={24} color={iconColor} />,
        onPress: () => onChoose(kind),
      }))}
    />
  );
}
