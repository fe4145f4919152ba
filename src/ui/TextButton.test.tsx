/*
 * Renders a plain and an outlined button with the same label on one screen and checks the text
 * each one shows.
 */
import { InScreen, testServices } from '#/testing/servicesFixture';
import { renderUi } from '#/testing/ui';
import { TextButton } from './TextButton';

describe('TextButton', () => {
  // Labels are shown as given: mixed case stays mixed, capitals stay capitals.
  it.each(['Cancel', 'Ok', 'Try again', 'REFRESH', "DEVELOPER'S PAGE (AD)"])('shows %p as given', (label) => {
    const ui = renderUi(
      <InScreen services={testServices()}>
        <TextButton label={label} onPress={() => {}} testID="button" />
        <TextButton label={label} outlined onPress={() => {}} testID="outlined" />
      </InScreen>,
    );
    // Mixed-case labels would expose forced capitals; 'REFRESH' would expose lowercasing or
    // title-casing.
    expect(ui.shownTextOf(ui.byTestId('button'))).toBe(label);
    expect(ui.shownTextOf(ui.byTestId('outlined'))).toBe(label);
  });
});
