/*
 * Drives the agreement check through its states against in-memory fakes, then once through the
 * rendered dialog. Each check gets its own fake preferences, fake exit, presence port and hand-run
 * frame queue, so a test decides when the frame after the read is drawn. The order matters: the
 * check first reads the stored value, the drawn frame then turns the state to 'asking', and only
 * from there do accept and decline do anything, as both return early in other states.
 */
import type { AgreementConfig } from '#/core/config/types';
import { agreementPresence } from '#/core/services';
import { FakeAppExit } from '#/testing/fakeAppExit';
import { FakePreferences } from '#/testing/fakePreferences';
import { fixtureConfig } from '#/testing/configs';
import { InScreen, testServices } from '#/testing/servicesFixture';
import { act, renderUi } from '#/testing/ui';
import { AGREEMENT_ACCEPTED_KEY, AgreementCheck } from './agreement';
import { AgreementDialogHost } from './AgreementDialogHost';

const agreement: AgreementConfig = { title: 'Terms of use', text: 'Be nice.', acceptLabel: 'ACCEPT', declineLabel: 'DECLINE' };

function checkWith(stored?: boolean, options: { canExit?: boolean; config?: AgreementConfig | undefined } = {}) {
  const preferences = new FakePreferences();
  if (stored !== undefined) preferences.values.set(AGREEMENT_ACCEPTED_KEY, stored);
  const appExit = new FakeAppExit(options.canExit ?? true);
  const frames: (() => void)[] = [];
  const presence = agreementPresence();
  // Testing for the key tells an explicit undefined, meaning no agreement is configured, from an
  // omitted config, which falls back to the sample agreement; a plain default would merge the two.
  const check = new AgreementCheck('config' in options ? options.config : agreement, {
    preferences,
    appExit,
    afterFrame: (cb) => frames.push(cb),
    presence,
  });
  // Emptying the queue before running it means each callback runs once, and one queued during a
  // draw waits for the next.
  const drawFrame = () => frames.splice(0).forEach((cb) => cb());
  return { check, preferences, appExit, drawFrame, presence };
}

describe('AgreementCheck', () => {
  it.each([true, false, undefined])('without an agreement reads nothing and shows nothing (stored %s)', async (stored) => {
    const { check, preferences, drawFrame } = checkWith(stored, { config: undefined });
    preferences.failReads = true; // any read would be logged, not thrown
    // A failed read is swallowed by the check, so the state alone could not show that one was
    // tried; the call count does.
    const reads = jest.spyOn(preferences, 'getBoolean');
    await check.checkAgreement();
    drawFrame();
    expect([check.state.kind, reads.mock.calls.length]).toEqual(['done', 0]);
  });

  it('asks after the first frame when not accepted, and remembers the acceptance', async () => {
    const { check, preferences, drawFrame } = checkWith(undefined);
    await check.checkAgreement();
    // The read is over by now, but the question is only queued until the frame is drawn.
    expect(check.state.kind).toBe('checking');
    drawFrame();
    expect(check.state).toEqual({ kind: 'asking', agreement });
    await check.accept();
    expect([check.state.kind, preferences.values.get(AGREEMENT_ACCEPTED_KEY)]).toEqual(['done', true]);

    // A fresh check over a stored true plays the next start; drawing the frame would bring up the
    // dialog had one been queued.
    const later = checkWith(true);
    await later.check.checkAgreement();
    later.drawFrame();
    expect(later.check.state.kind).toBe('done');
  });

  it('tells the presence port while the dialog is up, and after an accept that it is gone', async () => {
    const { check, drawFrame, presence } = checkWith(undefined, { canExit: false });
    await check.checkAgreement();
    expect(presence.showing).toBe(false);
    drawFrame();
    expect(presence.showing).toBe(true);
    check.decline(); // the app cannot close itself here: the dialog stays
    expect(presence.showing).toBe(true);
    await check.accept();
    expect(presence.showing).toBe(false);
  });

  it('asks when the stored value cannot be read', async () => {
    // The stored true is lost to the failing read, which leaves the check at not accepted, so even
    // a user who accepted is asked again.
    const { check, preferences, drawFrame } = checkWith(true);
    preferences.failReads = true;
    await check.checkAgreement();
    drawFrame();
    expect(check.state.kind).toBe('asking');
  });

  it.each([
    ['closes the app where it can', true, 1],
    ['keeps asking where the app cannot close itself', false, 0],
  ])('declining %s', async (_name, canExit, exits) => {
    const { check, appExit, preferences, drawFrame } = checkWith(false, { canExit });
    await check.checkAgreement();
    drawFrame();
    check.decline();
    // Declining emits no state and stores nothing, so the state stays 'asking' and the stored
    // false survives even where the exit was called once.
    expect([check.state.kind, appExit.exits, preferences.values.get(AGREEMENT_ACCEPTED_KEY)]).toEqual(['asking', exits, false]);
  });
});

describe('AgreementDialogHost', () => {
  it('shows the agreement, not closed by a tap outside, until accepted', async () => {
    const services = testServices(fixtureConfig((json) => (json.agreement = { ...agreement, url: 'https://example.com/terms' })));
    // The agreement comes from the parsed config because that one carries the link pressed below.
    const { check, drawFrame } = checkWith(undefined, { config: services.config.agreement });
    const ui = renderUi(
      <InScreen services={services}>
        <AgreementDialogHost check={check} />
      </InScreen>,
    );
    await act(async () => {}); // the stored value is read
    await act(async () => drawFrame());
    expect(ui.byText('Terms of use')).toBeTruthy();
    expect(ui.byText('Be nice.')).toBeTruthy();
    ui.press(ui.byTestId('agreement-link'));
    expect(services.platform.urlLauncher.calls).toEqual(['canLaunch https://example.com/terms']);

    ui.press(ui.byTestId('agreement-dialog-outside'));
    expect(ui.byText('Terms of use')).toBeTruthy();
    await act(async () => ui.press(ui.byTestId('agreement-accept')));
    expect(ui.queryByText('Terms of use')).toBeNull();
  });
});
