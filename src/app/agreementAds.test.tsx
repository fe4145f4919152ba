import { installLogSink } from '#/core/logSink';
import { AgreementDialogHost } from '#/features/shell/AgreementDialogHost';
import { activityOf, fixtureConfig } from '#/testing/configs';
import { fakePlatform } from '#/testing/fakePlatform';
import { InScreen } from '#/testing/servicesFixture';
import { act, renderUi, waitForUi } from '#/testing/ui';
import { setUpServices } from './setUpServices';

const agreement = { title: 'Terms of use', text: 'Be nice.', acceptLabel: 'ACCEPT', declineLabel: 'DECLINE' };

/** The real services with an agreement to ask for and an interstitial loaded, the dialog host on screen. */
async function started() {
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  const config = fixtureConfig((json) => {
    json.agreement = agreement;
    json.interstitialIntervalMs = 0;
  });
  const platform = fakePlatform();
  const services = await setUpServices(config, platform);
  platform.adSdk.completeLoad();
  const ui = renderUi(
    <InScreen services={services}>
      <AgreementDialogHost />
    </InScreen>,
  );
  // The stored answer is read (none yet): the check asks once the next frame is drawn.
  await waitForUi(() => frames.length > 0, { what: 'the check waiting for a frame to ask' });
  await act(async () => frames.splice(0).forEach((cb) => cb(0)));
  const audio = activityOf(config, 'audioplayer');
  /** Opens the audio player as a card does; tells whether it went on at once. */
  const open = async () => {
    const proceed = jest.fn();
    await services.opener.openActivity(audio, proceed);
    return proceed;
  };
  return { ui, services, sdk: platform.adSdk, open };
}

describe('the agreement and the interstitials', () => {
  beforeEach(() => {
    installLogSink();
    // The reporting service's and the ad SDK's console lines.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows no interstitial over the agreement: the opening goes on without it, and the next one after the answer has it', async () => {
    const { ui, services, sdk, open } = await started();
    expect(ui.byText('Terms of use')).toBeTruthy();
    expect(services.agreement.showing).toBe(true);

    const behindDialog = await open();
    expect(behindDialog).toHaveBeenCalledTimes(1);
    expect(sdk.shown.size).toBe(0);

    await act(async () => ui.press(ui.byTestId('agreement-accept')));
    expect(services.agreement.showing).toBe(false);
    // The loaded ad was kept for the first opening after the answer.
    const afterAnswer = await open();
    expect([sdk.shown.size, afterAnswer.mock.calls.length]).toEqual([1, 0]);
    sdk.display().onAdDismissed();
    expect(afterAnswer).toHaveBeenCalledTimes(1);
  });
});
