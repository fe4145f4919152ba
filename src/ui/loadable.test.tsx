/*
 * Drives `loadable` through its three paths: a first use that waits, a preload, and a fetch that
 * fails and is asked for again. Each test makes its own controlled load and settles it by hand, so
 * the number of recorded calls shows when the code was fetched and when a kept answer was used.
 */
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { expectConsole } from '#/testing/expectConsole';
import { act, renderUi, waitForUi } from '#/testing/ui';
import { loadable } from './loadable';

function Placeholder() {
  return <Text testID="placeholder">…</Text>;
}
function Screen({ name }: { name: string }) {
  return <Text testID="screen">{name}</Text>;
}

/**
 * Draws the message of an error thrown below it. It keeps that error in its state, so a retry
 * needs a new tree.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text testID="fault">{this.state.error.message}</Text> : this.props.children;
  }
}

/** A load the test answers when it chooses; counts how often the code was asked for. */
function controlledLoad() {
  const calls: { resolve(c: ComponentType<{ name: string }>): void; reject(e: Error): void }[] = [];
  const load = () =>
    new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
      // A promise runs this function at once, so a call is recorded as soon as `load` is called,
      // before anything is settled.
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

describe('loadable', () => {
  it('draws its placeholder until the code is in, then the component with its props; later uses draw at once', async () => {
    const { load, calls } = controlledLoad();
    const { Component: Loaded } = loadable(load, Placeholder);
    const first = renderUi(<Loaded name="Gallery" />);
    expect(first.queryByTestId('placeholder')).not.toBeNull();
    // The fetch starts in an effect after the placeholder is drawn, hence the wait.
    await waitForUi(() => calls.length === 1, { what: 'the code asked for' });
    await act(async () => calls[0]!.resolve(Screen));
    await waitForUi(() => first.queryByTestId('screen') !== null, { what: 'the loaded screen' });
    expect(first.textOf(first.byTestId('screen'))).toBe('Gallery');
    first.unmount();

    // A new mount takes the kept component as its initial state, so its first draw has no
    // placeholder and the count stays at 1.
    const again = renderUi(<Loaded name="Player" />);
    expect(again.queryByTestId('placeholder')).toBeNull();
    expect(again.textOf(again.byTestId('screen'))).toBe('Player');
    expect(calls).toHaveLength(1);
    again.unmount();
  });

  it('fetches once ahead of use, and a use after the preload draws without a placeholder', async () => {
    const { load, calls } = controlledLoad();
    const screen = loadable(load, Placeholder);
    screen.preload();
    screen.preload();
    // The second preload gets the promise still pending from the first, so `load` ran once.
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]!.resolve(Screen));
    const ui = renderUi(<screen.Component name="About" />);
    expect(ui.queryByTestId('placeholder')).toBeNull();
    expect(ui.textOf(ui.byTestId('screen'))).toBe('About');
    ui.unmount();
  });

  it('hands a failed fetch to the error boundary, and a later use asks for the code again', async () => {
    const { load, calls } = controlledLoad();
    const screen = loadable(load, Placeholder);
    screen.preload();
    // A failed preload is not shown: the first use asks again.
    await act(async () => calls[0]!.reject(new Error('offline')));
    const ui = renderUi(
      <Boundary>
        <screen.Component name="Gallery" />
      </Boundary>,
    );
    // The rejection cleared the kept promise, so the effect of this mount calls `load` again and
    // the count goes from 1 to 2.
    await waitForUi(() => calls.length === 2, { what: 'the code asked for again' });
    // React logs an error that a boundary catches, so this comes before the rejection that causes
    // it.
    expectConsole('error', /offline/);
    await act(async () => calls[1]!.reject(new Error('offline')));
    // The rejection is rethrown from a state updater, which brings it into React's drawing, where
    // the boundary can catch it.
    await waitForUi(() => ui.queryByTestId('fault') !== null, { what: 'the fault shown' });
    expect(ui.textOf(ui.byTestId('fault'))).toBe('offline');
    ui.unmount();

    // The second failure was forgotten as well, so a fresh mount makes the third call, and
    // resolving that one draws the screen.
    const retry = renderUi(<screen.Component name="Gallery" />);
    await waitForUi(() => calls.length === 3, { what: 'a third ask' });
    await act(async () => calls[2]!.resolve(Screen));
    await waitForUi(() => retry.queryByTestId('screen') !== null, { what: 'the screen after a retry' });
    retry.unmount();
  });
});
