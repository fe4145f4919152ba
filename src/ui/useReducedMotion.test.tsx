import { setMediaMatches } from '#/testing/matchMedia';
import { AccessibilityInfo, Platform, Text } from 'react-native';
import { act, renderUi } from '#/testing/ui';
import { MotionPreference, usePreference } from './motionPreference';
import { motionSetting } from './reducedMotion';
import { motionMs } from './useReducedMotion';

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * The platform's setting, driven as the user would change it: the browser's media query on the
 * web, the system's accessibility setting (with its change event) on phones.
 */
function systemSetting(initially: boolean): { change(reduced: boolean): void; answered(): Promise<void> } {
  if (Platform.OS === 'web') {
    setMediaMatches(QUERY, initially);
    // The browser answers at once.
    return { change: (reduced) => setMediaMatches(QUERY, reduced), answered: async () => {} };
  }
  const listeners: ((reduced: boolean) => void)[] = [];
  const read = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(initially);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_event: string, listener: (reduced: boolean) => void) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    change: (reduced) => listeners.forEach((l) => l(reduced)),
    // Every read the system was asked for has answered, and what waited on it has run.
    answered: async () => void (await Promise.all(read.mock.results.map((r) => r.value))),
  };
}

/** The preference over this platform's own setting, as a new start of the app has it. */
const freshPreference = () => new MotionPreference(motionSetting);

afterEach(() => {
  jest.restoreAllMocks();
  if (Platform.OS === 'web') setMediaMatches(QUERY, false);
});

describe('useReducedMotion', () => {
  it.each([false, true])('starts from the setting (%s) and follows its changes', async (initially) => {
    const setting = systemSetting(initially);
    const preference = freshPreference();
    function Probe() {
      return <Text testID="probe">{usePreference(preference) ? 'reduced' : 'full'}</Text>;
    }
    const ui = renderUi(<Probe />);
    const shown = () => ui.textOf(ui.byTestId('probe'));
    await act(() => setting.answered());
    expect(shown()).toBe(initially ? 'reduced' : 'full');
    await act(() => setting.change(!initially));
    expect(shown()).toBe(initially ? 'full' : 'reduced');
    await act(() => setting.change(initially));
    expect(shown()).toBe(initially ? 'reduced' : 'full');
    ui.unmount();
  });

  it('a change that comes before the first answer wins over it', async () => {
    const setting = systemSetting(false);
    const preference = freshPreference();
    expect(preference.value).toBe(false);
    setting.change(true);
    // On phones the first read's answer (false) arrives later, and is older than the change.
    await setting.answered();
    expect(preference.value).toBe(true);
  });

  it.each([
    [200, false, 200],
    [200, true, 0],
  ])('a %i ms animation with motion reduced %s lasts %i ms', (ms, reduced, expected) => {
    expect(motionMs(ms, reduced)).toBe(expected);
  });
});
