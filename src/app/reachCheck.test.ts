/*
 * Checks the warnings for activities that no user can get to, by cutting links out of the fixture
 * configuration and comparing what reachWarnings says. The checks cover its two wordings, one for
 * an activity without openers and one for an activity whose openers are themselves out of reach,
 * and the inputs on which it must stay silent or read past broken fields.
 */
import type { AppConfigJson } from '#/core/config/schema';
import { FIXTURE_IDS, fixtureJson } from '#/testing/fixtureConfig';
import { reachWarnings } from './reachCheck';

function fixture(patch: (json: AppConfigJson) => void = () => {}): AppConfigJson {
  const json = fixtureJson();
  patch(json);
  return json;
}

const indexOf = (json: AppConfigJson, routeId: string) => json.activities.findIndex((a) => a.routeId === routeId);
const dashboardOf = (json: AppConfigJson) => json.activities.find((a) => a.kind === 'dashboard')!;

/** Takes away every way into the gallery: its card, its drawer entry and its keywords. */
function galleryUnlinked(json: AppConfigJson): void {
  const dashboard = dashboardOf(json);
  // The kind is tested again because find does not narrow the type, and cardRefs is read here as a
  // dashboard's field.
  if (dashboard.kind === 'dashboard') dashboard.cardRefs = dashboard.cardRefs.filter((r) => r.ownerRouteId !== FIXTURE_IDS.gallery);
  json.drawer.entries = json.drawer.entries.filter((e) => e.type !== 'entry' || e.activity !== FIXTURE_IDS.gallery);
  // An empty list is enough to close this way: a search action leads only to activities with at
  // least one keyword.
  json.activities[indexOf(json, FIXTURE_IDS.gallery)]!.keywords = [];
}

describe('reachWarnings', () => {
  it('say nothing when every activity can be reached', () => {
    expect(reachWarnings(fixture())).toEqual([]);
  });

  it('name an activity that nothing opens, by its index, kind, route id and title', () => {
    const json = fixture(galleryUnlinked);
    const index = indexOf(json, FIXTURE_IDS.gallery);
    const { title } = json.activities[index]!;
    // The whole list is compared, so this also shows that cutting off the gallery leaves every
    // other activity reachable.
    expect(reachWarnings(json)).toEqual([
      `activities[${index}] (photogallery "${FIXTURE_IDS.gallery}", "${title}"): nothing opens this activity: no dashboard card, drawer entry, search keyword or the start route leads to it`,
    ]);
  });

  it.each<[string, (json: AppConfigJson) => void]>([
    ['its card', (json) => galleryUnlinked(json)],
    ['its search keywords', (json) => (json.activities[indexOf(json, FIXTURE_IDS.gallery)]!.keywords = ['photo'])],
  ])('count %s as a way in only while the way itself can be reached', (_name, patch) => {
    const json = fixture(galleryUnlinked);
    patch(json);
    // The expected result follows the row: while the keywords are empty the gallery must be warned
    // about, and with one keyword the search action of a reachable screen leads to it, so no
    // warning may name it.
    expect(reachWarnings(json).some((w) => w.includes(FIXTURE_IDS.gallery))).toBe(
      json.activities[indexOf(json, FIXTURE_IDS.gallery)]!.keywords.length === 0,
    );
  });

  it('name a dashboard that nothing reaches once the start route names another screen, and what only it opens', () => {
    const json = fixture((j) => {
      j.startRoute = FIXTURE_IDS.audio;
      // No search, so keywords open nothing.
      for (const a of j.activities) a.appBarActions = a.appBarActions.filter((action) => action.action !== 'search');
    });
    const warnings = reachWarnings(json);
    const dashboard = indexOf(json, FIXTURE_IDS.dashboard);
    expect(warnings).toContainEqual(
      expect.stringMatching(new RegExp(`^activities\\[${dashboard}\\] \\(dashboard .*: nothing opens this activity`)),
    );
    // The dashboard's links still count as openers although the walk from the audio screen never
    // gets to the dashboard. The gallery therefore has one opener and gets the second wording,
    // while the dashboard, with none, gets the first.
    expect(warnings).toContainEqual(
      expect.stringContaining(
        `(photogallery "${FIXTURE_IDS.gallery}", "Fixture Pictures"): no user can reach this activity: only "${FIXTURE_IDS.dashboard}" opens it`,
      ),
    );
    // The About screen stays reachable through the start screen's About action.
    expect(warnings.some((w) => w.includes('"/about"'))).toBe(false);
  });

  // All three rows end at the same early return, because the start route names no activity that
  // could be found; without a start, every activity would look unreachable.
  it.each<[string, unknown]>([
    ['a start route that names no activity', fixture((j) => (j.startRoute = '/dashboard_1_0000000000'))],
    ['activities that are no list', { ...fixture(), activities: {} }],
    ['no object at all', 'text'],
  ])('say nothing for %s, which is a fault of its own', (_name, json) => {
    expect(reachWarnings(json)).toEqual([]);
  });

  it('read around faulty fields: a card reference to nothing opens nothing', () => {
    const json = fixture(galleryUnlinked) as unknown as { activities: Record<string, unknown>[] };
    // The last reference does name the gallery, but its key leads to no card of kind activity, so
    // it must not count as a way in.
    json.activities[0]!.cardRefs = [{ ownerRouteId: 42 }, null, { ownerRouteId: FIXTURE_IDS.gallery, cardKey: 'nope' }];
    json.activities[1]!.playlist = 'broken';
    expect(reachWarnings(json)).toHaveLength(1);
  });
});
