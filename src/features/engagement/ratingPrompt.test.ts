/*
 * Drives `RatingPrompt` through its life over fake preferences, clock and launcher: set-up, check,
 * choice and the store launch that follows "RATE". Time moves only when a case advances the clock,
 * which lets the cases test due dates to the millisecond. A case seeds the stored values, awaits
 * `setUp`, then calls `check` as a drawn screen would, and reads the dialog state and the store. A
 * second prompt over the same preferences stands for the next start of the app.
 */
import type { RatingConfig } from '#/core/config/types';
import { FakeClock } from '#/testing/fakeClock';
import { FakePreferences } from '#/testing/fakePreferences';
import { FakeUrlLauncher } from '#/testing/fakeUrlLauncher';
import { DO_NOT_OPEN_AGAIN_KEY, LAUNCHES_KEY, MINIMUM_DATE_KEY, RatingPrompt, type RatingChoice } from './ratingPrompt';

const DAY = 86_400_000;
/**
 * Both waits are 10 days here, so these cases cannot tell one from the other; the group with 7 and
 * 3 days does that.
 */
const config: RatingConfig = { enabled: true, minDays: 10, remindDays: 10, storeAppId: 'com.example.app', message: 'Please rate us.' };

/**
 * Seeds the store but leaves `setUp` to the case, since several cases act before it or break
 * something first. With nothing seeded, the prompt sees a first start.
 */
function setting(stored: Record<string, number | boolean> = {}) {
  const preferences = new FakePreferences();
  for (const [k, v] of Object.entries(stored)) preferences.values.set(k, v);
  const clock = new FakeClock(1_700_000_000_000);
  const urlLauncher = new FakeUrlLauncher();
  const prompt = new RatingPrompt({ preferences, clock, urlLauncher });
  return { preferences, clock, urlLauncher, prompt };
}

const stored = (p: FakePreferences) => Object.fromEntries(p.values);
const shown = (prompt: RatingPrompt) => prompt.dialog.state.kind === 'shown';

describe('RatingPrompt', () => {
  it('on the first start stores an earliest date 10 days ahead and one start, and opens nothing', async () => {
    const { prompt, preferences, clock } = setting();
    await prompt.setUp(config);
    // Compares the whole store, so a further key written by set-up would fail the case.
    expect(stored(preferences)).toEqual({
      [MINIMUM_DATE_KEY]: clock.nowMs() + 10 * DAY,
      [LAUNCHES_KEY]: 1,
      [DO_NOT_OPEN_AGAIN_KEY]: false,
    });
    prompt.check();
    expect(shown(prompt)).toBe(false);
    clock.advance(10 * DAY);
    prompt.check();
    expect(shown(prompt)).toBe(false); // not after the earliest date yet, only at it
    clock.advance(1);
    prompt.check();
    expect(shown(prompt)).toBe(true);
  });

  it('opens the dialog with its texts once the earliest date has passed, one at a time', async () => {
    const { prompt, preferences } = setting({ [MINIMUM_DATE_KEY]: 1_600_000_000_000, [LAUNCHES_KEY]: 4 });
    await prompt.setUp(config);
    // Set-up adds this start to the 4 stored ones.
    expect(preferences.values.get(LAUNCHES_KEY)).toBe(5);
    const changes: string[] = [];
    prompt.dialog.subscribe((s) => changes.push(s.kind));
    prompt.check();
    prompt.check();
    expect(prompt.dialog.state).toEqual({ kind: 'shown', title: 'Rate app', message: 'Please rate us.' });
    // The second check finds the dialog already shown and returns, so subscribers hear of one
    // change only.
    expect(changes).toEqual(['shown']);
  });

  it.each<[RatingChoice, boolean]>([
    ['later', false],
    ['dismissed', false],
    ['no', true],
    ['rate', true],
  ])('after %s: never again = %s; otherwise due again 10 days after the choice', async (choice, never) => {
    const { prompt, preferences, clock } = setting({ [MINIMUM_DATE_KEY]: 1 });
    await prompt.setUp(config);
    // Separates the time of the choice from the time of set-up. A reminder must count from the
    // choice: 1_700_000_005_000 plus 864_000_000 gives 1_700_864_005_000.
    clock.advance(5_000);
    prompt.check();
    const chosenAt = clock.nowMs();
    await prompt.choose(choice);
    expect(shown(prompt)).toBe(false);
    expect(preferences.values.get(DO_NOT_OPEN_AGAIN_KEY)).toBe(never);
    // An answer that ends the prompting sets only the flag and leaves the date at the seeded 1.
    expect(preferences.values.get(MINIMUM_DATE_KEY)).toBe(never ? 1 : chosenAt + 10 * DAY);
    expect(preferences.values.get(LAUNCHES_KEY)).toBe(1);

    // The next start reads what was stored.
    const again = new RatingPrompt({ preferences, clock, urlLauncher: new FakeUrlLauncher() });
    await again.setUp(config);
    // One millisecond past the reminder date, because the date itself is not yet due. After "no"
    // or "rate" the date has long passed too, so only the flag keeps the dialog closed.
    clock.advance(10 * DAY + 1);
    again.check();
    expect(shown(again)).toBe(!never);
  });

  describe('with minDays 7 and remindDays 3', () => {
    const apart = { ...config, minDays: 7, remindDays: 3 };
    // Returns whether the dialog is shown exactly `days` from now and one millisecond later;
    // `[false, true]` means the wait is neither shorter nor longer.
    const due = async (prompt: RatingPrompt, clock: FakeClock, days: number) => {
      clock.advance(days * DAY);
      prompt.check();
      const before = shown(prompt);
      clock.advance(1);
      prompt.check();
      return [before, shown(prompt)];
    };

    it('the first prompt waits minDays after the first start', async () => {
      const { prompt, preferences, clock } = setting();
      await prompt.setUp(apart);
      expect(preferences.values.get(MINIMUM_DATE_KEY)).toBe(clock.nowMs() + 7 * DAY);
      expect(await due(prompt, clock, 7)).toEqual([false, true]);
    });

    it.each<RatingChoice>(['later', 'dismissed'])('after %s the prompt waits remindDays', async (choice) => {
      const { prompt, preferences, clock } = setting({ [MINIMUM_DATE_KEY]: 1 });
      await prompt.setUp(apart);
      prompt.check();
      await prompt.choose(choice);
      // Three days from the choice; `minDays` serves only a start that finds no stored date.
      expect(preferences.values.get(MINIMUM_DATE_KEY)).toBe(clock.nowMs() + 3 * DAY);
      expect(await due(prompt, clock, 3)).toEqual([false, true]);
    });
  });

  it.each([
    [
      'the store application',
      () => true,
      'storeOpened',
      ['canLaunch market://details?id=com.example.app', 'launch market://details?id=com.example.app'],
    ],
    [
      'the store page in the browser when no store application takes the link',
      (url: string) => url.startsWith('https:'),
      'browserOpened',
      [
        'canLaunch market://details?id=com.example.app',
        'canLaunch https://play.google.com/store/apps/details?id=com.example.app',
        'launch https://play.google.com/store/apps/details?id=com.example.app',
      ],
    ],
    [
      'nothing, quietly, when neither can be opened',
      () => false,
      'error',
      ['canLaunch market://details?id=com.example.app', 'canLaunch https://play.google.com/store/apps/details?id=com.example.app'],
    ],
  ])('RATE opens %s', async (_name, launchable, outcome, calls) => {
    const { prompt, urlLauncher } = setting({ [MINIMUM_DATE_KEY]: 1 });
    urlLauncher.launchable = launchable;
    await prompt.setUp(config);
    prompt.check();
    await prompt.choose('rate');
    // `choose` waits for the memory to be written but not for the store, so the launch is awaited
    // here before its calls are read.
    await expect(prompt.storeLaunched()).resolves.toBe(outcome);
    expect(urlLauncher.calls).toEqual(calls);
  });

  it('falls back to the store page when launching the store link fails', async () => {
    const { prompt, urlLauncher } = setting({ [MINIMUM_DATE_KEY]: 1 });
    const launch = urlLauncher.launch.bind(urlLauncher);
    // Fails only for the store link and passes the web page on to the original, which was bound
    // above because this assignment replaces it.
    urlLauncher.launch = async (args) => {
      if (args.url.startsWith('market:')) throw new Error('no store');
      return launch(args);
    };
    await prompt.setUp(config);
    prompt.check();
    await prompt.choose('rate');
    await expect(prompt.storeLaunched()).resolves.toBe('browserOpened');
  });

  it('does nothing before set-up has finished, then gives the waiting screen its check', async () => {
    const { prompt } = setting({ [MINIMUM_DATE_KEY]: 1 });
    prompt.check(); // the first screen is drawn before set-up starts
    expect(shown(prompt)).toBe(false);
    const setUp = prompt.setUp(config);
    // Set-up is still waiting for the preferences here, so this check too is only remembered.
    prompt.check();
    expect([prompt.isReady, shown(prompt)]).toEqual([false, false]);
    await setUp;
    // No further check is made: set-up runs the remembered one itself as its last step.
    expect([prompt.isReady, shown(prompt)]).toEqual([true, true]);
  });

  it.each([
    ['the preference store cannot be read', (p: FakePreferences) => (p.failReads = true)],
    [
      'its state cannot be written',
      (p: FakePreferences) =>
        (p.setInteger = async () => {
          throw new Error('disk full');
        }),
    ],
  ])('stays off for the process when %s', async (_name, breakStore) => {
    const { prompt, preferences } = setting({ [MINIMUM_DATE_KEY]: 1 });
    breakStore(preferences);
    // Resolves even though the store fails: set-up logs the error and returns without becoming
    // ready. A single failed write is enough, as the three are awaited together.
    await prompt.setUp(config);
    prompt.check();
    expect([prompt.isReady, shown(prompt)]).toEqual([false, false]);
  });

  it('is not set up when disabled, and counts a start only once', async () => {
    const off = setting({ [MINIMUM_DATE_KEY]: 1 });
    await off.prompt.setUp({ ...config, enabled: false });
    off.prompt.check();
    // A disabled prompt returns before it touches the store, so not even the start is counted.
    expect([off.prompt.isReady, off.preferences.values.has(LAUNCHES_KEY)]).toEqual([false, false]);

    const on = setting();
    await on.prompt.setUp(config);
    // The second call stops at the `started` flag; without it the count would be 2.
    await on.prompt.setUp(config);
    expect(on.preferences.values.get(LAUNCHES_KEY)).toBe(1);
  });
});
