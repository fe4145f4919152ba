// One small query-and-event surface over both test projects: React Native Testing Library on the
// native project, DOM Testing Library on the web one (react-native-web renders DOM, testID becomes
// data-testid), so a component test runs unchanged against both platforms' views.
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { waitUntil, type WaitOptions } from './waitUntil';

/** An element found on screen; opaque to tests. */
export type UiElement = { readonly __uiElement: true };

export interface Ui {
  byTestId(id: string): UiElement;
  queryByTestId(id: string): UiElement | null;
  allByTestId(id: RegExp): UiElement[];
  byText(text: string | RegExp): UiElement;
  queryByText(text: string | RegExp): UiElement | null;
  /** The text drawn inside the element. */
  textOf(element: UiElement): string;
  /** The text as the reader sees it: with each text's case transform (upper-case styles) applied. */
  shownTextOf(element: UiElement): string;
  /** Whether screen readers are kept from the element (it or an ancestor hidden). */
  hiddenFromReaders(element: UiElement): boolean;
  /** The current text of a text input. */
  valueOf(input: UiElement): string;
  /** The element's own style: flattened on native, its inline style on the web (dynamic styles only). */
  styleOf(element: UiElement): Record<string, unknown>;
  press(element: UiElement): void;
  changeText(input: UiElement, text: string): void;
  /** Scrolls a scroll view (found by its test id) to offset `y` of content `contentHeight` high seen through `viewportHeight`. */
  scroll(scrollView: UiElement, at: { y: number; contentHeight: number; viewportHeight: number }): void;
  /** A key pressed in a text input, by its key name ("Escape", "a"). */
  keyPress(input: UiElement, key: string): void;
  /** An image reports its picture, of the given size, loaded. */
  load(image: UiElement, size: { width: number; height: number }): void;
  unmount(): void;
}

type Act = (callback: () => void | Promise<void>) => Promise<void>;

interface NativeNode {
  props: Record<string, unknown>;
  children: (NativeNode | string)[];
}
interface HiddenOption {
  readonly includeHiddenElements: boolean;
}
// A test id finds its element whether or not screen readers see it, as on the web (where
// DOM Testing Library's test-id queries ignore aria-hidden): a scrim or a wheel's printed
// numbers are hidden from screen readers and still pressed.
const ANY_ELEMENT: HiddenOption = { includeHiddenElements: true };

interface NativeLibrary {
  render(element: ReactElement): { unmount(): void };
  screen: {
    getByTestId(id: string, options: HiddenOption): NativeNode;
    queryByTestId(id: string, options: HiddenOption): NativeNode | null;
    queryAllByTestId(id: RegExp, options: HiddenOption): NativeNode[];
    getByText(text: string | RegExp): NativeNode;
    queryByText(text: string | RegExp): NativeNode | null;
  };
  fireEvent: ((node: NativeNode, event: string, ...data: unknown[]) => void) & {
    press(node: NativeNode): void;
    changeText(node: NativeNode, text: string): void;
  };
  act: Act;
  isHiddenFromAccessibility(node: NativeNode): boolean;
}
interface WebLibrary {
  render(element: ReactElement): {
    unmount(): void;
    getByTestId(id: string): HTMLElement;
    queryByTestId(id: string): HTMLElement | null;
    queryAllByTestId(id: RegExp): HTMLElement[];
    getByText(text: string | RegExp): HTMLElement;
    queryByText(text: string | RegExp): HTMLElement | null;
  };
  fireEvent: {
    click(node: HTMLElement): void;
    change(node: HTMLElement, init: { target: { value: string } }): void;
    keyDown(node: HTMLElement, init: { key: string }): void;
  };
  act: Act;
}

const onWeb = Platform.OS === 'web';
// Loaded when this module loads: each library registers its clean-up hooks on import.
/* eslint-disable @typescript-eslint/no-require-imports */
const library: { native?: NativeLibrary; web?: WebLibrary } = onWeb
  ? { web: require('@testing-library/react') as WebLibrary }
  : { native: require('@testing-library/react-native') as NativeLibrary };
/* eslint-enable @typescript-eslint/no-require-imports */

// On the native project a timer that moves a view (an animation frame, which React Native's Jest
// preset runs on a zero-delay timer; a list rendering its next batch of rows) fires when the test
// is waiting, outside any act scope. Each such callback is an update React must see applied, as a
// device applies it: run it in act. The act is awaited too: a callback often settles a promise (a
// fake's answer, a holder's load), and what its continuations set in the next microtasks is part of
// the same update; React keeps the scope open for them until its queue has been flushed.
if (library.native) {
  const { act: nativeAct } = library.native;
  const setTimer = globalThis.setTimeout;
  const settled = () => {};
  const rethrow = (error: unknown) => {
    throw error;
  };
  const inAct = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    setTimer(() => void nativeAct(() => callback(...args)).then(settled, rethrow), ms)) as typeof setTimeout;
  globalThis.setTimeout = Object.assign(inAct, setTimer);
}

function nativeText(node: NativeNode | string): string {
  return typeof node === 'string' ? node : node.children.map(nativeText).join('');
}

type CaseTransform = 'none' | 'uppercase' | 'lowercase' | 'capitalize';

function transformed(text: string, transform: CaseTransform): string {
  if (transform === 'uppercase') return text.toUpperCase();
  if (transform === 'lowercase') return text.toLowerCase();
  if (transform === 'capitalize') return text.replace(/\b\p{L}/gu, (c) => c.toUpperCase());
  return text;
}

function nativeShownText(node: NativeNode | string, inherited: CaseTransform = 'none'): string {
  if (typeof node === 'string') return transformed(node, inherited);
  const own =
    (node as NativeNode & { type?: unknown }).type === 'Text'
      ? (StyleSheet.flatten(node.props.style as never) as { textTransform?: CaseTransform } | undefined)?.textTransform
      : undefined;
  return node.children.map((child) => nativeShownText(child, own ?? inherited)).join('');
}

function webShownText(node: Node): string {
  if (node.nodeType === 3) {
    // The transform is inherited: the nearest element that sets one decides.
    let transform: CaseTransform = 'none';
    for (let at = node.parentElement; at; at = at.parentElement) {
      const own = getComputedStyle(at).textTransform;
      if (own && own !== 'none') {
        transform = own as CaseTransform;
        break;
      }
    }
    return transformed(node.textContent ?? '', transform);
  }
  return Array.from(node.childNodes).map(webShownText).join('');
}

function renderNative(element: ReactElement): Ui {
  const lib = library.native!;
  const rendered = lib.render(element);
  const s = lib.screen;
  const wrap = (n: NativeNode) => n as unknown as UiElement;
  const node = (e: UiElement) => e as unknown as NativeNode;
  return {
    byTestId: (id) => wrap(s.getByTestId(id, ANY_ELEMENT)),
    queryByTestId: (id) => {
      const n = s.queryByTestId(id, ANY_ELEMENT);
      return n ? wrap(n) : null;
    },
    allByTestId: (id) => s.queryAllByTestId(id, ANY_ELEMENT).map(wrap),
    byText: (text) => wrap(s.getByText(text)),
    queryByText: (text) => {
      const n = s.queryByText(text);
      return n ? wrap(n) : null;
    },
    textOf: (e) => nativeText(node(e)),
    shownTextOf: (e) => nativeShownText(node(e)),
    hiddenFromReaders: (e) => lib.isHiddenFromAccessibility(node(e)),
    valueOf: (e) => String(node(e).props.value ?? ''),
    styleOf: (e) => StyleSheet.flatten(node(e).props.style as never) ?? {},
    press: (e) => lib.fireEvent.press(node(e)),
    changeText: (e, text) => lib.fireEvent.changeText(node(e), text),
    scroll: (e, { y, contentHeight, viewportHeight }) => {
      // The test renderer lays nothing out: the scroll view first reports the geometry a phone's
      // layout pass would (its own frame, then its content's size), as lists window by it.
      lib.fireEvent(node(e), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewportHeight } } });
      lib.fireEvent(node(e), 'contentSizeChange', 400, contentHeight);
      lib.fireEvent(node(e), 'scroll', {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: contentHeight },
          layoutMeasurement: { width: 400, height: viewportHeight },
        },
      });
    },
    keyPress: (e, key) => lib.fireEvent(node(e), 'keyPress', { nativeEvent: { key } }),
    // expo-image's native load event: the source with its size.
    load: (e, size) =>
      lib.fireEvent(node(e), 'load', { nativeEvent: { source: { ...size, url: '', mediaType: null }, cacheType: 'none' } }),
    unmount: () => rendered.unmount(),
  };
}

function renderWeb(element: ReactElement): Ui {
  const lib = library.web!;
  const r = lib.render(element);
  const wrap = (n: HTMLElement) => n as unknown as UiElement;
  const node = (e: UiElement) => e as unknown as HTMLElement;
  return {
    byTestId: (id) => wrap(r.getByTestId(id)),
    queryByTestId: (id) => {
      const n = r.queryByTestId(id);
      return n ? wrap(n) : null;
    },
    allByTestId: (id) => r.queryAllByTestId(id).map(wrap),
    byText: (text) => wrap(r.getByText(text)),
    queryByText: (text) => {
      const n = r.queryByText(text);
      return n ? wrap(n) : null;
    },
    textOf: (e) => node(e).textContent ?? '',
    shownTextOf: (e) => webShownText(node(e)),
    hiddenFromReaders: (e) => node(e).closest('[aria-hidden="true"]') !== null,
    valueOf: (e) => (node(e) as HTMLInputElement).value,
    styleOf: (e) => {
      const style = node(e).style;
      const out: Record<string, unknown> = {};
      for (let i = 0; i < style.length; i += 1) {
        const name = style.item(i);
        out[name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())] = style.getPropertyValue(name);
      }
      return out;
    },
    press: (e) => lib.fireEvent.click(node(e)),
    changeText: (e, text) => lib.fireEvent.change(node(e), { target: { value: text } }),
    scroll: (e, { y, contentHeight, viewportHeight }) => {
      // jsdom lays nothing out: the scroll element reports the given geometry, then scrolls. Its
      // offset stays writable, as a browser's is (the list scrolls itself by setting it).
      const element = node(e);
      const define = (name: string, value: number) => Object.defineProperty(element, name, { configurable: true, get: () => value });
      let top = y;
      Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => top, set: (to: number) => void (top = to) });
      define('scrollHeight', contentHeight);
      define('offsetHeight', viewportHeight);
      element.dispatchEvent(new Event('scroll'));
    },
    keyPress: (e, key) => lib.fireEvent.keyDown(node(e), { key }),
    load: (e, { width, height }) => {
      // jsdom decodes nothing: the element reports the given size, then its load. An image view
      // that wraps its picture (expo-image) carries the test id on the wrapper.
      const found = node(e);
      const element = found instanceof HTMLImageElement ? found : (found.querySelector('img') ?? found);
      Object.defineProperty(element, 'naturalWidth', { configurable: true, get: () => width });
      Object.defineProperty(element, 'naturalHeight', { configurable: true, get: () => height });
      element.dispatchEvent(new Event('load'));
    },
    unmount: () => r.unmount(),
  };
}

/** Renders for the platform of the running test project. */
export function renderUi(element: ReactElement): Ui {
  return onWeb ? renderWeb(element) : renderNative(element);
}

/** Runs state changes made outside events inside React's act. */
export async function act(callback: () => void | Promise<void>): Promise<void> {
  await (library.web ?? library.native!).act(callback);
}

/**
 * Waits, letting React apply what arrives, until `condition` holds on screen (a marker drawn, a
 * text shown); fails after a generous limit, naming what it waited for.
 */
export async function waitForUi(
  condition: () => boolean,
  options: Omit<WaitOptions, 'step'> & { beforeTurn?: () => void } = {},
): Promise<void> {
  const { beforeTurn, ...rest } = options;
  await waitUntil(condition, {
    ...rest,
    step: async (turn) => {
      if (beforeTurn) await act(async () => beforeTurn());
      await act(turn);
    },
  });
}
