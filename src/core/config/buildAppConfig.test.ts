/*
 * Tests how a configuration in JSON form becomes the app's frozen records, and how faults in it
 * are worded. Two configurations are built as they stand and examined for values, shared instances
 * and equality by value. The other build tests take a fresh clone, plant a change in it and either
 * read the built result or pass the JSON to issuesOf, which turns a ConfigError into "path:
 * message" lines. Expected paths contain list positions, so they depend on the order of the
 * fixture's activities. A last test compares the generated JSON Schema with the committed one.
 */
import { configUnderTestJson } from '#/testing/configs';
import { FIXTURE_IDS, fixtureJson } from '#/testing/fixtureConfig';
import { activitiesEqual, buildAppConfig, ConfigError, jsonSchemaOfConfig } from './buildAppConfig';
import type { ActivityCard, AppConfig, DashboardActivity } from './types';

/**
 * The tests write into the result, so they rely on fixtureJson giving a separate object at each
 * call; a shared one would carry one test's fault into the next.
 */
const clone = () => fixtureJson() as unknown as Record<string, unknown> & { activities: Record<string, unknown>[] };

/**
 * Returns the build's complaints in the order ConfigError lists them. An empty list means that the
 * configuration was accepted.
 */
function issuesOf(json: unknown): string[] {
  try {
    buildAppConfig(json);
  } catch (error) {
    // A fault of the whole document has an empty path, so its line starts with ": ".
    if (error instanceof ConfigError) return error.issues.map((i) => `${i.path}: ${i.message}`);
    // Anything but a ConfigError is a crash of the builder, and must fail the test instead of
    // passing for a reported fault.
    throw error;
  }
  return [];
}

/** Every activity a record refers to is the one instance its route holds. */
function expectSharedInstances(config: AppConfig): void {
  // A Set finds objects by identity, so an equal copy of an activity in the drawer would not count
  // as routed.
  const routed = new Set(config.activityRoutes.map((r) => r.activity));
  for (const route of config.activityRoutes) {
    if (route.activity.kind !== 'dashboard') continue;
    for (const ref of route.activity.cardRefs) {
      // If no route has the owner's id, the next line throws on undefined, which fails the test as
      // well.
      const owner = config.activityRoutes.find((r) => r.activity.routeId === ref.ownerRouteId)!;
      const card = owner.cardFor(ref.cardKey);
      // Cards of another kind are passed over, and so is a key for which the owner has no card.
      if (card?.kind === 'activity') expect(card.activity).toBe(owner.activity);
    }
  }
  for (const entry of config.drawer.entries) if (entry.type === 'entry') expect(routed.has(entry.activity)).toBe(true);
}

describe('buildAppConfig on the configuration under test', () => {
  const json = configUnderTestJson();
  // Built while the tests are being collected and shared by both of them; they only read it.
  const config = buildAppConfig(json);

  it('builds one route per activity and shares each activity between routes, cards and the drawer', () => {
    // Compares whole lists, so the routes must also keep the order of the JSON's activities.
    expect(config.activityRoutes.map((r) => r.activity.routeId)).toEqual(json.activities.map((a) => a.routeId));
    expectSharedInstances(config);
  });

  it('freezes its records and builds equal ones again', () => {
    const again = buildAppConfig(json);
    config.activityRoutes.forEach((route, i) => {
      expect(Object.isFrozen(route.activity)).toBe(true);
      // Two builds must not hand out the same object; otherwise the equality on the next line
      // would hold trivially, without comparing any values.
      expect(again.activityRoutes[i]!.activity).not.toBe(route.activity);
      expect(activitiesEqual(again.activityRoutes[i]!.activity, route.activity)).toBe(true);
    });
  });
});

describe('buildAppConfig on the fixture configuration', () => {
  const config = buildAppConfig(fixtureJson());
  // The assertion hides a missing id from the compiler; a wrong one shows up as a TypeError where
  // the route is read.
  const route = (routeId: string) => config.activityRoutes.find((r) => r.activity.routeId === routeId)!;

  it('carries the values of the configuration', () => {
    expect([config.appVersion, config.versionCode, config.builderVersion]).toEqual(['3.2.1', 321, '9.9.9']);
    // Later tests lean on this order: they destructure the routes by position and expect paths
    // such as activities[3] for the gallery.
    expect(config.activityRoutes.map((r) => r.activity.kind)).toEqual(['dashboard', 'audioplayer', 'audioplayer', 'photogallery', 'about']);
    expect(config.interstitialIntervalMs).toBe(30_000);
    // toMatchObject checks the listed fields and lets the splash hold others.
    expect(config.splash).toMatchObject({
      minDelayMs: 2000,
      maxDelayMs: 3000,
      anchorX: 500,
      anchorY: 900,
      imageWidth: 1000,
      imageHeight: 1800,
    });
    expect(config.rating).toMatchObject({ minDays: 5, remindDays: 3 });
  });

  it('shares one instance of each activity between routes, cards and the drawer', () => {
    const [dashboard, audio1, audio2, gallery] = config.activityRoutes;
    // A card is looked up by key on the activity that owns it; here the key is the route id of the
    // dashboard that shows the card.
    const card = audio1!.cardFor(dashboard!.activity.routeId) as ActivityCard;
    expect(card.activity).toBe(audio1!.activity);
    const entries = config.drawer.entries.filter((e) => e.type === 'entry');
    // Four entries for five activities: the About activity has a route but is not among the
    // drawer's entries of type "entry".
    expect(entries.map((e) => e.activity)).toEqual([dashboard!.activity, audio1!.activity, audio2!.activity, gallery!.activity]);
    // toEqual above would accept equal copies, so identity is checked separately, here for the
    // first entry and in the helper for the rest.
    expect(entries[0]!.activity).toBe(dashboard!.activity);
    expectSharedInstances(config);
  });

  it('freezes its records and compares activities by value', () => {
    const dashboard = route(FIXTURE_IDS.dashboard).activity as DashboardActivity;
    expect(Object.isFrozen(dashboard)).toBe(true);
    // Object.freeze is shallow: a frozen dashboard could still hold a list that can be changed, so
    // the list is checked on its own.
    expect(Object.isFrozen(dashboard.cardRefs)).toBe(true);
    const again = buildAppConfig(fixtureJson());
    expect(again.activityRoutes[0]!.activity).not.toBe(dashboard);
    expect(activitiesEqual(again.activityRoutes[0]!.activity, dashboard)).toBe(true);
    // Two activities of the same kind with different content must differ, so comparing the kind
    // alone would not do.
    expect(activitiesEqual(route(FIXTURE_IDS.audio).activity, route(FIXTURE_IDS.secondAudio).activity)).toBe(false);
  });

  it('builds the global and activity themes', () => {
    // Colours arrive as CSS text. 0xFF1B5E20, for example, splits into 0x1B = 27, 0x5E = 94, 0x20
    // = 32 and an alpha of 255 / 255 = 1.
    expect(config.theme.appBar.backgroundColor).toBe('rgba(27, 94, 32, 1)');
    expect(route(FIXTURE_IDS.dashboard).activity.activityTheme?.appBar.backgroundColor).toBe('rgba(74, 20, 140, 1)');
    // An activity without a theme of its own keeps undefined; the global theme is not copied into
    // it.
    expect(route(FIXTURE_IDS.about).activity.activityTheme).toBeUndefined();
    expect(route(FIXTURE_IDS.audio).activity.activityTheme?.cardTheme.cornerRadius).toBe(16);
    expect(config.theme.cardTheme).toEqual({ cornerRadius: 4, borderWidth: 1, borderColor: 'rgba(158, 158, 158, 1)' });
    // The configuration names a family such as "Open Sans"; the built style names one face of it,
    // with the blank removed and weight and style appended.
    expect(config.theme.textTheme.headline4).toMatchObject({ fontFamily: 'Roboto_400Regular', fontSize: 34, color: 'rgba(33, 33, 33, 1)' });
    expect(config.theme.appBar.titleStyle).toMatchObject({
      fontFamily: 'OpenSans_400Regular',
      fontSize: 20,
      color: 'rgba(255, 255, 255, 1)',
    });
  });
});

describe('the app bar of a theme', () => {
  type BarJson = { appBar: { backgroundColor?: string }; colorScheme: { primary: string } };
  // Each row gives an edit of the theme and the elevation expected after it. Alpha 254 (0xFE) is
  // the edge: one step below opaque already gives 0 instead of 4.
  it.each<[string, (bar: BarJson) => void, number]>([
    ['an opaque colour', (t) => void (t.appBar.backgroundColor = '0xFF1B5E20'), 4],
    ['a colour of alpha 254', (t) => void (t.appBar.backgroundColor = '0xFE1B5E20'), 0],
    ['a half-transparent colour', (t) => void (t.appBar.backgroundColor = '0x801B5E20'), 0],
    ['a fully transparent colour', (t) => void (t.appBar.backgroundColor = '0x00000000'), 0],
    ['no colour of its own, over an opaque primary', (t) => void delete t.appBar.backgroundColor, 4],
    [
      'no colour of its own, over a translucent primary',
      (t) => {
        // Without its own colour the bar falls back to the scheme's primary, so that colour's
        // alpha decides: 0x80 is 128 of 255, hence no elevation.
        delete t.appBar.backgroundColor;
        t.colorScheme.primary = '0x801B5E20';
      },
      0,
    ],
  ])('stands raised only over an opaque colour: %s', (_name, setBar, elevation) => {
    const json = clone();
    // The edit goes into the entry "base", from which the fixture's global theme is built; that is
    // why it shows in config.theme below.
    setBar((json.themes as Record<string, BarJson>).base!);
    expect(buildAppConfig(json).theme.appBar.elevation).toBe(elevation);
  });
});

describe('buildAppConfig on faulty configurations', () => {
  it('names every planted fault by its path', () => {
    // Six faults go into one copy, so the test also proves that the builder collects faults
    // instead of stopping at the first.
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
    // arrayContaining ignores extra issues, so the count rules them out. The drawer still refers
    // to the gallery's former id, yet that adds no seventh issue: dangling references are not
    // reported while fields themselves are malformed.
    expect(issues).toHaveLength(6);
  });

  it.each([
    [
      'an unknown font family',
      (j: ReturnType<typeof clone>) => {
        (j.themes as Record<string, { textStyle: { fontFamily: string } }>).base!.textStyle.fontFamily = 'Comic Mono';
      },
      'themes.base.textStyle.fontFamily: expected a font family the app bundles ("Roboto", "Open Sans", "Lato"), got the text "Comic Mono"',
    ],
    [
      'a card owner that is not configured',
      (j: ReturnType<typeof clone>) => {
        // The id is well formed but belongs to no activity, so it passes the check of its shape
        // and fails the one that looks up references.
        (j.activities[0] as { cardRefs: { ownerRouteId: string }[] }).cardRefs[0]!.ownerRouteId = '/audioplayer_1_0000000000';
      },
      'activities[0].cardRefs[0].ownerRouteId: expected the route id of a configured activity, got "/audioplayer_1_0000000000"',
    ],
    [
      'a drawer entry for no activity',
      (j: ReturnType<typeof clone>) => {
        (j.drawer as { entries: { activity?: string }[] }).entries[0]!.activity = '/dashboard_2_0000000000';
      },
      'drawer.entries[0].activity: expected the route id of a configured activity, got "/dashboard_2_0000000000"',
    ],
    [
      'an unknown activity theme',
      (j: ReturnType<typeof clone>) => {
        (j.activities[1] as { activityTheme: string }).activityTheme = 'nope';
      },
      'activities[1].activityTheme: expected the name of an entry of "themes", got "nope"',
    ],
  ])('reports %s', (_name, plant, expected) => {
    const json = clone();
    plant(json);
    // The exact list shows that one planted fault gives one issue, with no follow-up complaints
    // elsewhere.
    expect(issuesOf(json)).toEqual([expected]);
  });

  it.each([
    ['a scheme the app chose', 'fixture-app', 'fixture-app'],
    ['none: the application id', undefined, 'com.example.fixture'],
  ])("resolves the deep links' scheme from %s", (_name, scheme, expected) => {
    const json = clone();
    if (scheme === undefined) delete json.scheme;
    else json.scheme = scheme;
    // Set in both rows, so the first also shows that a chosen scheme wins over the application id.
    json.appId = 'com.example.fixture';
    expect(buildAppConfig(json).scheme).toBe(expected);
  });

  it.each([
    ['in upper case', 'MyApp', 'expected a URL scheme in lower case, such as "myapp", got the text "MyApp"'],
    ['with a character no scheme holds', 'my_app', 'expected a URL scheme in lower case, such as "myapp", got the text "my_app"'],
    ['the web’s own', 'https', "expected a scheme of the app's own, not one the system answers (http, https, mailto, ...)"],
  ])('reports a deep-link scheme %s', (_name, scheme, message) => {
    const json = clone();
    json.scheme = scheme;
    // A scheme is refused, not repaired: "MyApp" is reported and not turned into "myapp".
    expect(issuesOf(json)).toEqual([`scheme: ${message}`]);
  });

  /** The position of the `n`-th activity of a kind in the JSON form. */
  const at = (j: ReturnType<typeof clone>, kind: string, n = 0) =>
    j.activities.map((a, i) => [a.kind, i] as const).filter(([k]) => k === kind)[n]![1];
  // Gives the fixture's link card with its path in messages. The card is the object inside the
  // JSON, so writing to it changes what is built.
  const cardOf = (j: ReturnType<typeof clone>) => {
    const index = at(j, 'dashboard');
    const cards = (j.activities[index] as { cards: Record<string, Record<string, { fontFamily?: string }>> }).cards;
    return { card: cards[FIXTURE_IDS.linkCard]!, path: `activities[${index}].cards.${FIXTURE_IDS.linkCard}` };
  };
  const audioAt = (j: ReturnType<typeof clone>) => at(j, 'audioplayer');
  const firstTrack = (j: ReturnType<typeof clone>) =>
    (j.activities[audioAt(j)] as { playlist: { tracks: { source: string; sourceType: string }[] } }).playlist.tracks[0]!;

  it.each([
    ['a card title in a family that is not bundled', 'Comic Sans'],
    ['a family with a trailing blank', 'Roboto '],
    ['a family in the wrong case', 'roboto'],
  ])('rejects %s by the field that names it', (_name, family) => {
    const json = clone();
    const { card, path } = cardOf(json);
    // The title style keeps its other fields, so the family is its only fault. Families are
    // compared exactly: "Roboto " with a trailing blank is not trimmed, and JSON.stringify keeps
    // that blank visible in the expected text.
    card.titleStyle = { ...card.titleStyle, fontFamily: family };
    card.subtitleStyle = { fontFamily: family };
    expect(issuesOf(json)).toEqual([
      `${path}.titleStyle.fontFamily: expected a font family the app bundles ("Roboto", "Open Sans", "Lato"), got the text ${JSON.stringify(family)}`,
      `${path}.subtitleStyle.fontFamily: expected a font family the app bundles ("Roboto", "Open Sans", "Lato"), got the text ${JSON.stringify(family)}`,
    ]);
  });

  // Plain objects inherit these names from Object.prototype, so a lookup by `themes[name]` or `in`
  // would find something that is not a theme.
  it.each(['toString', 'constructor', 'valueOf', 'hasOwnProperty', '__proto__'])(
    'looks theme names up among the configured themes only: %s',
    (name) => {
      const global = clone();
      global.theme = name;
      expect(issuesOf(global)).toEqual([`theme: expected the name of an entry of "themes", got "${name}"`]);
      // A second copy, so that the fault in the global theme does not add its own issue to the
      // activity's.
      const activity = clone();
      const index = audioAt(activity);
      (activity.activities[index] as { activityTheme: string }).activityTheme = name;
      expect(issuesOf(activity)).toEqual([`activities[${index}].activityTheme: expected the name of an entry of "themes", got "${name}"`]);
    },
  );

  it('builds a theme whose name is also a property of every object', () => {
    const json = clone();
    const themes = json.themes as Record<string, unknown>;
    // Object.assign makes these the object's own properties, which a lookup of own keys must find.
    // The two themes differ in app-bar colour, so the expectations below tell which one was taken.
    Object.assign(themes, { constructor: themes.base, toString: themes.module });
    json.theme = 'constructor';
    (json.activities[audioAt(json)] as { activityTheme: string }).activityTheme = 'toString';
    const config = buildAppConfig(json);
    expect(config.theme.appBar.backgroundColor).toBe('rgba(27, 94, 32, 1)');
    expect(
      config.activityRoutes.find((r) => r.activity.routeId === FIXTURE_IDS.audio)!.activity.activityTheme?.appBar.backgroundColor,
    ).toBe('rgba(74, 20, 140, 1)');
  });

  it.each([
    ['with a splash', (_j: ReturnType<typeof clone>) => {}],
    ['without a splash', (j: ReturnType<typeof clone>) => void delete j.splash],
  ])('rejects a start route that names no activity %s', (_name, plant) => {
    const json = clone();
    plant(json);
    // Correct in shape but not configured. The two rows show that the start route is checked
    // whether or not a splash is present.
    json.startRoute = '/dashboard_1_0000000000';
    expect(issuesOf(json)).toEqual(['startRoute: expected the route id of a configured activity, got "/dashboard_1_0000000000"']);
  });

  it('asks for the About activity wherever About is offered: an app-bar action, the drawer', () => {
    const json = clone();
    json.activities = json.activities.filter((a) => a.kind !== 'about');
    // Removes each way to reach About, so the empty result below shows that the activity itself is
    // not mandatory; only an offer of it makes it so.
    json.activities.forEach((a) => Object.assign(a, { appBarActions: [], navigationMode: 'backButton' }));
    expect(issuesOf(json)).toEqual([]);
    // The positions are taken after the filter, since the expected paths count the activities that
    // remain.
    const [audio, gallery] = [audioAt(json), at(json, 'photogallery')];
    (json.activities[audio] as { appBarActions: unknown[] }).appBarActions = [{ action: 'about', icon: 58173, label: 'About' }];
    (json.activities[gallery] as { navigationMode: string }).navigationMode = 'drawer';
    expect(issuesOf(json)).toEqual([
      `activities[${audio}].appBarActions[0].action: expected an activity "/about" for the About action to open`,
      `activities[${gallery}].navigationMode: expected an activity "/about": the drawer's About entry opens it`,
    ]);
  });

  it('keeps "/about" for the About activity and the About activity at "/about"', () => {
    const json = clone();
    const [about, audio] = [at(json, 'about'), audioAt(json)];
    (json.activities[about] as { routeId: string }).routeId = '/dashboard_9_0000000000';
    (json.activities[audio] as { routeId: string }).routeId = '/about';
    // Breaks the rule in both directions at once. Other issues may accompany these two, as
    // references to the audio player's former id are left behind.
    expect(issuesOf(json)).toEqual(
      expect.arrayContaining([
        `activities[${about}].routeId: expected "/about" for the About activity, got "/dashboard_9_0000000000"`,
        `activities[${audio}].routeId: expected "/about" only for the About activity, not for an activity of kind "audioplayer"`,
      ]),
    );
  });

  // An accepted DSN has an http or https scheme, a key before the "@" and a number as its last
  // path segment; a port or a path prefix does no harm. Each refused row breaks one of these,
  // except the last, which is no URL at all.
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
    // Keeps the part before the first colon, the path, so the wording of the message stays open
    // here.
    expect(issuesOf(json).map((i) => i.split(':')[0])).toEqual(valid ? [] : ['errorReporting.dsn']);
  });

  // The second row starts with the right folder but climbs out of it with "..", so checking the
  // prefix alone would not be enough.
  it.each([
    ['assets', 'assets/x/file_1.mp3', 'expected a packaged file path starting with "downloaded_assets/"'],
    ['assets', 'downloaded_assets/../config/app-config.json', 'expected a packaged file path starting with "downloaded_assets/"'],
    ['assets', '/downloaded_assets/x.mp3', 'expected a packaged file path starting with "downloaded_assets/"'],
    ['network', 'media.example.com/t.mp3', 'expected an http or https URL'],
    ['network', 'file:///sdcard/t.mp3', 'expected an http or https URL'],
  ])('rejects a %s track at %s', (sourceType, source, message) => {
    const json = clone();
    Object.assign(firstTrack(json), { sourceType, source });
    expect(issuesOf(json)).toEqual([`activities[${audioAt(json)}].playlist.tracks[0].source: ${message}`]);
  });

  // Scalar values run to 0x10FFFF without the surrogates 0xD800 to 0xDFFF. The rows test both ends
  // of that gap, the last valid value and the one after it; 4294967296 is 2 to the 32nd, which
  // 32-bit arithmetic would wrap to 0.
  it.each([
    [0xe88e, true],
    [0x10ffff, true],
    [0xd800, false],
    [0xdfff, false],
    [0x110000, false],
    [4294967296, false],
  ])('takes icon code point %d only as a Unicode scalar value (%s)', (point, valid) => {
    const json = clone();
    (json.activities[0] as { icon: number }).icon = point;
    expect(issuesOf(json).map((i) => i.split(':')[0])).toEqual(valid ? [] : ['activities[0].icon']);
  });

  it('takes a track source with blanks around it, as the player trims them', () => {
    const json = clone();
    const track = firstTrack(json);
    // The blanks are added to a source that is valid already, so a check that did not trim first
    // would refuse its prefix.
    track.source = `  ${track.source} `;
    expect(issuesOf(json)).toEqual([]);
  });

  // Each value has the right type and is merely too large, so a type check alone would let it
  // through. 2 ** 31 is also one more than the longest delay setTimeout can hold.
  it.each([
    [
      'grid columns the dashboard would lay out one by one',
      (j: ReturnType<typeof clone>) => ((j.activities[at(j, 'dashboard')] as { columns: number }).columns = 1e9),
      `activities[0].columns: expected a number of at most 12, got the number 1000000000`,
    ],
    [
      'a font too large to draw',
      (j: ReturnType<typeof clone>) => ((j.themes as Record<string, { textStyle: { fontSize: number } }>).base!.textStyle.fontSize = 1e6),
      'themes.base.textStyle.fontSize: expected a number of at most 1000, got the number 1000000',
    ],
    [
      'a splash delay past the longest wait',
      (j: ReturnType<typeof clone>) => ((j.splash as { maxDelayMs: number }).maxDelayMs = 2 ** 31),
      'splash.maxDelayMs: expected a delay of at most 30000 ms, the longest the splash screen waits, got the number 2147483648',
    ],
  ])('bounds %s', (_name, plant, expected) => {
    const json = clone();
    plant(json);
    expect(issuesOf(json)).toEqual([expected]);
  });

  it.each([
    [
      'a text where a number belongs',
      (j: ReturnType<typeof clone>) => (j.versionCode = 'ten'),
      'versionCode: expected a number, got the text "ten"',
    ],
    ['a missing field', (j: ReturnType<typeof clone>) => void delete j.appName, 'appName: missing: expected a text'],
    [
      'an empty text',
      (j: ReturnType<typeof clone>) => (j.appVersion = ''),
      'appVersion: expected a text that is not empty, got an empty text',
    ],
    [
      'a fraction where a whole number belongs',
      (j: ReturnType<typeof clone>) => (j.interstitialIntervalMs = 1.5),
      'interstitialIntervalMs: expected a whole number, got the number 1.5',
    ],
    [
      'a value outside a choice',
      (j: ReturnType<typeof clone>) => ((j.activities[0] as { bannerSlots: string[] }).bannerSlots = ['banner']),
      'activities[0].bannerSlots[0]: expected "adMobBanner", "adMobInterstitial" or "adMobNative", got the text "banner"',
    ],
    [
      'an unknown kind of activity',
      (j: ReturnType<typeof clone>) => ((j.activities[0] as { kind: string }).kind = 'radio'),
      'activities[0].kind: expected "dashboard", "audioplayer", "photogallery" or "about", got the text "radio"',
    ],
    [
      'an empty list of activities',
      (j: ReturnType<typeof clone>) => (j.activities = []),
      'activities: expected a list with at least one entry, got an empty list',
    ],
    [
      'a list where an object belongs',
      (j: ReturnType<typeof clone>) => (j.reporting = []),
      'reporting: expected an object, got an empty list',
    ],
    ['unknown fields', (j: ReturnType<typeof clone>) => Object.assign(j, { a: 1, b: 2 }), '(root): unexpected fields "a", "b"'],
  ])('words %s for a person', (_name, plant, expected) => {
    const json = clone();
    plant(json);
    // Unknown fields belong to the document itself, whose path is empty; the replacement makes the
    // leading ": " readable in the table.
    const issues = issuesOf(json).map((i) => i.replace(/^: /, '(root): '));
    expect(issues).toEqual([expected]);
    // The exact text is pinned already, so this guards the table: an expected message with stock
    // validator wording such as "Invalid input" would fail.
    expect(issues.join('\n')).not.toMatch(/Invalid input|Too small|Too big|Invalid option|received/);
  });

  const LINK_CARD = FIXTURE_IDS.linkCard;
  // Puts one address into both fields that hold a link, so each case proves that the two follow
  // the same rule.
  const withLinks = (url: string) => {
    const json = clone();
    const dashboard = json.activities.find((a) => a.kind === 'dashboard') as { cards: Record<string, { url: string }> };
    dashboard.cards[LINK_CARD]!.url = url;
    (json.activities.find((a) => a.kind === 'about') as { developerPageUrl: string }).developerPageUrl = url;
    return json;
  };
  // Lists the two paths in the order in which the issues come, the dashboard before About; the
  // tests below compare by position.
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

  // The rows in mixed and upper case expect the scheme in lower case, so letter case must not get
  // a link past the refusal.
  it.each([
    ['javascript:alert(1)', 'javascript:'],
    ['JavaScript:alert(1)', 'javascript:'],
    ['data:text/html,<b>hi</b>', 'data:'],
    ['file:///sdcard/secret.txt', 'file:'],
    ['blob:https://example.com/1f2e', 'blob:'],
    ['content://com.android.contacts/contacts', 'content:'],
    ['CONTENT://media/external/images/media/1', 'content:'],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'intent:'],
    ['filesystem:https://example.com/temporary/secret.txt', 'filesystem:'],
  ])('refuses the link %s by its field path', (url, scheme) => {
    const json = withLinks(url);
    expect(issuesOf(json)).toEqual(
      linkPaths(json).map((path) => `${path}: the scheme "${scheme}" is not allowed for a link: it runs code or reads local data`),
    );
  });

  // The last row does have a scheme, but the blank in its host keeps it from parsing as a URL.
  it.each(['example.com/page', '/relative/path', '', 'https://exa mple.com'])(
    'refuses %p, which is no absolute URL, by its field path',
    (url) => {
      const json = withLinks(url);
      const issues = issuesOf(json);
      expect(issues).toHaveLength(2);
      // The paths contain dots and brackets, which are escaped to match literally; unescaped,
      // "[0]" would be a character class matching a plain 0.
      linkPaths(json).forEach((path, i) =>
        expect(issues[i]).toMatch(new RegExp(`^${path.replace(/[.[\]]/g, '\\$&')}: expected an absolute URL with a scheme`)),
      );
    },
  );

  it('reports text that is not a configuration at all', () => {
    // The builder must report null as a ConfigError: a TypeError from reading its fields would be
    // thrown on by issuesOf and fail the test.
    expect(issuesOf(null)[0]).toMatch(/^\(root\)|^: /);
  });
});

describe('the JSON Schema for builders', () => {
  it('is the committed config/app-config.schema.json (run npm run config:schema after a schema change)', () => {
    const committed = jest.requireActual('../../../config/app-config.schema.json') as unknown;
    // The round trip through JSON reduces the generated schema to what a file can hold, so it is
    // compared with the committed file on equal terms.
    expect(JSON.parse(JSON.stringify(jsonSchemaOfConfig()))).toEqual(committed);
  });
});
