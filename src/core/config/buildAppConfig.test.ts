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
    }, 'themes.global.textStyle.fontFamily: expected a font family the app bundles ("Roboto", "Open Sans", "Lato"), got the text "Comic Mono"'],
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

  const cardOf = (j: ReturnType<typeof clone>) => {
    const cards = (j.activities[3] as { cards: Record<string, Record<string, { fontFamily?: string }>> }).cards;
    const key = Object.keys(cards)[0]!;
    return { card: cards[key]!, path: `activities[3].cards.${key}` };
  };
  const firstTrack = (j: ReturnType<typeof clone>) => (j.activities[0] as { playlist: { tracks: { source: string; sourceType: string }[] } }).playlist.tracks[0]!;

  it.each([
    ['a card title in a family that is not bundled', 'Comic Sans'],
    ['a family with a trailing blank', 'Roboto '],
    ['a family in the wrong case', 'roboto'],
  ])('rejects %s by the field that names it', (_name, family) => {
    const json = clone();
    const { card, path } = cardOf(json);
    card.titleStyle = { ...card.titleStyle, fontFamily: family };
    card.subtitleStyle = { fontFamily: family };
    expect(issuesOf(json)).toEqual([
      `${path}.titleStyle.fontFamily: expected a font family the app bundles ("Roboto", "Open Sans", "Lato"), got the text ${JSON.stringify(family)}`,
      `${path}.subtitleStyle.fontFamily: expected a font family the app bundles ("Roboto", "Open Sans", "Lato"), got the text ${JSON.stringify(family)}`,
    ]);
  });

  it.each(['toString', 'constructor', 'valueOf', 'hasOwnProperty', '__proto__'])(
    'looks theme names up among the configured themes only: %s',
    (name) => {
      const global = clone();
      global.theme = name;
      expect(issuesOf(global)).toEqual([`theme: expected the name of an entry of "themes", got "${name}"`]);
      const activity = clone();
      (activity.activities[1] as { activityTheme: string }).activityTheme = name;
      expect(issuesOf(activity)).toEqual([`activities[1].activityTheme: expected the name of an entry of "themes", got "${name}"`]);
    },
  );

  it('builds a theme whose name is also a property of every object', () => {
    const json = clone();
    const themes = json.themes as Record<string, unknown>;
    Object.assign(themes, { constructor: themes.global, toString: themes.activity });
    json.theme = 'constructor';
    (json.activities[1] as { activityTheme: string }).activityTheme = 'toString';
    const config = buildAppConfig(json);
    expect(config.theme.appBar.backgroundColor).toBe('rgba(252, 78, 78, 1)');
    expect(config.activityRoutes[1]!.activity.activityTheme?.appBar.backgroundColor).toBe('rgba(0, 53, 114, 1)');
  });

  it.each([
    ['with a splash', (_j: ReturnType<typeof clone>) => {}],
    ['without a splash', (j: ReturnType<typeof clone>) => void delete j.splash],
  ])('rejects a start route that names no activity %s', (_name, plant) => {
    const json = clone();
    plant(json);
    json.startRoute = '/dashboard_1_0000000000';
    expect(issuesOf(json)).toEqual(['startRoute: expected the route id of a configured activity, got "/dashboard_1_0000000000"']);
  });

  it('asks for the About activity wherever About is offered: an app-bar action, the drawer', () => {
    const json = clone();
    json.activities = json.activities.filter((a) => a.kind !== 'about');
    json.activities.forEach((a) => ((a as { appBarActions: unknown[] }).appBarActions = []));
    expect(issuesOf(json)).toEqual([]);
    (json.activities[0] as { appBarActions: unknown[] }).appBarActions = [{ action: 'about', icon: 58173, label: 'About' }];
    (json.activities[2] as { navigationMode: string }).navigationMode = 'drawer';
    expect(issuesOf(json)).toEqual([
      'activities[0].appBarActions[0].action: expected an activity "/about" for the About action to open',
      `activities[2].navigationMode: expected an activity "/about": the drawer's About entry opens it`,
    ]);
  });

  it('keeps "/about" for the About activity and the About activity at "/about"', () => {
    const json = clone();
    const about = json.activities.findIndex((a) => a.kind === 'about');
    (json.activities[about] as { routeId: string }).routeId = '/dashboard_9_0000000000';
    (json.activities[0] as { routeId: string }).routeId = '/about';
    expect(issuesOf(json)).toEqual(
      expect.arrayContaining([
        `activities[${about}].routeId: expected "/about" for the About activity, got "/dashboard_9_0000000000"`,
        'activities[0].routeId: expected "/about" only for the About activity, not for an activity of kind "audioplayer"',
      ]),
    );
  });

  it.each([
    ['https://0123456789abcdef0123456789abcdef@o0.ingest.example.com/42', true],
    ['http://0123456789abcdef0123456789abcdef@127.0.0.1:9000/42', true],
    ['https://0123456789abcdef0123456789abcdef@sentry.example.com/prefix/7', true],
    ['ftp://0123456789abcdef0123456789abcdef@o0.ingest.example.com/42', false],
    ['https://o0.ingest.example.com/42', false],
    ['https://0123456789abcdef0123456789abcdef@o0.ingest.example.com/', false],
    ['https://0123456789abcdef0123456789abcdef@o0.ingest.example.com/project', false],
    ['https://short@o0.ingest.example.com/42', false],
    ['not a url', false],
  ])('takes %s as the Sentry DSN: %s', (dsn, valid) => {
    const json = clone();
    (json.errorReporting as { dsn: string }).dsn = dsn;
    expect(issuesOf(json).map((i) => i.split(':')[0])).toEqual(valid ? [] : ['errorReporting.dsn']);
  });

  it.each([
    ['assets', 'assets/x/file_1.mp3', 'expected a packaged file path starting with "downloaded_assets/"'],
    ['assets', 'downloaded_assets/../config/app-config.json', 'expected a packaged file path starting with "downloaded_assets/"'],
    ['assets', '/downloaded_assets/x.mp3', 'expected a packaged file path starting with "downloaded_assets/"'],
    ['network', 'media.example.com/t.mp3', 'expected an http or https URL'],
    ['network', 'file:///sdcard/t.mp3', 'expected an http or https URL'],
  ])('rejects a %s track at %s', (sourceType, source, message) => {
    const json = clone();
    Object.assign(firstTrack(json), { sourceType, source });
    expect(issuesOf(json)).toEqual([`activities[0].playlist.tracks[0].source: ${message}`]);
  });

  it('takes a track source with blanks around it, as the player trims them', () => {
    const json = clone();
    const track = firstTrack(json);
    track.source = `  ${track.source} `;
    expect(issuesOf(json)).toEqual([]);
  });

  it.each([
    ['grid columns the dashboard would lay out one by one', (j: ReturnType<typeof clone>) => ((j.activities[3] as { columns: number }).columns = 1e9), 'activities[3].columns: expected a number of at most 12, got the number 1000000000'],
    ['a font too large to draw', (j: ReturnType<typeof clone>) => ((j.themes as Record<string, { textStyle: { fontSize: number } }>).global!.textStyle.fontSize = 1e6), 'themes.global.textStyle.fontSize: expected a number of at most 1000, got the number 1000000'],
    ['a splash delay past the longest wait', (j: ReturnType<typeof clone>) => ((j.splash as { maxDelayMs: number }).maxDelayMs = 2 ** 31), 'splash.maxDelayMs: expected a delay of at most 30000 ms, the longest the splash screen waits, got the number 2147483648'],
  ])('bounds %s', (_name, plant, expected) => {
    const json = clone();
    plant(json);
    expect(issuesOf(json)).toEqual([expected]);
  });

  it.each([
    ['a text where a number belongs', (j: ReturnType<typeof clone>) => (j.versionCode = 'ten'), 'versionCode: expected a number, got the text "ten"'],
    ['a missing field', (j: ReturnType<typeof clone>) => void delete j.appName, 'appName: missing: expected a text'],
    ['an empty text', (j: ReturnType<typeof clone>) => (j.appVersion = ''), 'appVersion: expected a text that is not empty, got an empty text'],
    ['a fraction where a whole number belongs', (j: ReturnType<typeof clone>) => (j.interstitialIntervalMs = 1.5), 'interstitialIntervalMs: expected a whole number, got the number 1.5'],
    ['a value outside a choice', (j: ReturnType<typeof clone>) => ((j.activities[0] as { bannerSlots: string[] }).bannerSlots = ['banner']), 'activities[0].bannerSlots[0]: expected "adMobBanner", "adMobInterstitial" or "adMobNative", got the text "banner"'],
    ['an unknown kind of activity', (j: ReturnType<typeof clone>) => ((j.activities[0] as { kind: string }).kind = 'radio'), 'activities[0].kind: expected "dashboard", "audioplayer", "photogallery" or "about", got the text "radio"'],
    ['an empty list of activities', (j: ReturnType<typeof clone>) => (j.activities = []), 'activities: expected a list with at least one entry, got an empty list'],
    ['a list where an object belongs', (j: ReturnType<typeof clone>) => (j.reporting = []), 'reporting: expected an object, got an empty list'],
    ['unknown fields', (j: ReturnType<typeof clone>) => Object.assign(j, { a: 1, b: 2 }), '(root): unexpected fields "a", "b"'],
  ])('words %s for a person', (_name, plant, expected) => {
    const json = clone();
    plant(json);
    const issues = issuesOf(json).map((i) => i.replace(/^: /, '(root): '));
    expect(issues).toEqual([expected]);
    expect(issues.join('\n')).not.toMatch(/Invalid input|Too small|Too big|Invalid option|received/);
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
