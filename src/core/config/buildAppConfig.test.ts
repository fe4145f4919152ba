import sample from '../../../config/app-config.json';
import { activitiesEqual, buildAppConfig, ConfigError, jsonSchemaOfConfig } from './buildAppConfig';
import type { ActivityCard, DashboardActivity } from './types';

const clone = () => JSON.parse(JSON.stringify(sample)) as Record<string, unknown> & { activities: Record<string, unknown>[] };

function issuesOf(json: unknown): string[] {
  try {
    buildAppConfig(json);
  } catch (error) {
    if (error instanceof ConfigError) return error.issues.map((i) => `${i.path}: ${i.message}`);
    throw error;
  }
  return [];
}

describe('buildAppConfig on the sample configuration', () => {
  const config = buildAppConfig(sample);

  it('carries the values of this build', () => {
    expect([config.appVersion, config.versionCode, config.builderVersion]).toEqual(['1.0.0', 1014, '2.0.10']);
    expect(config.activityRoutes.map((r) => r.activity.kind)).toEqual(['audioplayer', 'audioplayer', 'photogallery', 'dashboard', 'about']);
    expect(config.interstitialIntervalMs).toBe(45000);
    expect(config.splash).toMatchObject({ minDelayMs: 4000, maxDelayMs: 7000, anchorX: 540, anchorY: 960, imageWidth: 1080, imageHeight: 1920 });
    expect(config.rating).toMatchObject({ minDays: 10, remindDays: 10 });
  });

  it('shares one instance of each activity between routes, cards and the drawer', () => {
    const [audio1, , gallery, dashboard] = config.activityRoutes;
    const card = audio1!.cardFor(dashboard!.activity.routeId) as ActivityCard;
    expect(card.activity).toBe(audio1!.activity);
    const entries = config.drawer.entries.filter((e) => e.type === 'entry');
    expect(entries.map((e) => e.activity)).toEqual([dashboard!.activity, audio1!.activity, config.activityRoutes[1]!.activity, gallery!.activity]);
    expect(entries[0]!.activity).toBe(dashboard!.activity);
  });

  it('freezes its records and compares activities by value', () => {
    const dashboard = config.activityRoutes[3]!.activity as DashboardActivity;
    expect(Object.isFrozen(dashboard)).toBe(true);
    expect(Object.isFrozen(dashboard.cardRefs)).toBe(true);
    const again = buildAppConfig(sample);
    expect(again.activityRoutes[3]!.activity).not.toBe(dashboard);
    expect(activitiesEqual(again.activityRoutes[3]!.activity, dashboard)).toBe(true);
    expect(activitiesEqual(config.activityRoutes[0]!.activity, config.activityRoutes[1]!.activity)).toBe(false);
  });

  it('builds the global and activity themes', () => {
    expect(config.theme.appBar.backgroundColor).toBe('rgba(252, 78, 78, 1)');
    expect(config.activityRoutes[3]!.activity.activityTheme?.appBar.backgroundColor).toBe('rgba(0, 53, 114, 1)');
    expect(config.activityRoutes[4]!.activity.activityTheme).toBeUndefined();
    expect(config.activityRoutes[0]!.activity.activityTheme?.cardTheme.cornerRadius).toBe(15);
    expect(config.theme.cardTheme).toEqual({ cornerRadius: 5, borderWidth: 1, borderColor: 'rgba(21, 71, 58, 1)' });
    expect(config.theme.textTheme.headline4).toMatchObject({ fontFamily: 'Roboto_300Light', fontSize: 34, color: 'rgba(0, 0, 0, 1)' });
    expect(config.theme.appBar.titleStyle).toMatchObject({ fontFamily: 'OpenSans_400Regular', fontSize: 20, color: 'rgba(255, 255, 255, 1)' });
  });
});

describe('buildAppConfig on faulty configurations', () => {
  it('names every planted fault by its path', () => {
    const json = clone();
    json.versionCode = 'ten';
    json.startRoute = '/dashboard_1_nothex';
    (json.activities[0] as { title: unknown }).title = 7;
    (json.activities[2] as { routeId: string }).routeId = 'photogallery';
    (json.reporting as { signingKey: string }).signingKey = 'XYZ';
    delete json.errorReporting;
    const issues = issuesOf(json);
    expect(issues).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^versionCode: /),
        expect.stringMatching(/^startRoute: expected a route id/),
        expect.stringMatching(/^activities\[0\]\.title: /),
        expect.stringMatching(/^activities\[2\]\.routeId: expected a route id/),
        expect.stringMatching(/^reporting\.signingKey: expected eight lower-case hexadecimal characters/),
        expect.stringMatching(/^errorReporting: /),
      ]),
    );
    expect(issues).toHaveLength(6);
  });

  it.each([
    ['an unknown font family', (j: ReturnType<typeof clone>) => {
      (j.themes as Record<string, { textStyle: { fontFamily: string } }>).global!.textStyle.fontFamily = 'Comic Mono';
    }, "themes.global: No font family by name 'Comic Mono' was found."],
    ['a card owner that is not configured', (j: ReturnType<typeof clone>) => {
      (j.activities[3] as { cardRefs: { ownerRouteId: string }[] }).cardRefs[0]!.ownerRouteId = '/audioplayer_1_0000000000';
    }, 'activities[3].cardRefs[0].ownerRouteId: expected the route id of a configured activity, got "/audioplayer_1_0000000000"'],
    ['a drawer entry for no activity', (j: ReturnType<typeof clone>) => {
      (j.drawer as { entries: { activity?: string }[] }).entries[0]!.activity = '/dashboard_2_0000000000';
    }, 'drawer.entries[0].activity: expected the route id of a configured activity, got "/dashboard_2_0000000000"'],
    ['an unknown activity theme', (j: ReturnType<typeof clone>) => {
      (j.activities[0] as { activityTheme: string }).activityTheme = 'nope';
    }, 'activities[0].activityTheme: expected the name of an entry of "themes", got "nope"'],
  ])('reports %s', (_name, plant, expected) => {
    const json = clone();
    plant(json);
    expect(issuesOf(json)).toEqual([expected]);
  });

  const LINK_CARD = 'linkcard_1622713306_74ddb192fb';
  const withLinks = (url: string) => {
    const json = clone();
    const dashboard = json.activities.find((a) => a.kind === 'dashboard') as { cards: Record<string, { url: string }> };
    dashboard.cards[LINK_CARD]!.url = url;
    (json.activities.find((a) => a.kind === 'about') as { developerPageUrl: string }).developerPageUrl = url;
    return json;
  };
  const linkPaths = (json: ReturnType<typeof clone>) => {
    const at = (kind: string) => json.activities.findIndex((a) => a.kind === kind);
    return [`activities[${at('dashboard')}].cards.${LINK_CARD}.url`, `activities[${at('about')}].developerPageUrl`];
  };

  it.each([
    'https://play.google.com/store/apps/dev?id=42',
    'http://example.com/',
    'market://details?id=com.example.app',
    'itms-apps://apps.apple.com/app/id42',
    'mailto:hello@example.com',
    'tel:+4312345',
  ])('accepts the link %s on a link card and as the developer page', (url) => {
    expect(issuesOf(withLinks(url))).toEqual([]);
  });

  it.each([
    ['javascript:alert(1)', 'javascript:'],
    ['JavaScript:alert(1)', 'javascript:'],
    ['data:text/html,<b>hi</b>', 'data:'],
    ['file:///sdcard/secret.txt', 'file:'],
    ['blob:https://example.com/1f2e', 'blob:'],
  ])('refuses the link %s by its field path', (url, scheme) => {
    const json = withLinks(url);
    expect(issuesOf(json)).toEqual(linkPaths(json).map((path) => `${path}: the scheme "${scheme}" is not allowed for a link: it runs code or reads local data`));
  });

  it.each(['example.com/page', '/relative/path', '', 'https://exa mple.com'])('refuses %p, which is no absolute URL, by its field path', (url) => {
    const json = withLinks(url);
    const issues = issuesOf(json);
    expect(issues).toHaveLength(2);
    linkPaths(json).forEach((path, i) => expect(issues[i]).toMatch(new RegExp(`^${path.replace(/[.[\]]/g, '\\$&')}: expected an absolute URL with a scheme`)));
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
