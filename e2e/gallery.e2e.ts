/*
 * Drives the picture gallery in a browser page, from its dashboard card through grid, viewer,
 * sharing and cropping, and checks what the page shows, stores and requests. Scripts, routes and
 * configuration changes go in before openApp, so that they are in place when the app starts. Small
 * helpers read the scroll offset, decoded images and transforms straight from the page, and the
 * tests poll them instead of sleeping for a fixed time. Within a test the steps build on one
 * another: a later check relies on the picture, offset or network state an earlier step left
 * behind.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  GALLERY,
  cardOf,
  configUnderTest,
  expect,
  expectAboveBanner,
  frames,
  recordFrames,
  root,
  settle,
  shot,
  TEST_FEED,
  test,
  touchSwipe,
  type ConfigJson,
} from './harness';

/**
 * Answered by page.route in the offline test with a packaged picture's bytes, so the test needs no
 * real server behind it.
 */
const REMOTE = 'https://media.example.com/images/remote-1.jpg';
/**
 * The refresh test routes requests under this prefix and counts the ones it answers, to prove that
 * the network was asked about before the app says it is back.
 */
const CHECK_HOST = 'https://www.google.com/';

/**
 * The part of a configured picture that these tests read or write. The image is either an asset, a
 * path under config/assets, or a network address; code that reads asset with "!" needs a packaged
 * picture.
 */
interface PictureJson {
  image: { asset?: string; network?: string };
  title: string;
  description: string;
  fileName: string;
}

/**
 * The cast goes through unknown because the harness's activity type does not describe the
 * pictures. What comes back is the object inside the configuration, not a copy.
 */
function galleryOf(config: ConfigJson): { pictures: { pictures: PictureJson[] } } {
  return config.activities.find((a) => a.routeId === GALLERY) as unknown as { pictures: { pictures: PictureJson[] } };
}

/**
 * Returns the configuration's own array, so a configPatch can change the gallery in place, as the
 * offline test does with unshift.
 */
function picturesOf(config: ConfigJson): PictureJson[] {
  return galleryOf(config).pictures.pictures;
}

/** The grid's scrolling element. */
async function gridScroll(page: Page): Promise<{ top: number; max: number }> {
  // The test id may sit on the scroller itself or on a wrapper around it, so the grid is tried
  // first and then its descendants in document order.
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid="gallery-grid"]');
    const all = grid ? [grid, ...Array.from(grid.querySelectorAll('*'))] : [];
    // The 10 px margin passes over elements whose content overflows by a rounding error, and the
    // overflow test passes over those that spill without scrolling.
    const s = all.find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible');
    // The furthest offset is content height less visible height: 3000 px of content in an 800 px
    // window gives max 2200. With no scroller both values are -1, which callers must tell apart
    // from a real offset.
    return s ? { top: s.scrollTop, max: s.scrollHeight - s.clientHeight } : { top: -1, max: -1 };
  });
}

/** Whether tile `i` shows its decoded picture. */
async function tileDrawn(page: Page, i: number): Promise<boolean> {
  return page.evaluate((index) => {
    // The test id can be on the img element or on something around it, so both forms are looked
    // for.
    const img = document.querySelector<HTMLImageElement>(`[data-testid="tile-image-${index}"] img, img[data-testid="tile-image-${index}"]`);
    // An image that failed to load is complete too, but its natural width is 0, so both conditions
    // are needed.
    return !!img && img.complete && img.naturalWidth > 0;
  }, i);
}

/** The scale of viewer page `i` from its transform. */
async function pageScale(page: Page, i: number): Promise<number> {
  // A missing page gives -1, which no expected scale matches, while a page without a transform
  // counts as 1, its fitted size.
  return page.evaluate((index) => {
    const el = document.querySelector(`[data-testid="viewer-page-${index}"]`);
    if (!el) return -1;
    const t = getComputedStyle(el).transform;
    if (!t || t === 'none') return 1;
    // The computed value reads matrix(a, b, c, d, tx, ty), and without rotation a is the
    // horizontal scale: matrix(1.5, 0, 0, 1.5, 0, 0) gives 1.5.
    const m = /matrix\(([^)]+)\)/.exec(t);
    return m ? Number(m[1]!.split(',')[0]) : 1;
  }, i);
}

async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  // Straight after each other: a pause between the taps could only push them apart.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** The grid's scroll offset once it has stopped moving. */
async function restingScroll(page: Page): Promise<number> {
  // NaN equals nothing, itself included, so the first reading cannot end the loop; it takes two
  // equal readings in a row.
  let last = Number.NaN;
  for (;;) {
    await frames(page, 3);
    const { top } = await gridScroll(page);
    if (top === last) return top;
    last = top;
  }
}

/**
 * The state is read before each turn of the wheel, so a grid already in place is not scrolled. The
 * wheel acts where the mouse pointer is, so the pointer must be over the grid beforehand.
 */
async function wheelUntil(page: Page, deltaY: number, done: (s: { top: number; max: number }) => boolean): Promise<void> {
  for (let i = 0; i < 80; i++) {
    const s = await gridScroll(page);
    if (done(s)) return;
    await page.mouse.wheel(0, deltaY);
    await frames(page, 2);
  }
  // Reached after 80 turns without success, so a grid that stops short fails with its own message
  // instead of looping until the test times out.
  throw new Error('the grid did not get there');
}

test('the picture gallery: grid, viewer, zoom, share, crop and back', async ({ page, openApp, consoleLines }) => {
  let config: ConfigJson | undefined;
  // Replaces the browser's share functions before the app's own scripts run, so no system dialog
  // opens and the shared files can be read back. The bytes are kept as plain numbers, which pass
  // from the page to the test unchanged.
  await page.addInitScript(() => {
    const w = window as unknown as { shared: { name: string; type: string; bytes: number[]; title?: string }[] };
    w.shared = [];
    // Answers yes only for data that carries files, so a share of text or a link alone would be
    // turned down.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: ShareData) => !!data.files?.length });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? [])
          w.shared.push({ name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())], title: data.title });
      },
    });
  });
  // The patch changes nothing; it keeps a reference to the configuration the app is opened with,
  // so expected titles and file names come from the same data. The reference is set only once
  // openApp has run the patch.
  await openApp(page, { configPatch: (c) => void (config = c) });
  const pictures = picturesOf(config!);
  // The steps below use the pictures at indexes 9 and 10, so there must be at least eleven.
  expect(pictures.length).toBeGreaterThan(10);

  // The grid fills with pictures.
  await page.getByTestId(cardOf(GALLERY)).click();
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  await expect.poll(async () => (await tileDrawn(page, 0)) && (await tileDrawn(page, 7))).toBe(true);
  await shot(page, 'gallery-grid');
  const first = (await page.getByTestId('tile-0').boundingBox())!;
  const second = (await page.getByTestId('tile-1').boundingBox())!;
  const third = (await page.getByTestId('tile-2').boundingBox())!;
  // Tiles are square, tile 1 stands beside tile 0 and tile 2 below it, which makes two columns.
  // The 0 digits of toBeCloseTo allow the 4 px gaps to be off by less than half a pixel.
  expect(Math.abs(first.width - first.height)).toBeLessThan(1);
  expect(second.x - (first.x + first.width)).toBeCloseTo(4, 0);
  expect(third.y - (first.y + first.height)).toBeCloseTo(4, 0);

  // To the end: the pagination listener fires, nothing else changes.
  await page.mouse.move(200, 500);
  // The s.max > 0 condition matters: while no scroller is found both values are -1, and -1 >= -2
  // would count as the end.
  await wheelUntil(page, 1500, (s) => s.max > 0 && s.top >= s.max - 1);
  await expect.poll(() => consoleLines.filter((l) => l === 'onPaginationTriggered').length).toBeGreaterThan(0);
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  await expect(page.getByTestId('gallery-more-spinner')).toHaveCount(0);
  await shot(page, 'gallery-end');

  // Back up to the tenth tile, and open it.
  await wheelUntil(page, -1500, (s) => s.top <= 0);
  // Leaves the top on purpose: at offset 0, a grid that forgot its place could not be told from
  // one that kept it.
  await page.mouse.wheel(0, 300);
  await expect.poll(async () => (await gridScroll(page)).top).toBeGreaterThan(100);
  // The offset must be final before the tile is tapped, because the last step of the test compares
  // the grid with it after coming back.
  const gridOffset = await restingScroll(page);
  await page.getByTestId('tile-9').click();
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByRole('heading', { name: pictures[9]!.title, exact: true })).toBeVisible();
  await expect(page.getByTestId('viewer-page-9')).toBeVisible();
  await shot(page, 'viewer-10');

  // Swipe to the eleventh: a gap shows while dragging, the title follows. The drag goes past half
  // a page, so the page turns however slowly the moves arrive (a loaded machine makes no fling).
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
    });
  await touch('touchStart', 300, 450);
  // The finger goes from x 300 to 30, 270 px, against 206 px for half of a page 412 px wide.
  for (let x = 290; x >= 30; x -= 10) {
    await touch('touchMove', x, 450);
    await frames(page);
  }
  await shot(page, 'viewer-swiping');
  const gap = await page.evaluate(() => {
    const a = document.querySelector('[data-testid="viewer-page-9"]')!.getBoundingClientRect();
    const b = document.querySelector('[data-testid="viewer-page-10"]')!.getBoundingClientRect();
    return b.left - a.right;
  });
  // On a page 412 px wide 10% is about 41 px, so 30 leaves room for rounding. It is measured
  // before the finger lifts, while both pages are still in view.
  expect(gap).toBeGreaterThan(30); // 10% of the screen's width
  await touch('touchEnd', 30, 450);
  await cdp.detach();
  await expect(viewer.getByRole('heading', { name: pictures[10]!.title, exact: true })).toBeVisible();
  await settle(page);

  // Double-tap fills the screen; a second double-tap fits the picture again.
  expect(await pageScale(page, 10)).toBeCloseTo(1);
  // The point 206, 450 is the middle of the 412 px width and lies on the picture. The same gesture
  // toggles between the two sizes, so the order of these checks matters.
  await doubleTap(page, 206, 450);
  await expect.poll(() => pageScale(page, 10)).toBeGreaterThan(1.2);
  await shot(page, 'viewer-covering');
  await doubleTap(page, 206, 450);
  await expect.poll(() => pageScale(page, 10)).toBeCloseTo(1);
  await settle(page);

  // A tap hides the controls on black; another brings them back.
  await page.touchscreen.tap(206, 450);
  // Waiting for the hidden state before the next tap keeps the two taps apart as separate
  // gestures, unlike the pair in doubleTap.
  await expect(page.getByTestId('viewer-controls-hidden')).toBeVisible();
  await expect(viewer.getByRole('heading')).toHaveCount(0);
  await expect(page.getByTestId('fab-share')).toHaveCount(0);
  await shot(page, 'viewer-hidden');
  await page.touchscreen.tap(206, 450);
  await expect(page.getByTestId('viewer-controls-shown')).toBeVisible();
  await expect(page.getByTestId('fab-share')).toBeVisible();

  // The zoom button fills the screen and hides the controls.
  await page.getByTestId('fab-zoom').click();
  await expect(page.getByTestId('viewer-controls-hidden')).toBeVisible();
  await expect.poll(() => pageScale(page, 10)).toBeGreaterThan(1.2);
  await settle(page);

  // Pinching it smaller than fitted brings the controls back; it springs back to fitted.
  const pinch = await page.context().newCDPSession(page);
  // Two fingers placed evenly around x 206, so the middle of the pinch stays put. The distance
  // between them is twice the spread: 300 px at 150, and 20 px at 10.
  const fingers = (spread: number) => [
    { x: 206 - spread, y: 450, id: 1, radiusX: 1, radiusY: 1, force: 1 },
    { x: 206 + spread, y: 450, id: 2, radiusX: 1, radiusY: 1, force: 1 },
  ];
  await pinch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(150) });
  // The distance shrinks to a fifteenth, far enough to pass below the fitted size from the filled
  // one.
  for (let spread = 140; spread >= 10; spread -= 10) {
    await pinch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    await frames(page);
  }
  // Checked while the fingers are still down: the controls return during the pinch, not on
  // release.
  await expect(page.getByTestId('viewer-controls-shown')).toBeVisible();
  await pinch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await pinch.detach();
  await expect.poll(() => pageScale(page, 10)).toBeCloseTo(1);
  await expect(page.getByTestId('fab-share')).toBeVisible();
  await shot(page, 'viewer-controls');

  // Share hands the Web Share API a File named after the picture, with its bytes.
  await page.getByTestId('fab-share').click();
  const shown = pictures[10]!;
  // The replaced share function reads the file asynchronously, so the entry appears some time
  // after the click and has to be polled for.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
  const [shared] = await page.evaluate(
    () => (window as unknown as { shared: { name: string; type: string; bytes: number[]; title: string }[] }).shared,
  );
  expect(shared!.name).toBe(shown.fileName);
  expect(shared!.title).toBe('Share');
  // Compares with the packaged file itself, so a picture encoded again or scaled down on the way
  // to the share would fail.
  expect(Buffer.from(shared!.bytes).equals(readFileSync(join(root, 'config', 'assets', shown.image.asset!)))).toBe(true);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  // The browser tells how the share ended, so the viewer says so.
  await expect(page.getByTestId('message-bar').getByText('Shared', { exact: true })).toBeVisible();

  // Crop: move the frame, crop, choose a location; the web cannot set wallpapers and says so.
  await page.getByTestId('fab-wallpaper').click();
  await expect(page.getByTestId('crop-screen')).toBeVisible();
  await expect(page.getByTestId('crop-screen').getByRole('heading', { name: shown.title, exact: true })).toBeVisible();
  const frame = page.getByTestId('crop-frame');
  await expect(frame).toBeVisible();
  await expect(page.getByTestId('crop-handle')).toBeVisible();
  const before = (await frame.boundingBox())!;
  // The frame has the screen's proportions, 412 / 915 or about 0.45; one digit allows a difference
  // below 0.05.
  expect(before.width / before.height).toBeCloseTo(412 / 915, 1);
  await shot(page, 'crop-screen');
  await touchSwipe(
    page,
    { x: before.x + before.width / 2, y: before.y + before.height / 2 },
    { x: before.x + before.width / 2 - 40, y: before.y + before.height / 2 + 20 },
  );
  const moved = (await frame.boundingBox())!;
  // The drag is 40 px to the left but just 10 are asked for, since part of a drag may be spent
  // before it is recognised as one.
  expect(moved.x).toBeLessThan(before.x - 10);
  const handle = (await page.getByTestId('crop-corner-3').boundingBox())!;
  await touchSwipe(
    page,
    { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 },
    { x: handle.x + handle.width / 2 - 60, y: handle.y + handle.height / 2 - 60 },
  );
  const resized = (await frame.boundingBox())!;
  // Dragging the corner 60 px inwards on both axes must shrink the frame, and the next check holds
  // it to the screen's proportions.
  expect(resized.width).toBeLessThan(moved.width - 20);
  expect(resized.width / resized.height).toBeCloseTo(412 / 915, 1);
  await shot(page, 'crop-moved');
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const chooser = page.getByTestId('location-chooser');
  await expect(chooser).toBeVisible();
  await expect(chooser.getByText('Set wallpaper')).toBeVisible();
  await shot(page, 'crop-location');
  // The cropped file is read from the browser's origin-private file system while the chooser is
  // still open, so cropping has to finish before a location is chosen. A JPEG begins with the
  // bytes ff d8 ff.
  const cropped = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
    const file = await (await dir.getFileHandle('cropped_image.jpg')).getFile();
    return [...new Uint8Array(await file.slice(0, 3).arrayBuffer())];
  });
  expect(cropped).toEqual([0xff, 0xd8, 0xff]);
  await chooser.getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByTestId('message-bar').getByText('Setting the wallpaper is not available in a web browser')).toBeVisible();
  // The bar stands above the banner, never over the ad.
  await expectAboveBanner(page.getByTestId('message-bar').getByRole('alert'), viewer.getByTestId('banner-slot'));
  await expect(viewer.getByRole('heading', { name: shown.title, exact: true })).toBeVisible();
  await shot(page, 'crop-bar');
  // It offers the cropped picture instead: a JPEG named after the picture.
  const downloading = page.waitForEvent('download');
  // The wait for the download is started before this click, or a quick download could be over
  // before anyone listened.
  await page.getByTestId('message-bar').getByRole('button', { name: 'DOWNLOAD' }).click();
  const download = await downloading;
  // Only the last extension is replaced: "remote-1.jpg" would become "remote-1-wallpaper.jpg".
  expect(download.suggestedFilename()).toBe(`${shown.fileName.replace(/\.[^.]*$/, '')}-wallpaper.jpg`);
  expect([...readFileSync(await download.path()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  await expect(page.getByTestId('message-bar')).toHaveCount(0);

  // Back to the grid where it was.
  await viewer.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  // Polled because the offset may be put back after the grid shows; 2 px allow for rounding.
  await expect.poll(async () => Math.abs((await gridScroll(page)).top - gridOffset)).toBeLessThan(2);
  await shot(page, 'gallery-back');
});

test('a remote picture shown once is shown again offline', async ({ page, context, openApp }) => {
  // A .jpg is picked because the route below declares its body as image/jpeg.
  const packaged = picturesOf(configUnderTest()).find((p) => p.image.asset?.endsWith('.jpg'))!;
  const bytes = readFileSync(join(root, 'config', 'assets', packaged.image.asset!));
  let served = 0;
  await page.route(REMOTE, (route) => {
    served += 1;
    return route.fulfill({ status: 200, contentType: 'image/jpeg', body: bytes });
  });
  await openApp(page, {
    configPatch: (c) => {
      // Put first, so the remote picture is tile 0 and is in view without scrolling.
      picturesOf(c).unshift({ image: { network: REMOTE }, title: 'remote-1', description: '', fileName: 'remote-1.jpg' });
    },
  });
  const gallery = page.getByTestId(`screen-${GALLERY}`);
  await page.getByTestId(cardOf(GALLERY)).click();
  await expect.poll(() => tileDrawn(page, 0)).toBe(true);
  expect(served).toBe(1);
  await gallery.getByRole('button', { name: 'Back', exact: true }).click();

  // The route would still answer while offline, so this alone does not prove that the picture was
  // kept; the request count at the end does.
  await context.setOffline(true);
  await page.getByTestId(cardOf(GALLERY)).click();
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  await expect.poll(() => tileDrawn(page, 0)).toBe(true);
  await expect(page.getByTestId('tile-error-0')).toHaveCount(0);
  await shot(page, 'gallery-offline');
  // Still one request after the second showing, so the picture came from what the first one left
  // in the browser.
  expect(served).toBe(1);
});

test('a refresh that fails offline offers "REFRESH" once the network is back', async ({ page, context, openApp }) => {
  const all = picturesOf(configUnderTest());
  // A paged feed: 8 pictures a page.
  await page.addInitScript((feed) => ((globalThis as Record<string, unknown>).__GALLERY_TEST_FEED__ = feed), TEST_FEED);
  // Routed requests skip Playwright's offline mode; these answer like the network they stand for.
  let online = true;
  // The flag and the browser's offline mode have to change together. The flag goes first, so that
  // when the browser announces the network again the routes already answer.
  const goOffline = async (offline: boolean) => {
    online = !offline;
    await context.setOffline(offline);
  };
  await page.route(`${TEST_FEED}**`, (route) => {
    if (!online) return route.abort('internetdisconnected');
    // Pages count from 0: page 0 gives pictures 0 to 7, page 1 gives 8 to 15, and a page past the
    // end gives an empty list.
    const n = Number(new URL(route.request().url()).searchParams.get('page'));
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ pictures: all.slice(n * 8, n * 8 + 8) }) });
  });
  let checks = 0;
  await page.route(`${CHECK_HOST}**`, (route) => {
    if (!online) return route.abort('internetdisconnected');
    // Counts answered checks only; those aborted while offline have returned above.
    checks += 1;
    return route.fulfill({ status: 200, body: '' });
  });
  await openApp(page);
  await page.getByTestId(cardOf(GALLERY)).click();
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  await expect(page.getByTestId('tile-7')).toBeVisible();
  // Tile 7 without tile 8 means that exactly the first page is loaded, which the end of the test
  // relies on again.
  await expect(page.getByTestId('tile-8')).toHaveCount(0);

  // The end of the grid loads the next page.
  await page.mouse.move(200, 500);
  await wheelUntil(page, 1500, (s) => s.max > 0 && s.top >= s.max - 1);
  await expect(page.getByTestId('gallery-pageLoaded')).toBeVisible();
  // Back at the top, where a downward drag pulls to refresh instead of scrolling the grid.
  await wheelUntil(page, -3000, (s) => s.top <= 0);

  // The pull's touch session stays attached: a detached CDP session makes Chromium announce
  // "online" while the context is still offline.
  const cdp = await page.context().newCDPSession(page);
  await goOffline(true);
  const grid = (await page.getByTestId('gallery-grid').boundingBox())!;
  const x = grid.x + grid.width / 2;
  const point = (y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(grid.y + 20) });
  // Moves in 20 px steps from 20 px to 340 px below the grid's top, a pull of 320 px.
  for (let y = grid.y + 40; y <= grid.y + 340; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    await frames(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByTestId('gallery-refreshFailed')).toBeVisible();
  // A failed refresh keeps the pictures already there, and no message shows until the network
  // returns.
  await expect(page.getByTestId('tile-0')).toBeVisible();
  await expect(page.getByTestId('message-bar')).toHaveCount(0);
  await shot(page, 'gallery-refresh-failed');

  await goOffline(false);
  const bar = page.getByTestId('message-bar');
  await expect(bar.getByText('Network connection restored')).toBeVisible();
  await expectAboveBanner(bar.getByRole('alert'), page.getByTestId(`screen-${GALLERY}`).getByTestId('banner-slot'));
  // Proves that the connection was confirmed by a request and not by the browser's "online" event
  // alone.
  expect(checks).toBeGreaterThan(0);
  await shot(page, 'gallery-restored');
  await bar.getByRole('button', { name: 'REFRESH' }).click();
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  // The refresh starts the feed over, so the tiles of the second page are gone.
  await expect(page.getByTestId('tile-8')).toHaveCount(0);
  await cdp.detach();
});

/** The frame a picture of `natural` size takes when fitted into, and centred in, `area`. */
function fitted(area: { x: number; y: number; width: number; height: number }, natural: { width: number; height: number }) {
  // The smaller ratio makes the whole picture fit. For 800 x 800 in an area of 400 x 800 the scale
  // is 0.5, giving 400 x 400 with 200 px free above and below.
  const scale = Math.min(area.width / natural.width, area.height / natural.height);
  const width = natural.width * scale;
  const height = natural.height * scale;
  return [area.x + (area.width - width) / 2, area.y + (area.height - height) / 2, width, height];
}

/**
 * Frames are x, y, width and height in that order, and each number may differ by less than 3 px.
 * An undefined frame, from a flight that recorded nothing, fails first with a clear message.
 */
const expectFrame = (frame: number[] | undefined, expected: number[]) => {
  expect(frame).toBeDefined();
  frame!.forEach((v, i) => expect(Math.abs(v - expected[i]!)).toBeLessThan(3));
};

test("the tapped tile's picture flies into the viewer's page, and back to its tile on return", async ({ page, openApp }) => {
  await openApp(page);
  await page.getByTestId(cardOf(GALLERY)).click();
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  await expect.poll(() => tileDrawn(page, 3)).toBe(true);
  await settle(page); // the tiles' fades
  const tile = (await page.getByTestId('tile-3').boundingBox())!;
  const tileFrame = [tile.x, tile.y, tile.width, tile.height];

  // Out: from the tile's frame to the picture's fitted frame in the viewer, over several frames.
  let flight = await recordFrames(page, 'hero-flight');
  // Recording is already running at this point, so the flight's first frame, still on the tile, is
  // not missed.
  await page.getByTestId('tile-3').click();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
  await expect.poll(async () => (await flight()).length).toBeGreaterThan(5);
  // Once the flying picture is gone the recording is complete, and its last frame is the landing.
  await expect(page.getByTestId('hero-flight')).toHaveCount(0);
  const pager = (await page.getByTestId('viewer-pager').boundingBox())!;
  // The fitted frame depends on the picture's own proportions, so they are read from the decoded
  // image in the viewer.
  const natural = await page.evaluate(() => {
    const img = document.querySelector('[data-testid="viewer-image-3"] img, img[data-testid="viewer-image-3"]') as HTMLImageElement;
    return { width: img.naturalWidth, height: img.naturalHeight };
  });
  const pageFrame = fitted(pager, natural);
  const out = await flight();
  expectFrame(out[0], tileFrame);
  expectFrame(out[out.length - 1], pageFrame);
  // In between it moves and grows: no jump from start to end.
  expect(out.some((f) => f[2]! > tile.width + 20 && f[2]! < pageFrame[2]! - 20)).toBe(true);
  await expect(page.getByTestId('viewer-page-3')).toHaveCSS('opacity', '1');
  await shot(page, 'hero-landed');

  // Back: from the viewer's frame to the tile, which stays empty until the picture lands.
  flight = await recordFrames(page, 'hero-flight');
  await page.getByTestId('picture-viewer').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  await expect.poll(async () => (await flight()).length).toBeGreaterThan(5);
  await expect(page.getByTestId('hero-flight')).toHaveCount(0);
  const back = await flight();
  expectFrame(back[0], pageFrame);
  expectFrame(back[back.length - 1], tileFrame);
  await expect(page.getByTestId('tile-3')).toHaveCSS('opacity', '1');

  // Swiping between pictures, a user's gesture, flies nothing.
  const titles = picturesOf(configUnderTest()).map((p) => p.title);
  await page.getByTestId('tile-3').click();
  // The flight that opens the viewer must be over before the next recording starts, or its frames
  // would be taken for the swipe's.
  await expect(page.getByTestId('hero-flight')).toHaveCount(0);
  await settle(page);
  flight = await recordFrames(page, 'hero-flight');
  await touchSwipe(page, { x: 390, y: 450 }, { x: 30, y: 450 }, 20);
  await expect(page.getByTestId('picture-viewer').getByRole('heading', { name: titles[4], exact: true })).toBeVisible();
  await settle(page);
  // The title has already changed by now, so an empty recording means the page turned without a
  // flight, not that the swipe failed.
  expect(await flight()).toEqual([]);
});
