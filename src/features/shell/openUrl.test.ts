/*
 * Checks the two steps of opening an address: the launcher is asked first, and the launch follows
 * only a yes. The fake's call log shows how far each attempt got.
 */
import { FakeUrlLauncher } from '#/testing/fakeUrlLauncher';
import { openUrl } from './openUrl';

const URL = 'https://publisher.example/page';

describe('openUrl', () => {
  it('asks whether the address can be opened, then opens it', async () => {
    const launcher = new FakeUrlLauncher();
    await expect(openUrl(launcher, URL)).resolves.toBeUndefined();
    expect(launcher.calls).toEqual([`canLaunch ${URL}`, `launch ${URL}`]);
  });

  // Both refusals give the same error, so the log tells them apart: one entry when the question is
  // refused, two when the launch is.
  it.each([
    ['"canLaunch" answers false', (l: FakeUrlLauncher) => (l.launchable = () => false), [`canLaunch ${URL}`]],
    ['"launch" answers false', (l: FakeUrlLauncher) => (l.opens = () => false), [`canLaunch ${URL}`, `launch ${URL}`]],
  ])('fails with "Could not launch <url>" when %s', async (_case, arrange, calls) => {
    const launcher = new FakeUrlLauncher();
    arrange(launcher);
    await expect(openUrl(launcher, URL)).rejects.toThrow(new Error(`Could not launch ${URL}`));
    expect(launcher.calls).toEqual(calls);
  });

  it("passes on the launcher's own failure", async () => {
    const launcher = new FakeUrlLauncher();
    launcher.failLaunch = true;
    await expect(openUrl(launcher, URL)).rejects.toThrow(`launcher: no activity for ${URL}`);
  });

  it('runs two launches independently', async () => {
    const launcher = new FakeUrlLauncher();
    await Promise.all([openUrl(launcher, URL), openUrl(launcher, URL)]);
    // The 'canLaunch' entries do not start with 'launch', so of the four logged calls only the two
    // launches count.
    expect(launcher.calls.filter((c) => c.startsWith('launch'))).toHaveLength(2);
  });
});
