import { configUnderTestJson } from '#/testing/configs';
import { FIXTURE_IDS, fixtureJson } from '#/testing/fixtureConfig';
import { activitiesEqual, buildAppConfig, ConfigError, jsonSchemaOfConfig } from './buildAppConfig';
import type { ActivityCard, AppConfig, DashboardActivity } from './types';

const clone = () => fixtureJson() as unknown as Record<string, unknown> & { activities: Record<string, unknown>[] };

function issuesOf(json: unknown): string[] {
  try {
    buildAppConfig(json);
  } catch (error) {
    if (error instanceof ConfigError) return error.issues.map((i) => `${i.path}: ${i.message}`);
    throw error;
  }
  return [];
}

/** Every activity a record refers to is the one instance its route holds. */
function expectSharedInstances(config: AppConfig): void {
  const routed = new Set(config.activityRoutes.map((r) => r.activity));
  for (const route of config.activityRoutes) {
    if (route.activity.kind !== 'dashboard') continue;
    for (const ref of route.activity.cardRefs) {
      const owner = config.activityRoutes.find((r) => r.activity.routeId === ref.ownerRouteId)!;
      const card = owner.cardFor(ref.cardKey);
      if (card?.kind === 'activity') expect(card.activity).toBe(owner.activity);
    }
  }
  for (const entry of config.drawer.entries) if (entry.type === 'entry') expect(routed.has(entry.activity)).toBe(true);
}

describe('buildAppConfig on the configuration under test', () => {
  const json = configUnderTestJson();
  const config = buildAppConfig(json);

  it('builds one route per activity and shares each activity between routes, cards and the drawer', () => {
    expect(config.activityRoutes.map((r) => r.activity.routeId)).toEqual(json.activities.map((a) => a.routeId));
    expectSharedInstances(config);
  });

  it('freezes its records and builds equal ones again', () => {
    const again = buildAppConfig(json);
    config.activityRoutes.forEach((route, i) => {
      expect(Object.isFrozen(route.activity)).toBe(true);
      expect(again.activityRoutes[i]!.activity).not.toBe(route.activity);
      expect(activitiesEqual(again.activityRoutes[i]!.activity, route.activity)).toBe(true);
    });
  });
});

describe('buildAppConfig on the fixture configuration', () => {
  const config = buildAppConfig(fixtureJson());
  const route = (routeId: string) => config.activityRoutes.find((r) => r.activity.routeId === routeId)!;

  it('carries the values of the configuration', () => {
    expect([config.appVersion, config.versionCode, config.builderVersion]).toEqual(['3.2.1', 321, '9.9.9']);
    expect(config.activityRoutes.map((r) => r.activity.kind)).toEqual(['dashboard', 'audioplayer', 'audioplayer', 'photogallery', 'about']);
    expect(config.interstitialIntervalMs).toBe(30_000);
    expect(config.splash).toMatchObject({ minDelayMs: 2000, maxDelayMs: 3000, anchorX: 500, anchorY: 900, imageWidth: 1000, imageHeight: 1800 });
    expect(config.rating).toMatchObject({ minDays: 5, remindDays: 3 });
  });

  it('shares one instance of each activity between routes, cards and the drawer', () => {
    const [dashboard, audio1, audio2, gallery] = config.activityRoutes;
    const card = audio1!.cardFor(dashboard!.activity.routeId) as ActivityCard;
    expect(card.activity).toBe(audio1!.activity);
    const entries = config.drawer.entries.filter((e) => e.type === 'entry');
    expect(entries.map((e) => e.activity)).toEqual([dashboard!.activity, audio1!.activity, audio2!.activity, gallery!.activity]);
    expect(entries[0]!.activity).toBe(dashboard!.activity);
    expectSharedInstances(config);
  });

  it('freezes its records and compares activities by value', () => {
    const dashboard = route(FIXTURE_IDS.dashboard).activity as DashboardActivity;
    expect(Object.isFrozen(dashboard)).toBe(true);
    expect(Object.isFrozen(dashboard.cardRefs)).toBe(true);
    const again = buildAppConfig(fixtureJson());
    expect(again.activityRoutes[0]!.activity).not.toBe(dashboard);
    expect(activitiesEqual(again.activityRoutes[0]!.activity, dashboard)).toBe(true);
    expect(activitiesEqual(route(FIXTURE_IDS.audio).activity, route(FIXTURE_IDS.secondAudio).activity)).toBe(false);
  });

  it('builds the global and activity themes', () => {
    expect(config.theme.appBar.backgroundColor).toBe('rgba(27, 94, 32, 1)');
    expect(route(FIXTURE_IDS.dashboard).activity.activityTheme?.appBar.backgroundColor).toBe('rgba(74, 20, 140, 1)');
    expect(route(FIXTURE_IDS.about).activity.activityTheme).toBeUndefined();
    expect(route(FIXTURE_IDS.audio).activity.activityTheme?.cardTheme.cornerRadius).toBe(16);
    expect(config.theme.cardTheme).toEqual({ cornerRadius: 4, borderWidth: 1, borderColor: 'rgba(158, 158, 158, 1)' });
    expect(config.theme.textTheme.headline4).toMatchObject({ fontFamily: 'Roboto_400Regular', fontSize: 34, color: 'rgba(33, 33, 33, 1)' });
    expect(config.theme.appBar.titleStyle).toMatchObject({ fontFamily: 'OpenSans_400Regular', fontSize: 20, color: 'rgba(255, 255, 255, 1)' });
  });
});

describe('buildAppConfig on faulty configurations', () => {
  it('names every planted fault by its path', () => {
    const json = clone();
    json.versionCode = 'ten';
    json.startRoute = '/dashboard_1_nothex';
    (json.activities[0] as { title: unknown }).title = 7;
    (json.activities[3] as { routeId: string }).routeId = 'photogallery';
    (json.reporting as { signingKey: string }).signingKey = 'XYZ';
    delete json.errorReporting;
    const issues = issuesOf(json);
    expect(issues).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^versionCode: /),
        expect.stringMatching(/^startRoute: expected a route id/),
        expect.stringMatching(/^activities\[0\]\.title: /),
        expect.stringMatching(/^activities\[3\]\.routeId: expected a route id/),
        expect.stringMatching(/^reporting\.signingKey: expected eight lower-case hexadecimal characters/),
        expect.stringMatching(/^errorReporting: /),
      ]),
    );
    expect(issues).toHaveLength(6);
  });

  it.each([
    ['an unknown font family', (j: ReturnType<typeof clone>) => {
      (j.themes as Record<string, { textStyle: { fontFamily: string } }>).base!.textStyle.fontFamily = 'Comic Mono';
    }, "themes.base: No font family by name 'Comic Mono' was found."],
    ['a card owner that is not configured', (j: ReturnType<typeof clone>) => {
      (j.activities[0] as { cardRefs: { ownerRouteId: string }[] }).cardRefs[0]!.ownerRouteId = '/audioplayer_1_0000000000';
    }, 'activities[0].cardRefs[0].ownerRouteId: expected the route id of a configured activity, got "/audioplayer_1_0000000000"'],
    ['a drawer entry for no activity', (j: ReturnType<typeof clone>) => {
      (j.drawer as { entries: { activity?: string }[] }).entries[0]!.activity = '/dashboard_2_0000000000';
    }, 'drawer.entries[0].activity: expected the route id of a configured activity, got "/dashboard_2_0000000000"'],
    ['an unknown activity theme', (j: ReturnType<typeof clone>) => {
      (j.activities[1] as { activityTheme: string }).activityTheme = 'nope';
    }, 'activities[1].activityTheme: expected the name of an entry of "themes", got "nope"'],
  ])('reports %s', (_name, plant, expected) => {
    const json = clone();
    plant(json);
    expect(issuesOf(json)).toEqual([expected]);
  });

  it('reports text that is not a configuration at all', () => {
    expect(issuesOf(null)[0]).toMatch(/^\(root\)|^: /);
  });
});

describe('the JSON Schema for builders', () => {
  it('is the committed config/app-config.schema.json (run npm run config:schema after a schema change)', () => {
    const committed = jest.requireActual('../../../config/app-config.schema.json') as unknown;
    expect(JSON.parse(JSON.stringify(jsonSchemaOfConfig()))).toEqual(committed);
  });
});
