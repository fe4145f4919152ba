/*
 * Checks that a path becomes the right stack of routes, that a route or navigation state becomes
 * the right path again, and that page titles are joined correctly. Paths go in through `stackFor`,
 * `landingFor` or `startStackFor`; stacks come back out through `stateOf` and `addressOfState`,
 * and one test runs the full circle. Two configurations built when the file loads, one with a
 * splash and one without, are shared by the cases and only read. A case that needs another shape
 * builds its own configuration.
 */
import type { AppConfig, GalleryActivity } from '#/core/config/types';
import type { RouteSpec } from '#/core/navigation';
import { SPLASH_ROUTE } from '#/core/routes';
import { VIEWER_ROUTE } from '#/features/gallery/viewerHandoff';
import { fixtureConfig } from '#/testing/configs';
import { FIXTURE_IDS } from '#/testing/fixtureConfig';
import {
  addressOf,
  addressOfState,
  documentTitleFor,
  landingFor,
  pageTitle,
  pictureIndex,
  stackFor,
  startStackFor,
  stateOf,
  TITLE_SEPARATOR,
} from './addresses';

const withSplash = fixtureConfig();
/**
 * With no `splash` field, `startStackFor` gives the addressed stack itself instead of a lone
 * splash route.
 */
const withoutSplash = fixtureConfig((json) => {
  delete json.splash;
});
const { dashboard: HOME, gallery: GALLERY, audio: AUDIO, about: ABOUT } = FIXTURE_IDS;

/**
 * The check on `kind` narrows the activity to a gallery and also catches a route that was not
 * found. It runs while the file loads, so a fixture without the gallery stops the whole file with
 * a plain message.
 */
function galleryOf(config: AppConfig): GalleryActivity {
  const found = config.activityRoutes.map((r) => r.activity).find((a) => a.routeId === GALLERY);
  if (found?.kind !== 'photogallery') throw new Error('the fixture has no gallery');
  return found;
}
/**
 * Counted from the fixture, so the cases for a position past the last picture follow its size.
 * They hold as long as the fixture has no more than 999 pictures.
 */
const pictureCount = galleryOf(withSplash).pictures.pictures.length;
const titleOf = (routeId: string) => withSplash.activityRoutes.find((r) => r.activity.routeId === routeId)!.activity.title;
const viewer = (index: number): RouteSpec => ({ name: VIEWER_ROUTE, params: { routeId: GALLERY, index } });
/**
 * Shows a route by its name, and the viewer with its params as JSON. The expected strings
 * therefore depend on key order: `landingFor` puts `routeId` before `index`.
 */
const names = (stack: readonly RouteSpec[]) => stack.map((r) => (r.name === VIEWER_ROUTE ? `viewer ${JSON.stringify(r.params)}` : r.name));

describe('the stack an address shows', () => {
  // Bad paths fall back at two levels. Where the gallery is known but the position is not made of
  // digits, as in "2.5", the gallery opens without a viewer. Where no screen is named, the start
  // route is shown alone: "/%2F" decodes to "/" and is looked up as "//", a malformed escape makes
  // decoding fail, and "picture/1/2" below a gallery makes four segments where three are the
  // limit.
  it.each<[string, string, string[]]>([
    ['the root', '/', [HOME]],
    ['the start activity', HOME, [HOME]],
    ['an activity, over the start activity', AUDIO, [HOME, AUDIO]],
    ['About', ABOUT, [HOME, ABOUT]],
    ['an activity with a trailing slash', `${AUDIO}/`, [HOME, AUDIO]],
    ['an activity with a query and a fragment', `${AUDIO}?from=mail#top`, [HOME, AUDIO]],
    ['an activity without its leading slash (a phone link after its scheme)', AUDIO.slice(1), [HOME, AUDIO]],
    ['an activity with doubled slashes', `/${AUDIO}`, [HOME, AUDIO]],
    ['an activity written with escapes', AUDIO.replace('_', '%5F'), [HOME, AUDIO]],
    ['a picture by its position', `${GALLERY}/picture/3`, [HOME, GALLERY, `viewer {"routeId":"${GALLERY}","index":2}`]],
    ['the first picture', `${GALLERY}/picture/1`, [HOME, GALLERY, `viewer {"routeId":"${GALLERY}","index":0}`]],
    ['position 0, brought to the first', `${GALLERY}/picture/0`, [HOME, GALLERY, `viewer {"routeId":"${GALLERY}","index":0}`]],
    [
      'a position past the last, brought to the last',
      `${GALLERY}/picture/999`,
      [HOME, GALLERY, `viewer {"routeId":"${GALLERY}","index":${pictureCount - 1}}`],
    ],
    ['a position that is no number: the gallery', `${GALLERY}/picture/abc`, [HOME, GALLERY]],
    ['a negative position: the gallery', `${GALLERY}/picture/-2`, [HOME, GALLERY]],
    ['a fractional position: the gallery', `${GALLERY}/picture/2.5`, [HOME, GALLERY]],
    ['no position: the gallery', `${GALLERY}/picture`, [HOME, GALLERY]],
    ['an unknown address', '/nowhere', [HOME]],
    ['an unknown route id of a known form', '/audioplayer_1999999999_ffffffffff', [HOME]],
    ['a route id in other case', AUDIO.toUpperCase(), [HOME]],
    ['the splash route spelled out', '/%2F', [HOME]],
    ['a malformed escape', '/%E0%A4%A', [HOME]],
    ['a picture of an activity that is no gallery', `${AUDIO}/picture/1`, [HOME]],
    ['another page below a gallery', `${GALLERY}/crop/1`, [HOME]],
    ['more segments than a picture has', `${GALLERY}/picture/1/2`, [HOME]],
    ['a path climbing out', `/../..${AUDIO}`, [HOME]],
  ])('%s', (_name, path, expected) => {
    // In a running app the splash plays no part, so both configurations must give the same stack.
    expect(names(stackFor(withSplash, path))).toEqual(expected);
    expect(names(stackFor(withoutSplash, path))).toEqual(expected);
  });

  it('opens a gallery with no pictures without a viewer', () => {
    // A count of 0 has to be caught before the position is brought into range: position 1 would
    // otherwise become min(1, 0) - 1, an index of -1.
    const empty = fixtureConfig((json) => {
      const gallery = json.activities.find((a) => a.routeId === GALLERY) as { pictures: { pictures: unknown[] } };
      gallery.pictures.pictures = [];
    });
    expect(names(stackFor(empty, `${GALLERY}/picture/1`))).toEqual([HOME, GALLERY]);
  });

  it('names the activity the opener is asked about: the gallery for its pictures', () => {
    // `toBe` asks for the very activity object held by the configuration, not an equal copy. For
    // "/" and unknown paths there is no landing at all, although `stackFor` still shows the start
    // route for them.
    expect(landingFor(withSplash, `${GALLERY}/picture/2`)?.activity).toBe(galleryOf(withSplash));
    expect(landingFor(withSplash, '/')).toBeUndefined();
    expect(landingFor(withSplash, '/nowhere')).toBeUndefined();
  });
});

describe('the stack the app starts on', () => {
  it.each<[string, string, RouteSpec[]]>([
    ['the root: the splash alone', '/', [{ name: SPLASH_ROUTE, params: undefined }]],
    ['an unknown address: the splash alone', '/nowhere', [{ name: SPLASH_ROUTE, params: undefined }]],
    ['an activity: the splash, holding its address', AUDIO, [{ name: SPLASH_ROUTE, params: { address: AUDIO } }]],
    [
      'a picture: the splash, holding its address in its clean form',
      `${GALLERY}/picture/999/?x=1`,
      [{ name: SPLASH_ROUTE, params: { address: `${GALLERY}/picture/${pictureCount}` } }],
    ],
  ])('with a splash, at %s', (_name, path, expected) => {
    // The held address is rebuilt from the landing's top route, not copied from the path. For
    // "picture/999/?x=1" the query is dropped, 999 becomes index `pictureCount - 1`, and
    // `addressOf` adds 1 again, which gives `pictureCount`. `toEqual` treats `params: undefined`
    // and absent params alike.
    expect(startStackFor(withSplash, path)).toEqual(expected);
  });

  it('without a splash, is the addressed stack itself', () => {
    expect(names(startStackFor(withoutSplash, `${GALLERY}/picture/2`))).toEqual([
      HOME,
      GALLERY,
      `viewer {"routeId":"${GALLERY}","index":1}`,
    ]);
    expect(names(startStackFor(withoutSplash, '/'))).toEqual([HOME]);
  });

  it('without a splash, is the start route alone when the routes above it come one at a time', () => {
    // The third argument is `stepwise`, which keeps just the first route of the addressed stack.
    expect(names(startStackFor(withoutSplash, `${GALLERY}/picture/2`, true))).toEqual([HOME]);
    // With a splash the flag changes nothing, since that stack is a single route already.
    expect(startStackFor(withSplash, `${GALLERY}/picture/2`, true)).toEqual(startStackFor(withSplash, `${GALLERY}/picture/2`));
  });
});

describe('the address of a route', () => {
  // Indexes count from 0 and addresses from 1, so index 0 becomes "picture/1". Viewer params that
  // cannot name a picture, such as an index of 1.5, give "/" instead of a broken address.
  it.each<[string, RouteSpec, string]>([
    ['an activity: its route id', { name: AUDIO }, AUDIO],
    ['About', { name: ABOUT }, ABOUT],
    ['the splash', { name: SPLASH_ROUTE }, '/'],
    ['the splash on its way to an address', { name: SPLASH_ROUTE, params: { address: AUDIO } }, AUDIO],
    ['a picture: its position, counted from 1', viewer(0), `${GALLERY}/picture/1`],
    ['the viewer without a gallery', { name: VIEWER_ROUTE, params: { index: 1 } }, '/'],
    ['the viewer without a whole index', { name: VIEWER_ROUTE, params: { routeId: GALLERY, index: 1.5 } }, '/'],
  ])('%s', (_name, route, address) => {
    expect(addressOf(route)).toBe(address);
  });

  it.each(['/', AUDIO, ABOUT, `${GALLERY}/picture/5`])('leads back to the same stack: %s', (path) => {
    const stack = stackFor(withSplash, path);
    // `stateOf` sets the index to the last route, so the address is read from the top of the
    // stack. For "picture/5" the viewer holds index 4, and writing it back adds the 1 that reading
    // took off.
    const again = stackFor(withSplash, addressOfState(stateOf(stack)));
    expect(again).toEqual(stack);
  });

  it('of a state is its top route’s, also when routes above the index wait for Forward', () => {
    // Index 1 points at the gallery, so the viewer at place 2 must not decide the address. The
    // next line leaves the index out, and then the last route counts as the top.
    expect(addressOfState({ index: 1, routes: [{ name: HOME }, { name: GALLERY }, viewer(3)] })).toBe(GALLERY);
    expect(addressOfState({ routes: [{ name: HOME }, { name: AUDIO }] })).toBe(AUDIO);
  });
});

describe('the page title', () => {
  const app = withSplash.appName;
  // Called while the case table is built, with indexes up to 4, so the fixture's gallery needs at
  // least five pictures; with fewer, reading `title` throws before these cases can run.
  const picture = (index: number) => galleryOf(withSplash).pictures.pictures.at(index)!.title;

  // Only `undefined` means that the screen has not told its title. A told title of blanks is
  // trimmed to nothing and gives the app's name, without falling back to the title of the picture
  // at the index.
  it.each<[string, RouteSpec | undefined, string | undefined, string]>([
    ['no route yet: the app', undefined, undefined, app],
    ['the splash: the app', { name: SPLASH_ROUTE, params: { address: AUDIO } }, undefined, app],
    ['an activity: its title and the app', { name: AUDIO }, undefined, `${titleOf(AUDIO)}${TITLE_SEPARATOR}${app}`],
    ['the start activity, the home: the app', { name: HOME }, undefined, app],
    ['About', { name: ABOUT }, undefined, `${titleOf(ABOUT)}${TITLE_SEPARATOR}${app}`],
    ['the viewer before it tells: the picture at its index', viewer(2), undefined, `${picture(2)}${TITLE_SEPARATOR}${app}`],
    ['the viewer as it tells: the picture on screen', viewer(2), picture(4), `${picture(4)}${TITLE_SEPARATOR}${app}`],
    ['a screen whose title is empty: the app', viewer(2), '  ', app],
    ['an unknown route: the app', { name: '/nowhere' }, undefined, app],
  ])('on %s', (_name, route, told, expected) => {
    expect(documentTitleFor(withSplash, route, told)).toBe(expected);
  });

  it.each([
    ['a title and the app', 'Songs', 'Player', `Songs${TITLE_SEPARATOR}Player`],
    ['a title that is the app’s name once', 'Player', 'Player', 'Player'],
    ['no title', undefined, 'Player', 'Player'],
    ['a title with blanks around it', ' Songs ', 'Player', `Songs${TITLE_SEPARATOR}Player`],
  ])('joins %s', (_name, title, appName, expected) => {
    expect(pageTitle(appName, title)).toBe(expected);
  });
});

describe('a picture position', () => {
  // Digits are matched before the number is read, so "1e3" is refused although `Number` would make
  // it 1000, while "007" is 7 and gives index 6. Up to nine digits are brought into range, as 15
  // of 14 becomes index 13; the eleven digits of "99999999999" are refused, not brought to the
  // last picture.
  it.each<[string | undefined, number, number | undefined]>([
    ['1', 14, 0],
    ['14', 14, 13],
    ['15', 14, 13],
    ['0', 14, 0],
    ['007', 14, 6],
    ['1e3', 14, undefined],
    ['', 14, undefined],
    [undefined, 14, undefined],
    ['99999999999', 14, undefined],
    ['1', 0, undefined],
  ])('%p of %i pictures is index %p', (position, count, index) => {
    expect(pictureIndex(position, count)).toBe(index);
  });
});
