/*
 * Draws the dialog host with a real `RatingPrompt` over fake preferences, clock and launcher, and
 * checks what the user sees and what a press leaves in the prompt's memory. `renderHost` brings
 * the prompt to the point where its dialog is open, so each case starts from there. The last group
 * reads React Native props and runs on phones only.
 */
import { Platform } from 'react-native';
import { FakeClock } from '#/testing/fakeClock';
import { FakePreferences } from '#/testing/fakePreferences';
import { FakeUrlLauncher } from '#/testing/fakeUrlLauncher';
import { InScreen, testServices } from '#/testing/servicesFixture';
import { act, renderUi } from '#/testing/ui';
import { MINIMUM_DATE_KEY, RatingPrompt } from './ratingPrompt';
import { RatingDialogHost } from './RatingDialogHost';

async function renderHost() {
  const services = testServices();
  const preferences = new FakePreferences();
  // An earliest date of 1 ms after the epoch makes the prompt due once the clock reads later than
  // that.
  preferences.values.set(MINIMUM_DATE_KEY, 1);
  const prompt = new RatingPrompt({ preferences, clock: new FakeClock(), urlLauncher: new FakeUrlLauncher() });
  // Set-up has to finish first, since a check made earlier is only remembered and opens nothing
  // yet.
  await prompt.setUp(services.config.rating);
  const ui = renderUi(
    <InScreen services={services}>
      <RatingDialogHost prompt={prompt} />
    </InScreen>,
  );
  // The host imports the dialog's code when it is first shown; awaiting `act` lets that pending
  // work settle before the queries.
  await act(() => prompt.check());
  return { services, prompt, ui };
}

describe('RatingDialogHost', () => {
  it('shows the title, the configured message and the three choices in order', async () => {
    const { services, ui } = await renderHost();
    expect(ui.byText('Rate app')).toBeTruthy();
    expect(ui.byText(services.config.rating.message)).toBeTruthy();
    expect(['rating-rate', 'rating-later', 'rating-no'].map((id) => ui.textOf(ui.byTestId(id)))).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it.each([
    ['MAYBE LATER', 'rating-later'],
    ['a tap outside', 'rating-dialog-outside'],
  ])('%s closes the dialog and postpones the prompt', async (_name, target) => {
    const { prompt, ui } = await renderHost();
    await act(async () => ui.press(ui.byTestId(target)));
    expect(ui.queryByText('Rate app')).toBeNull();
    // The stored 1 has been replaced by the time of the choice plus the reminder days.
    expect(prompt.remembered?.minimumDateMs).toBeGreaterThan(1);
    expect(prompt.remembered?.doNotOpenAgain).toBe(false);
  });
});

// What TalkBack and VoiceOver are told about the rating dialog: React Native's own props.
(Platform.OS === 'web' ? describe.skip : describe)('the rating dialog for screen readers on phones', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['the dialog', 'rating-dialog', { role: 'alertdialog', 'aria-label': 'Rate app', 'aria-modal': true, accessibilityViewIsModal: true }],
    ['rate', 'rating-rate', { accessibilityRole: 'button' }],
    ['later', 'rating-later', { accessibilityRole: 'button' }],
    ['never', 'rating-no', { accessibilityRole: 'button' }],
    // The pointer's way out; a screen reader leaves by the dialog's own buttons.
    ['the scrim', 'rating-dialog-outside', { 'aria-hidden': true }],
  ])('%s', async (_name, id, expected) => {
    const { ui } = await renderHost();
    // The cast reaches the `props` of a native test element. Extra props are allowed; only the
    // listed ones must match.
    expect((ui.byTestId(id) as unknown as { props: Record<string, unknown> }).props).toMatchObject(expected);
    ui.unmount();
  });
});
