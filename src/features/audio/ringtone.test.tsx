/*
 * Exercises the way from the three configuration flags to a system sound. The first group checks
 * which action the flags produce and what pressing it calls; the others build setAs over a fake or
 * the web setter and compare its outcome with the bars shown and the lines logged. Fakes are told
 * how to answer before setAs runs, and since the bar's text, duration and log are handed in as
 * callbacks, a test reads them from plain arrays afterwards.
 */
import { testServices, InScreen } from '#/testing/servicesFixture';
import { act, renderUi } from '#/testing/ui';
import { ringtoneSetter as webSetter } from '#/platform/ringtone/index.web';
import { RingtonePlatformError, type RingtoneKind } from '#/platform/ringtone/types';
import { FakeRingtoneSetter } from '#/testing/fakeRingtoneSetter';
import type { MediaItemMap } from '#/platform/audioService/types';
import { buildRingtoneActions, enabledKinds } from './RingtoneActions';
import { FakeFileDownload, type FakeDownload } from '#/testing/fakeFileDownload';
import { createSetAs, type SnackAction } from './setAs';

const item = (id: string): MediaItemMap => ({ id, album: '', title: 't', playable: true });

describe('buildRingtoneActions', () => {
  function build(flags: [boolean, boolean, boolean]) {
    const setAs = jest.fn<void, [RingtoneKind]>();
    const openChooser = jest.fn();
    return { actions: buildRingtoneActions(...flags, { setAs, openChooser }), setAs, openChooser };
  }

  it.each<[string, [boolean, boolean, boolean], RingtoneKind, string]>([
    ['ringtone', [true, false, false], 'ringtone', 'Set as ringtone'],
    ['notification', [false, true, false], 'notification', 'Set as notification'],
    ['alarm', [false, false, true], 'alarm', 'Set as alarm'],
  ])('offers one %s action when only its flag is set', (_name, flags, kind, title) => {
    const { actions, setAs } = build(flags);
    expect(actions).toHaveLength(1);
    expect(actions[0]!.menuItem.title).toBe(title);
    actions[0]!.menuItem.onPress();
    expect(setAs).toHaveBeenCalledWith(kind);
  });

  it('offers nothing with no flag', () => {
    expect(build([false, false, false]).actions).toEqual([]);
  });

  // From two flags on, the kinds share a single pop-up action. Pressing it must open the chooser
  // and leave setAs alone, because no kind has been picked yet. enabledKinds gives the choices in
  // the fixed order ringtone, notification, alarm.
  it.each<[[boolean, boolean, boolean], RingtoneKind[]]>([
    [
      [true, false, true],
      ['ringtone', 'alarm'],
    ],
    [
      [false, true, true],
      ['notification', 'alarm'],
    ],
    [
      [true, true, true],
      ['ringtone', 'notification', 'alarm'],
    ],
  ])('with flags %j offers one "Set as..." pop-up listing %j', (flags, kinds) => {
    const { actions, openChooser, setAs } = build(flags);
    expect(actions).toHaveLength(1);
    expect(actions[0]!.menuItem.title).toBe('Set as...');
    actions[0]!.menuItem.onPress();
    expect(openChooser).toHaveBeenCalledTimes(1);
    expect(setAs).not.toHaveBeenCalled();
    expect(enabledKinds(...flags)).toEqual(kinds);
  });

  it('draws the bar face as a button that runs the same action', async () => {
    const { actions, setAs } = build([false, false, true]);
    const ui = renderUi(<InScreen services={testServices()}>{actions[0]!.button}</InScreen>);
    await act(async () => ui.press(ui.byTestId('action-set-as-alarm')));
    expect(setAs).toHaveBeenCalledWith('alarm');
  });
});

describe('setAs', () => {
  // No download is passed here, so these cases cover setAs without an offer. Passing log keeps the
  // lines out of console.log, the default, and lets a test prove that nothing was logged.
  function setUp(current: MediaItemMap | undefined) {
    const ringtone = new FakeRingtoneSetter();
    const snacks: [string, number][] = [];
    const logs: string[] = [];
    const setAs = createSetAs({
      service: { currentMediaItem: current },
      ringtone,
      showSnack: (text, ms) => snacks.push([text, ms]),
      log: (t) => logs.push(t),
    });
    return { ringtone, snacks, logs, setAs };
  }

  it.each<[RingtoneKind, string]>([
    ['ringtone', 'Ringtone set'],
    ['notification', 'Notification set'],
    ['alarm', 'Alarm set'],
  ])('installs the asset track as %s and says "%s" for 4 seconds', async (kind, text) => {
    const { ringtone, snacks, logs, setAs } = setUp(item('asset:///downloaded_assets/a/file_1.mp3'));
    expect(await setAs(kind)).toBe('set');
    expect(ringtone.calls).toEqual([{ kind, source: 'asset', value: 'downloaded_assets/a/file_1.mp3' }]);
    expect(snacks).toEqual([[text, 4000]]);
    expect(logs).toEqual([]);
  });

  it('passes a network track by its URL', async () => {
    const { ringtone, setAs } = setUp(item('https://media.example.com/audio/night-drive.mp3'));
    await setAs('notification');
    expect(ringtone.calls).toEqual([{ kind: 'notification', source: 'url', value: 'https://media.example.com/audio/night-drive.mp3' }]);
  });

  it.each<RingtoneKind>(['ringtone', 'notification', 'alarm'])('reports a false answer for %s, naming setRingtone()', async (kind) => {
    const { ringtone, snacks, logs, setAs } = setUp(item('asset:///a.mp3'));
    // An answer other than true counts as not set, even though nothing was thrown. That gives the
    // same bar as an exception but a different outcome and log line.
    ringtone.answer({ result: false });
    expect(await setAs(kind)).toBe('notSet');
    expect(snacks).toEqual([['Error. Something went wrong', 4000]]);
    expect(logs).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  it('shows and logs nothing while the settings permission is missing, and succeeds once granted', async () => {
    const { ringtone, snacks, logs, setAs } = setUp(item('asset:///a.mp3'));
    // The two blanks in "granted  this" matter, since setAs recognises the missing permission by
    // the exact end of the message. Text in front of that ending, such as "Call rejected.", does
    // no harm.
    ringtone.fail(
      'Call rejected.\n→ Caused by: com.example was not granted  this permission: android.permission.WRITE_SETTINGS.',
      'ERR_PERMISSION',
    );
    expect(await setAs('ringtone')).toBe('permissionMissing');
    expect(snacks).toEqual([]);
    expect(logs).toEqual([]);
    // The failure applied to one call, and setAs remembers nothing between calls, so the same
    // function now succeeds.
    expect(await setAs('ringtone')).toBe('set');
    expect(snacks).toEqual([['Ringtone set', 4000]]);
  });

  // The log line depends on the error's class: a RingtonePlatformError gives its bare message,
  // while others go through String(), which puts the name in front, as in "TypeError: boom". The
  // one-blank text arrives as a plain Error and must be reported as a failure, not taken for a
  // missing permission.
  it.each<[string, () => Error, string]>([
    ['a platform error', () => new RingtonePlatformError('ERR_FILE', 'No file at /x'), 'Ringtone set exception: No file at /x'],
    [
      'a permission text with one blank',
      () => new Error('was not granted this permission: android.permission.WRITE_SETTINGS.'),
      'Ringtone set exception: Error: was not granted this permission: android.permission.WRITE_SETTINGS.',
    ],
    ['any other error', () => new TypeError('boom'), 'Ringtone set exception: TypeError: boom'],
  ])('reports %s once', async (_name, error, line) => {
    const { ringtone, snacks, logs, setAs } = setUp(item('asset:///a.mp3'));
    ringtone.answer({ error: error() });
    expect(await setAs('alarm')).toBe('failed');
    expect(snacks).toEqual([['Error. Something went wrong', 4000]]);
    expect(logs).toEqual([line]);
  });

  it('does nothing without a current track', async () => {
    const { ringtone, snacks, setAs } = setUp(undefined);
    expect(await setAs('ringtone')).toBe('noTrack');
    expect(ringtone.calls).toEqual([]);
    expect(snacks).toEqual([]);
  });

  it('says plainly that a web browser cannot set system sounds, and logs no fault', async () => {
    const snacks: string[] = [];
    const logs: string[] = [];
    // The real web setter runs here, so the bar's text comes from the error it throws. Without a
    // download the bar carries no action.
    const setAs = createSetAs({
      service: { currentMediaItem: item('asset:///a.mp3') },
      ringtone: webSetter,
      showSnack: (t) => snacks.push(t),
      log: (t) => logs.push(t),
    });
    expect(await setAs('ringtone')).toBe('unavailable');
    expect(snacks).toEqual(['Setting a ringtone, notification sound or alarm is not available in a web browser']);
    expect(logs).toEqual([]);
  });
});

describe('the track offered as a download where no system sound can be set', () => {
  // Unlike the earlier setUp, this one keeps the bar's action, so a test can press it after setAs
  // has returned.
  function setUp(current: MediaItemMap, offered = true) {
    const download = new FakeFileDownload();
    download.offered = offered;
    const snacks: { text: string; ms: number; action?: SnackAction }[] = [];
    const logs: string[] = [];
    const setAs = createSetAs({
      service: { currentMediaItem: current },
      ringtone: webSetter,
      download,
      showSnack: (text, ms, action) => snacks.push({ text, ms, action }),
      log: (t) => logs.push(t),
    });
    return { download, snacks, logs, setAs };
  }
  const UNAVAILABLE = 'Setting a ringtone, notification sound or alarm is not available in a web browser';

  // The saved name is the title plus the extension of the file. For the network track the URL's
  // path drops "?x=1" and leaves ".ogg", and the slash in "Night / Drive" becomes "-", giving
  // "Night - Drive.ogg". The title " " trims to nothing, so the file name "file_2.m4a" is used
  // whole.
  it.each<[string, MediaItemMap, FakeDownload]>([
    [
      'a packaged track by its asset',
      { ...item('asset:///downloaded_assets/a/file_1.mp3'), title: 'Amber Morning' },
      { kind: 'asset', assetPath: 'downloaded_assets/a/file_1.mp3', fileName: 'Amber Morning.mp3' },
    ],
    [
      'a network track by its address',
      { ...item('https://media.example.com/audio/night-drive.ogg?x=1'), title: 'Night / Drive' },
      { kind: 'url', url: 'https://media.example.com/audio/night-drive.ogg?x=1', fileName: 'Night - Drive.ogg' },
    ],
    [
      'an untitled track under its file name',
      { ...item('asset:///downloaded_assets/a/file_2.m4a'), title: ' ' },
      { kind: 'asset', assetPath: 'downloaded_assets/a/file_2.m4a', fileName: 'file_2.m4a' },
    ],
  ])('the message offers DOWNLOAD, which saves %s', async (_name, current, saved) => {
    const { download, snacks, logs, setAs } = setUp(current);
    expect(await setAs('ringtone')).toBe('unavailable');
    expect(snacks).toEqual([{ text: UNAVAILABLE, ms: 8000, action: { label: 'DOWNLOAD', onPress: expect.any(Function) } }]);
    // Showing the offer must not start a download; saving waits for the press. onPress returns the
    // download's promise, so awaiting it is enough before looking at what was saved.
    expect(download.saved).toEqual([]);
    await snacks[0]!.action!.onPress();
    expect(download.saved).toEqual([saved]);
    expect(logs).toEqual([]);
  });

  it('offers nothing where the platform has no downloads', async () => {
    const { snacks, setAs } = setUp(item('asset:///a.mp3'), false);
    expect(await setAs('alarm')).toBe('unavailable');
    // A bar without an offer stays 4000 ms instead of 8000, and showSnack is called without its
    // third argument.
    expect(snacks).toEqual([{ text: UNAVAILABLE, ms: 4000, action: undefined }]);
  });

  it('says so when the download fails, and logs why', async () => {
    const { download, snacks, logs, setAs } = setUp(item('https://media.example.com/gone.mp3'));
    download.failWith = new Error('download: https://media.example.com/gone.mp3 answered 404');
    await setAs('notification');
    // The rejected download is caught inside the action, so this await resolves. By then setAs has
    // long answered, which is why the failure shows up as a second bar and a log line and not as
    // an outcome.
    await snacks[0]!.action!.onPress();
    expect(snacks.map((s) => s.text)).toEqual([UNAVAILABLE, 'The track could not be downloaded.']);
    expect(logs).toEqual(['Ringtone download exception: Error: download: https://media.example.com/gone.mp3 answered 404']);
  });
});
