// Journeys through the audio player in the browser: hearing it, its artwork, seeking, skipping, the
// playlist, speed and sleep timer, the Media Session, network tracks, a broken track, and set-as.
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { element, installProbe, probe } from './audioProbe';
import {
  AUDIO_1,
  AUDIO_2,
  DASHBOARD,
  cardOf,
  expect,
  fixture,
  root,
  settle,
  shot,
  test,
  touchSwipe,
  tracksOf,
  type ConfigJson,
} from './harness';

/**
 * Scopes lookups to the first player's own screen, since the About screen has a Back button with
 * the same name.
 */
const SCREEN = `screen-${AUDIO_1}`;
// The first player's tracks and the second's first one, as the configuration under test names them.
const [FIRST, SECOND, THIRD, LAST] = tracksOf(AUDIO_1).map((t) => ({
  title: t.metadata.title ?? '',
  artist: t.metadata.artist ?? '',
  source: t.source,
}));
/**
 * The second player needs at least one track and, for the line below, at least one network track.
 * Without them the lookup throws while the module loads, and none of the tests here can run.
 */
const OTHER_FIRST = tracksOf(AUDIO_2)[0]!.metadata.title ?? '';
/**
 * The same string serves as the pattern for the test's route and as the expected `src` of the
 * media element.
 */
const NETWORK = tracksOf(AUDIO_2).find((t) => t.sourceType === 'network')!.source;
/**
 * Neither address is reached over the network: the broken-track test registers a route for each
 * before the app opens.
 */
const BROKEN_1 = 'https://media.example.com/audio/broken-1.mp3';
const BROKEN_2 = 'https://media.example.com/audio/broken-2.mp3';
// What keeps moving while a track plays (or a sleep timer runs); screenshots do not wait for it.
const PLAYING = ['seek-bar', 'time-position', 'time-remaining', 'sleep-timer-label'].map((id) => `[data-testid="${id}"]`).join(', ');

/**
 * Returns as soon as the card is clicked, without waiting for the player to load, so callers check
 * the title or the message they expect first. Routes for a track must be registered before this
 * call, because the player may ask for the track at once.
 */
async function openPlayer(
  page: Page,
  openApp: (page: Page, options?: { configPatch?: (c: ConfigJson) => void }) => Promise<void>,
  routeId = AUDIO_1,
  configPatch?: (c: ConfigJson) => void,
) {
  // Must come before `openApp`: an init script runs only in documents loaded after it is added.
  // Added later, `window.__audio` would be missing and `probe` and `element` would throw.
  await installProbe(page);
  await openApp(page, { configPatch });
  await page.getByTestId(cardOf(routeId)).click();
}

const title = (page: Page) => page.getByTestId('track-title');

/** The artwork view's picture: its object URL, the type and first bytes behind it, whether it is decoded. */
function shownArtwork(page: Page) {
  // Runs inside the page because an object URL can be read only there. What comes back is plain
  // data, with the bytes spread into an ordinary array, so it can be compared with literals.
  return page.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="artwork"] img');
    // With no picture, or one not drawn from an object URL, the result is undefined. That matches
    // no expected object, so a poll around this call keeps retrying until the artwork arrives.
    if (!img?.src.startsWith('blob:')) return undefined;
    const blob = await (await fetch(img.src)).blob();
    // Three bytes are enough to tell the two formats used here apart: ff d8 ff opens a JPEG, 89 50
    // 4e a PNG.
    const head = [...new Uint8Array(await blob.slice(0, 3).arrayBuffer())];
    return { src: img.src, type: blob.type, head, decoded: img.complete && img.naturalWidth > 0 };
  });
}

/** The second player's network track, served by the test. */
function networkTrack(): { title?: string; artist?: string } {
  // Finds a match because `NETWORK` was taken from this same list.
  return tracksOf(AUDIO_2).find((t) => t.source === NETWORK)!.metadata;
}

test('plays the first track aloud with its embedded artwork, title and artist', async ({ page, openApp, consoleLines }) => {
  await openPlayer(page, openApp);
  await expect(title(page)).toHaveText(FIRST!.title);
  await expect(page.getByTestId('track-artist')).toHaveText(FIRST!.artist);
  // Before playback the whole length remains, so the first track must last between 30 and 39
  // seconds.
  await expect(page.getByTestId('time-remaining')).toHaveText(/^00:3\d$/);
  // The first track's ID3 picture, drawn from its bytes through an object URL.
  await expect.poll(() => shownArtwork(page)).toMatchObject({ type: 'image/jpeg', head: [0xff, 0xd8, 0xff], decoded: true });
  await expect(page.getByTestId('player-previous')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('speed-button')).toHaveText('1.0x');

  await page.getByTestId('player-play-pause').click();
  // `element` reads the media element that most recently played for the first time, and gives
  // undefined until `play` has been called once, hence the poll. Callbacks given to `element` and
  // `probe` travel as source text and are rebuilt in the page, so they must not use variables of
  // the test.
  await expect.poll(() => element(page, (e) => e.currentTime), { timeout: 10_000 }).toBeGreaterThan(1);
  // The position also advances through silence, so this checks the sound itself: the probe samples
  // the output every 40 ms and keeps the highest absolute amplitude, where 1 is full scale.
  await expect.poll(() => probe(page, (p) => p.peak)).toBeGreaterThan(0.02);
  expect(await element(page, (e) => e.paused)).toBe(false);
  await expect(page.getByTestId('time-position')).toHaveText(/^00:0[1-9]$/);
  // The artwork file went to the temporary directory and on to the notification (Media Session).
  expect(consoleLines).toContain(`PTH: /tmp/image${FIRST!.title}.jpg`);
  // The metadata is null until the player sets it. The `&&` passes that null on, which fails the
  // comparison and makes the poll try again.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          navigator.mediaSession.metadata && {
            title: navigator.mediaSession.metadata.title,
            artist: navigator.mediaSession.metadata.artist,
            art: navigator.mediaSession.metadata.artwork[0]?.src ?? '',
          },
      ),
    )
    .toEqual({ title: FIRST!.title, artist: FIRST!.artist, art: expect.stringMatching(/^blob:/) });
  await shot(page, 'audio-playing', { ignore: PLAYING });
});

// One long journey on one page: each step starts from the track, speed and list state the step
// before it left, so steps cannot be reordered freely.
test('skips, seeks by dragging, picks a speed, selects from the playlist and keeps to the ends', async ({ page, openApp }) => {
  await openPlayer(page, openApp);
  await expect(title(page)).toHaveText(FIRST!.title);
  await expect.poll(() => shownArtwork(page)).toMatchObject({ decoded: true });
  // Read only after the poll above has seen a decoded picture, so the URL is a real one. It is
  // kept to check later that it has been revoked.
  const first = (await shownArtwork(page))!;
  await page.getByTestId('player-play-pause').click();
  await expect.poll(() => element(page, (e) => e.currentTime)).toBeGreaterThan(0.3);

  await page.getByTestId('player-next').click();
  await expect(title(page)).toHaveText(SECOND!.title);
  await expect(page.getByTestId('player-previous')).not.toHaveAttribute('aria-disabled', 'true');
  // Compares only the file name without folders and extension, so `audio/song.mp3` is looked for
  // as `song`. The check therefore still holds if the built address adds something between name
  // and extension.
  await expect
    .poll(() => element(page, (e) => e.src))
    .toContain(
      SECOND!.source
        .split('/')
        .pop()!
        .replace(/\.[^.]+$/, ''),
    );
  await page.getByTestId('player-previous').click();
  await expect(title(page)).toHaveText(FIRST!.title);

  // Drag the thumb to the middle of the bar.
  const bar = (await page.getByTestId('seek-bar').boundingBox())!;
  const y = bar.y + bar.height / 2;
  // The drag starts 10 px inside the left end, where the thumb still is because the track has only
  // just begun again.
  await touchSwipe(page, { x: bar.x + 10, y }, { x: bar.x + bar.width / 2, y });
  const duration = (await element(page, (e) => e.duration))!;
  // The middle of the bar is 0.5 of the duration. For a 30 second track the accepted range is 12
  // to 18.6 seconds around a target of 15, with more room above because the track can play on
  // between the drag and the reads.
  await expect.poll(() => element(page, (e) => e.currentTime)).toBeGreaterThan(duration * 0.4);
  expect((await element(page, (e) => e.currentTime))!).toBeLessThan(duration * 0.62);

  await page.getByTestId('speed-button').click();
  // While the button still reads 1.0x, this exact text belongs only to the entry in the list of
  // speeds.
  await page.getByText('1.5x', { exact: true }).click();
  await expect(page.getByTestId('speed-button')).toHaveText('1.5x');
  // Checks the media element as well as the label, which could change without affecting the sound.
  await expect.poll(() => element(page, (e) => e.playbackRate)).toBe(1.5);

  await page.getByTestId('player-playlist').click();
  // Rows count from zero, so row 3 is the fourth track. `LAST` is the fourth entry too, and the
  // disabled Next button further down holds only if the playlist has exactly four.
  await expect(page.getByTestId('playlist-row-3')).toHaveText(`${LAST!.title} - ${LAST!.artist}`);
  await shot(page, 'audio-playlist', { ignore: PLAYING });
  await page.getByTestId('playlist-row-2').click();
  await expect(title(page)).toHaveText(THIRD!.title);
  await expect(page.getByTestId('playlist-row-2')).toHaveAttribute('aria-current', 'true');
  // Choosing a row leaves the list open, as the check on row 2 shows, so the button is pressed
  // again to close it.
  await page.getByTestId('player-playlist').click();
  // A PNG picture this time; the picture no longer shown has given up its object URL.
  await expect.poll(() => shownArtwork(page)).toMatchObject({ type: 'image/png', head: [0x89, 0x50, 0x4e], decoded: true });
  // Fetching a revoked object URL rejects. Both outcomes are turned into words so that the
  // evaluation itself succeeds. This is a single read, not a poll, and relies on the new picture
  // already being shown.
  expect(
    await page.evaluate(
      (src) =>
        fetch(src).then(
          () => 'readable',
          () => 'revoked',
        ),
      first.src,
    ),
  ).toBe('revoked');

  await page.getByTestId('player-next').click();
  await expect(title(page)).toHaveText(LAST!.title);
  await expect(page.getByTestId('player-next')).toHaveAttribute('aria-disabled', 'true');
  // The last track has no picture: the artwork area empties.
  await expect(page.getByTestId('artwork-empty')).toBeVisible();
  // The speed was picked two track changes ago and has to survive both.
  await expect(page.getByTestId('speed-button')).toHaveText('1.5x');
  await shot(page, 'audio-last-track', { ignore: PLAYING });
});

test('a sleep timer of a few seconds pauses playback when it runs out', async ({ page, openApp }) => {
  await openPlayer(page, openApp);
  await page.getByTestId('player-play-pause').click();
  await expect.poll(() => element(page, (e) => !e.paused)).toBe(true);
  await page.getByTestId('sleep-timer-button').click();
  await expect(page.getByTestId('sleep-timer-sheet')).toBeVisible();
  await page.getByTestId('picker-sec-6').click();
  await expect(page.getByTestId('picker-sec-wheel')).toHaveAttribute('aria-valuenow', '6');
  // Read before Ok, so the difference taken at the end covers the timer's whole run: about six
  // seconds of track at normal speed, checked as more than 5.
  const playedAtStart = (await element(page, (e) => e.currentTime))!;
  // Ok at once, while the wheel still turns to the tapped value.
  await page.getByTestId('sleep-timer-ok').click();
  // The label counts down; which second it shows first depends on how busy the machine is.
  await expect(page.getByTestId('sleep-timer-label')).toHaveText(/^0 min : [0-6] sec$/);
  await shot(page, 'audio-sleep-running', { ignore: PLAYING });
  // The label returns to its idle text when the timer ends. Waiting for that first keeps the pause
  // check below from running too early.
  await expect(page.getByTestId('sleep-timer-label')).toHaveText('Sleep timer', { timeout: 20_000 });
  await expect.poll(() => element(page, (e) => e.paused)).toBe(true);
  // The timer ran the six seconds picked (not a value a late scroll of the closed wheel left): the
  // track played on meanwhile, in real time.
  expect((await element(page, (e) => e.currentTime))! - playedAtStart).toBeGreaterThan(5);
  await expect(page.getByTestId('player-play-pause')).toHaveAttribute('aria-label', 'Play');
  // Cancel keeps no timer; the picker showed the time left over.
  await page.getByTestId('sleep-timer-button').click();
  // Five minutes are dialled so that a timer started despite Cancel would show as a countdown in
  // the label.
  await page.getByTestId('picker-min-5').click();
  await expect(page.getByTestId('picker-min-wheel')).toHaveAttribute('aria-valuenow', '5');
  await shot(page, 'audio-sleep-sheet', { ignore: PLAYING });
  await page.getByTestId('sleep-timer-cancel').click();
  await expect(page.getByTestId('sleep-timer-label')).toHaveText('Sleep timer');
});

test('the Media Session shows the track and its buttons drive the service', async ({ page, openApp }) => {
  await openPlayer(page, openApp);
  await expect(title(page)).toHaveText(FIRST!.title);
  // Clearing a Media Session action registers null for it, and the probe records that too, so only
  // actions with a live handler are counted. Sorting makes the order of registration irrelevant.
  await expect
    .poll(() =>
      probe(page, (p) =>
        Object.keys(p.handlers)
          .filter((k) => p.handlers[k])
          .sort(),
      ),
    )
    .toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop']);
  // Calls the recorded handler directly, standing in for the system's media buttons, which a page
  // script cannot press.
  await probe(page, (p) => p.handlers.play!({ action: 'play' }));
  await expect.poll(() => element(page, (e) => !e.paused)).toBe(true);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  await probe(page, (p) => p.handlers.nexttrack!({ action: 'nexttrack' }));
  await expect(title(page)).toHaveText(SECOND!.title);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(SECOND!.title);
  await probe(page, (p) => p.handlers.seekto!({ action: 'seekto', seekTime: 20 }));
  // Has to pass before the seek back: from a position near the start, "less than 12" below would
  // hold without any seeking. From 20 it takes a step back of more than 8 seconds.
  await expect.poll(() => element(page, (e) => e.currentTime)).toBeGreaterThan(19.5);
  await probe(page, (p) => p.handlers.seekbackward!({ action: 'seekbackward' }));
  await expect.poll(() => element(page, (e) => e.currentTime)).toBeLessThan(12);
  await probe(page, (p) => p.handlers.previoustrack!({ action: 'previoustrack' }));
  await expect(title(page)).toHaveText(FIRST!.title);
  await probe(page, (p) => p.handlers.pause!({ action: 'pause' }));
  await expect.poll(() => element(page, (e) => e.paused)).toBe(true);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  // Stop ends the service; the page, still on top, starts it again, paused at the first track.
  await probe(page, (p) => p.handlers.stop!({ action: 'stop' }));
  await expect(title(page)).toHaveText(FIRST!.title);
  await expect(page.getByTestId('player-play-pause')).toHaveAttribute('aria-label', 'Play');
});

test('leaving the page keeps playing; coming back starts the service again with the playlist', async ({ page, openApp }) => {
  await openPlayer(page, openApp);
  // Moves off the first track so that the service starting afresh is visible later as the title
  // going back to it.
  await page.getByTestId('player-next').click();
  await expect(title(page)).toHaveText(SECOND!.title);
  await page.getByTestId('player-play-pause').click();
  await expect.poll(() => element(page, (e) => e.currentTime)).toBeGreaterThan(0.5);
  await page.getByTestId(SCREEN).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible();
  const before = (await element(page, (e) => e.currentTime))!;
  // Half a second of progress after the dashboard has appeared shows that playback outlived the
  // player's screen.
  await expect.poll(() => element(page, (e) => e.currentTime)).toBeGreaterThan(before + 0.5);
  expect(await element(page, (e) => e.paused)).toBe(false);

  await page.getByTestId(cardOf(AUDIO_1)).click();
  await expect(title(page)).toHaveText(FIRST!.title);
  await expect(page.getByTestId('player-play-pause')).toHaveAttribute('aria-label', 'Play');
  // Looks at all recorded elements, where `element` would see just the latest: an older one still
  // running would be heard behind a player that shows Play.
  await expect.poll(() => probe(page, (p) => p.elements.every((e) => e.paused))).toBe(true);

  // About lies over the page; closing it stops the service and loads it again.
  await page.getByTestId('player-next').click();
  await expect(title(page)).toHaveText(SECOND!.title);
  await page.getByTestId(SCREEN).getByTestId('action-about').click();
  await expect(page.getByTestId('screen-/about')).toBeVisible();
  await page.getByTestId('screen-/about').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(title(page)).toHaveText(FIRST!.title);
});

test('plays the network track that the test serves, after the packaged one', async ({ page, openApp }) => {
  // Counts answers to show that the audio came through the route. The check is for more than zero,
  // not exactly one, because a browser may request the same media several times.
  let served = 0;
  await page.route(NETWORK, (route) => {
    served++;
    return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: fixture('network-track.mp3') });
  });
  await openPlayer(page, openApp, AUDIO_2);
  await expect(page.getByTestId(`screen-${AUDIO_2}`)).toBeVisible();
  await expect(title(page)).toHaveText(OTHER_FIRST);
  // A single press must reach the network track, so the configuration has to list it second.
  await page.getByTestId('player-next').click();
  const network = networkTrack();
  await expect(title(page)).toHaveText(network.title ?? '');
  await expect(page.getByTestId('track-artist')).toHaveText(network.artist ?? '');
  await page.getByTestId('player-play-pause').click();
  await expect.poll(() => element(page, (e) => e.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
  // A network source is handed to the element unchanged, so the full address is compared here,
  // unlike the packaged track's name above.
  expect(await element(page, (e) => e.src)).toBe(NETWORK);
  expect(served).toBeGreaterThan(0);
  // Network tracks carry no artwork.
  await expect(page.getByTestId('artwork-empty')).toBeVisible();
  await shot(page, 'audio-network', { ignore: PLAYING });
});

test('a broken track leaves the queue, the next is current and paused, and the message shows once', async ({ page, openApp }) => {
  for (const url of [BROKEN_1, BROKEN_2]) {
    // Status and content type are those of a good track, so the failure lies in the body and not
    // in the request.
    await page.route(url, (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: fixture('broken.mp3') }));
  }
  const patch = (config: ConfigJson) => {
    const audio = config.activities.find((a) => a.routeId === AUDIO_1) as { playlist: { tracks: Record<string, unknown>[] } };
    const [first, second] = audio.playlist.tracks;
    // The order decides the journey: Next from the first track meets Broken One, and Next from the
    // second meets Broken Two at the end of the queue.
    audio.playlist.tracks = [
      first!,
      { sourceType: 'network', source: BROKEN_1, metadata: { title: 'Broken One' } },
      second!,
      { sourceType: 'network', source: BROKEN_2, metadata: { title: 'Broken Two' } },
    ];
  };
  await openPlayer(page, openApp, AUDIO_1, patch);
  await expect(title(page)).toHaveText(FIRST!.title);
  await page.getByTestId('player-play-pause').click();
  await expect.poll(() => element(page, (e) => e.currentTime)).toBeGreaterThan(0.3);
  await page.getByTestId('player-next').click();
  const message = page.getByText('An error has occurred while trying to load audio.');
  await expect(message).toBeVisible();
  // Broken One is dropped and the second track takes its place. Playback was running before the
  // skip, yet the player must now show Play.
  await expect(title(page)).toHaveText(SECOND!.title);
  await expect(page.getByTestId('player-play-pause')).toHaveAttribute('aria-label', 'Play');
  await page.getByTestId('player-playlist').click();
  await expect(page.getByTestId('playlist-row-1')).toHaveText(`${SECOND!.title} - ${SECOND!.artist}`);
  // Four tracks less the broken one leaves rows 0 to 2.
  await expect(page.getByTestId('playlist-row-3')).toHaveCount(0);
  await shot(page, 'audio-broken', { ignore: PLAYING });
  await page.getByTestId('player-playlist').click();
  // The first message has to be gone before the next failure, or the final check could not tell an
  // old message from a new one.
  await expect(message).toBeHidden({ timeout: 8000 });

  // A second broken track in the same visit is dropped too, without a second message.
  await page.getByTestId('player-next').click();
  // The queue was first, second, Broken Two. With the last one dropped there is nothing after the
  // second track, so the current track wraps round to the first.
  await expect(title(page)).toHaveText(FIRST!.title);
  // The title moved on because the track failed: a message for it would be drawn by now.
  await settle(page, { ignore: PLAYING });
  await expect(message).toBeHidden();
});

test('a first track that never answers leaves next and the playlist working', async ({ page, openApp }) => {
  const SILENT = 'https://media.example.com/audio/silent.mp3';
  // Taken, never answered.
  await page.route(SILENT, () => {});
  const patch = (config: ConfigJson) => {
    const audio = config.activities.find((a) => a.routeId === AUDIO_1) as { playlist: { tracks: Record<string, unknown>[] } };
    // Put in front of the configured tracks, so the player opens on the request that stays
    // pending, and each packaged track moves down one row.
    audio.playlist.tracks = [{ sourceType: 'network', source: SILENT, metadata: { title: 'Silent' } }, ...audio.playlist.tracks];
  };
  await openPlayer(page, openApp, AUDIO_1, patch);
  await expect(title(page)).toHaveText('Silent');
  await page.getByTestId('player-next').click();
  await expect(title(page)).toHaveText(FIRST!.title);
  await page.getByTestId('player-play-pause').click();
  await expect.poll(() => element(page, (e) => e.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
  await page.getByTestId('player-playlist').click();
  // With Silent in row 0 and the first track in row 1, row 2 is the second track.
  await page.getByTestId('playlist-row-2').click();
  await expect(title(page)).toHaveText(SECOND!.title);
});

test('a playlist none of whose tracks can be reached says so instead of spinning', async ({ page, openApp }) => {
  const UNREACHABLE = ['https://media.example.com/audio/gone-1.mp3', 'https://media.example.com/audio/gone-2.mp3'];
  // Aborting makes the request itself fail, as it would offline, unlike the broken tracks, which
  // are answered with status 200.
  for (const url of UNREACHABLE) await page.route(url, (route) => route.abort('connectionrefused'));
  const patch = (config: ConfigJson) => {
    const audio = config.activities.find((a) => a.routeId === AUDIO_1) as { playlist: { tracks: Record<string, unknown>[] } };
    // Replaces the whole playlist, so no packaged track is left to fall back on.
    audio.playlist.tracks = UNREACHABLE.map((source, i) => ({ sourceType: 'network', source, metadata: { title: `Gone ${i + 1}` } }));
  };
  await openPlayer(page, openApp, AUDIO_1, patch);
  await expect(page.getByText('None of the audio tracks could be loaded. Is the device online?')).toBeVisible();
  // A full ring stands for loading that has ended, even though nothing was loaded.
  await expect(page.getByTestId('player-ring')).toHaveAttribute('aria-valuenow', '100');
  await shot(page, 'audio-unreachable');
});

test('"Set as..." offers the three kinds and reports that the browser cannot set them', async ({ page, openApp }) => {
  await openPlayer(page, openApp);
  await expect(title(page)).toHaveText(FIRST!.title);
  await page.getByTestId('action-set-as').click();
  await expect(page.getByText('Set as ringtone')).toBeVisible();
  await expect(page.getByText('Set as notification')).toBeVisible();
  await expect(page.getByText('Set as alarm')).toBeVisible();
  await shot(page, 'audio-set-as', { ignore: PLAYING });
  await page.getByText('Set as ringtone').click();
  await expect(page.getByText('Setting a ringtone, notification sound or alarm is not available in a web browser')).toBeVisible();
  await expect(page.getByTestId('set-as-menu')).toBeHidden();
  await shot(page, 'audio-set-as-error', { ignore: PLAYING });

  // It offers the track instead, under its title, with the packaged file's bytes.
  const downloading = page.waitForEvent('download');
  // The wait for the download was started above without `await`: awaited there it would block
  // before the click, and started after the click it could miss the event.
  await page.getByTestId('message-bar').getByRole('button', { name: 'DOWNLOAD' }).click();
  const download = await downloading;
  // The name joins title and source extension: a title `Song` with source `audio/x.mp3` gives
  // `Song.mp3`.
  expect(download.suggestedFilename()).toBe(FIRST!.title + extname(FIRST!.source));
  // `path()` resolves once the download has finished, so both files are compared complete, byte
  // for byte.
  expect(readFileSync(await download.path()).equals(readFileSync(join(root, 'config', 'assets', FIRST!.source)))).toBe(true);
});
