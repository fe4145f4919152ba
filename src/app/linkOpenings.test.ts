/*
 * Sends links through a hand-made source into the subscribe function that openingLinks builds,
 * with an opener that only records what it is asked to open. A link of the app's scheme thus stops
 * at the recorded opening, and its address reaches the shown list when the test calls proceed. The
 * last table checks on its own how a path is cut from an address.
 */
import type { AnyActivity } from '#/core/config/types';
import { fixtureConfig } from '#/testing/configs';
import { FIXTURE_IDS } from '#/testing/fixtureConfig';
import { linkPath, openingLinks, type LinkSource } from './linkOpenings';

const config = fixtureConfig();
const link = (path: string) => `${config.scheme}://${path}`;

/** A link source the test sends links through, and an opener that holds each opening until it is let go. */
function setUp() {
  // Does nothing until openingLinks subscribes to the source below, which puts the real listener
  // here.
  let send: (url: string) => void = () => {};
  let stopped = false;
  const source: LinkSource = (listener) => {
    send = listener;
    return () => {
      stopped = true;
    };
  };
  const openings: { activity: AnyActivity; proceed: () => void }[] = [];
  const opener = {
    openActivity: async (activity: AnyActivity, proceed: () => void) => void openings.push({ activity, proceed }),
  };
  const shown: string[] = [];
  const stop = openingLinks(config, opener, source)((url) => shown.push(url));
  // Both send and stopped read their variables when called; handing out the boolean itself would
  // freeze it at false.
  return { send: (url: string) => send(url), openings, shown, stop, stopped: () => stopped };
}

describe('links into the running app', () => {
  // The slice takes off the route id's leading slash, because link() already puts the scheme and
  // two slashes before the path.
  it.each<[string, string, string]>([
    ['an activity', FIXTURE_IDS.audio.slice(1), FIXTURE_IDS.audio],
    ['a picture opens its gallery', `${FIXTURE_IDS.gallery.slice(1)}/picture/2`, FIXTURE_IDS.gallery],
    ['About', 'about', FIXTURE_IDS.about],
    ['an address that names no screen opens the start activity', 'no/such/screen', config.startRoute],
    ['the bare scheme opens the start activity', '', config.startRoute],
  ])('open through the opener: %s', (_name, path, routeId) => {
    const { send, openings, shown } = setUp();
    send(link(path));
    expect(openings.map((o) => o.activity.routeId)).toEqual([routeId]);
    // The address is shown only when the opener lets the opening go on (after an interstitial).
    expect(shown).toEqual([]);
    openings[0]?.proceed();
    expect(shown).toEqual([link(path)]);
  });

  // With no path for this address, the listener calls the handler at once, so nothing has to
  // proceed first.
  it("passes another scheme's link to the handler without an opening", () => {
    const { send, openings, shown } = setUp();
    send(`other-app://${FIXTURE_IDS.audio.slice(1)}`);
    expect(openings).toEqual([]);
    expect(shown).toEqual([`other-app://${FIXTURE_IDS.audio.slice(1)}`]);
  });

  it('stops listening when the handler stops', () => {
    const { stop, stopped } = setUp();
    stop();
    expect(stopped()).toBe(true);
  });

  // The match includes the colon, so a longer scheme that merely begins with the app's gives
  // undefined. Slashes after the colon stay in the path.
  it.each<[string, string | undefined]>([
    [`${config.scheme}://about`, '//about'],
    [`${config.scheme}:///about`, '///about'],
    [`${config.scheme}:about`, 'about'],
    [`${config.scheme}x://about`, undefined],
    ['https://example.org/about', undefined],
  ])('the path of %s', (url, path) => {
    expect(linkPath(config.scheme, url)).toBe(path);
  });
});
