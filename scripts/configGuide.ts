// npm run config:guide: writes docs/configuration.md, the field guide of the configuration, from
// the schema's own descriptions (src/core/config/schema.ts), with a minimal configuration and the
// structure of the sample (scripts/makeSampleConfig.ts). A test fails when the file is out of date.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { jsonSchemaOfConfig } from '../src/core/config/buildAppConfig';
import type { AppConfigJson, ThemeJson } from '../src/core/config/schema';
import { config as sample } from './makeSampleConfig';

/**
 * A node of the JSON Schema, left loose: its values are unknown and have to go through asSchema or
 * list before they are read.
 */
type Schema = Readonly<Record<string, unknown>>;

/**
 * Where the guide is written, and also the path by which Prettier's settings are looked up, so
 * both follow a move of the file.
 */
export const GUIDE_FILE = join(__dirname, '..', 'docs', 'configuration.md');

/**
 * The guide's test allows the minimal configuration no contrast warning, so a text colour changed
 * here must still stand out from its background.
 */
const minimalTheme: ThemeJson = {
  colorScheme: {
    primary: '0xFF1565C0',
    primaryVariant: '0xFF003C8F',
    secondary: '0xFFFFB300',
    secondaryVariant: '0xFFC68400',
    surface: '0xFFFFFFFF',
    background: '0xFFFAFAFA',
    error: '0xFFB00020',
    onPrimary: '0xFFFFFFFF',
    onSecondary: '0xFF000000',
    onSurface: '0xFF212121',
    onBackground: '0xFF212121',
    onError: '0xFFFFFFFF',
    brightness: 'light',
  },
  textStyle: { fontFamily: 'Roboto' },
  iconTheme: { color: '0xFF212121', size: 24, opacity: 1 },
  appBar: { brightness: 'dark', iconColor: '0xFFFFFFFF', iconSize: 24, titleStyle: { color: '0xFFFFFFFF' } },
};

/** The least a configuration needs: one dashboard without cards, no ads, no splash, no packaged files. */
export const MINIMAL_CONFIG: AppConfigJson = {
  appName: 'My App',
  appVersion: '1.0.0',
  versionCode: 1,
  appId: 'com.example.myapp',
  builderVersion: '2.0.10',
  themes: { main: minimalTheme },
  activities: [
    {
      kind: 'dashboard',
      routeId: '/dashboard_1700000000_0123456789',
      icon: 61450,
      title: 'Home',
      subtitleText: '',
      descriptionText: '',
      keywords: [],
      navigationMode: 'none',
      flagA: true,
      appBarActions: [],
      bannerEnabled: false,
      flagB: true,
      bannerSlots: [],
      interstitialSlots: [],
      requiredPermissions: [],
      dashboardFlagA: true,
      toolbarHeight: 56,
      dashboardFlagB: false,
      dashboardFlagC: false,
      dashboardFlagD: false,
      cardRefs: [],
      columns: 2,
      cards: {},
    },
  ],
  theme: 'main',
  drawer: { entries: [], headerTitle: 'My App', headerSubtitle: '', showHeader: true },
  interstitialPlacements: [],
  bannerPlacements: [],
  nativePlacements: [],
  interstitialIntervalMs: 45000,
  reservedFlag: false,
  reservedCounters: { a: 0, b: 0, flag: false },
  startRoute: '/dashboard_1700000000_0123456789',
  reporting: {
    baseUrl: 'https://reporting.example.com',
    appUuid: '00000000-0000-4000-8000-000000000000',
    signingKey: '0123abcd',
    reservedFlag: false,
  },
  reservedTextA: '',
  reservedTextB: '',
  rating: { enabled: false, minDays: 10, remindDays: 10, storeAppId: 'com.example.myapp', message: 'Enjoying My App? Please rate it.' },
  errorReporting: { publisherId: '1', dsn: 'https://0123456789abcdef0123456789abcdef@o0.ingest.example.com/1' },
};

/**
 * Anything that is no object becomes an empty one, so chained lookups such as the const of a kind
 * give undefined instead of throwing.
 */
const asSchema = (value: unknown): Schema => (value !== null && typeof value === 'object' ? (value as Schema) : {});
/**
 * A missing or odd value gives an empty list, so callers test the length only.
 */
const list = (value: unknown): Schema[] => (Array.isArray(value) ? value.map(asSchema) : []);
/**
 * A bare pipe would start a new column and a line break would end the row, so "a | b" is written
 * as "a \| b" and breaks become spaces.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
const code = (text: string) => `\`${text}\``;

/** A field's type as a person reads it. */
function typeText(s: Schema): string {
  // The order of the tests matters: const, enum and unions are settled before the type, because
  // such a schema may carry a type as well and would then be shown too broadly.
  if (s.const !== undefined) return code(JSON.stringify(s.const));
  if (Array.isArray(s.enum)) return s.enum.map((v) => code(JSON.stringify(v))).join(', ');
  const options = list(s.anyOf ?? s.oneOf);
  // One entry for each option, undefined where the option has no fixed kind.
  const kinds = options.map((o) => asSchema(asSchema(o.properties).kind).const);
  // The length test is needed because every() is true for an empty list, which would turn each
  // plain field into an object by kind. Two options with the kinds "a" and "b" read: object by
  // `kind`: `"a"`, `"b"`.
  if (options.length > 0 && kinds.every((k) => k !== undefined))
    return `object by \`kind\`: ${kinds.map((k) => code(JSON.stringify(k))).join(', ')}`;
  // Options without a shared kind are described one by one, so a text or a whole number reads
  // "text or whole number".
  if (options.length > 0) return options.map(typeText).join(' or ');
  // Adds the bounds of the field to its unit. A minimum of 0 and a maximum of 1 on a number give
  // "number (≥ 0, ≤ 1)", and an exclusive minimum of 0 gives "> 0". The largest exact integer,
  // 9007199254740991, is above 1e15 and so is left out.
  const range = (unit: string) => {
    // Bounds past what a number holds exactly are the type's own, not the field's.
    const bound = (v: unknown) => (typeof v === 'number' && Math.abs(v) < 1e15 ? v : undefined);
    const lo = bound(s.minimum ?? s.exclusiveMinimum);
    const hi = bound(s.maximum ?? s.exclusiveMaximum);
    const parts = [
      ...(lo === undefined ? [] : [`${s.exclusiveMinimum !== undefined ? '>' : '≥'} ${lo}`]),
      ...(hi === undefined ? [] : [`≤ ${hi}`]),
    ];
    // Without bounds the unit stands alone, with no empty brackets.
    return parts.length === 0 ? unit : `${unit} (${parts.join(', ')})`;
  };
  switch (s.type) {
    case 'string':
      return s.format === 'uri' ? 'URL' : s.format === 'uuid' ? 'UUID' : 'text';
    case 'integer':
      return range('whole number');
    case 'number':
      return range('number');
    case 'boolean':
      return 'true or false';
    case 'array':
      // A list of fixed length carries prefixItems, so this comes before the general case: two of
      // them give "list of 2 numbers".
      if (Array.isArray(s.prefixItems)) return `list of ${s.prefixItems.length} numbers`;
      return `list of ${typeText(asSchema(s.items))}`;
    case 'object':
      // An object whose names are free, such as themes, has additionalProperties but no
      // properties. What is described is the type of its values.
      if (s.properties === undefined && s.additionalProperties !== undefined)
        return `object of ${typeText(asSchema(s.additionalProperties))} by name`;
      return 'object';
    default:
      // Reached by a schema that gives no type, such as one that accepts anything.
      return 'value';
  }
}

/**
 * One heading with its table in the guide. sections() makes these and table() writes them out.
 */
interface Section {
  /** The JSON path of the object: `activities[kind=dashboard].cardRefs[]`, `themes.<name>`. */
  readonly path: string;
  /** Which form of a field that takes one of several objects, by the form's own field. */
  readonly form?: string;
  /**
   * The object's own schema, from which the table takes the fields, the required names and the
   * description.
   */
  readonly schema: Schema;
}

/** Where the guide shows each object, by its fields. */
const shownAt = new Map<string, string>();

/** The sections of the guide: one per kind of object, in the order the schema meets them; each object once. */
function sections(root: Schema): Section[] {
  const found: Section[] = [];
  // Keyed by the text of an object's properties, so two places share a section only when their
  // fields, order and descriptions are all the same.
  const seen = new Set<string>();
  // The map outlives a call, so paths from an earlier run are dropped first. table() reads it,
  // which means that sections() has to finish before the first table is made.
  shownAt.clear();
  // Walks depth first and adds an object before its fields, so a section comes before those of the
  // objects inside it.
  const visit = (s: Schema, path: string, form?: string) => {
    // A union gets no section of its own; each option is visited in its place.
    const options = list(s.anyOf ?? s.oneOf);
    if (options.length > 0) {
      for (const o of options) {
        const fields = asSchema(o.properties);
        // Which field tells the options apart: kind comes first, then type. The tag only counts
        // when the option fixes it to one value.
        const tag = Object.hasOwn(fields, 'kind') ? 'kind' : Object.hasOwn(fields, 'type') ? 'type' : undefined;
        const value = tag === undefined ? undefined : asSchema(fields[tag]).const;
        // The tag takes the place of the list brackets, so "activities[]" with the kind dashboard
        // becomes "activities[kind=dashboard]". Options without a fixed tag keep the path and are
        // told apart by the name of their first field, which becomes the form.
        if (value !== undefined) visit(o, `${path.replace(/\[\]$/, '')}[${tag}=${String(value)}]`);
        else visit(o, path, Object.keys(fields)[0]);
      }
      return;
    }
    // A list adds brackets to the path and passes no form on, since a form belongs to the object
    // itself.
    if (s.type === 'array') return visit(asSchema(s.items), `${path}[]`);
    // Plain values such as text or null end the walk here; they appear only as rows in the table
    // of their parent.
    if (s.type !== 'object') return;
    // Free names are shown by a placeholder, so the values of themes get the path "themes.<name>".
    if (s.properties === undefined) return visit(asSchema(s.additionalProperties), `${path}.<name>`);
    const key = JSON.stringify(s.properties);
    // Later places of the same object get no section; table() points them to the first one through
    // shownAt.
    if (seen.has(key)) return;
    seen.add(key);
    shownAt.set(key, path);
    found.push({ path, ...(form === undefined ? {} : { form }), schema: s });
    // The top level has an empty path, so its fields start without a dot.
    for (const [name, field] of Object.entries(asSchema(s.properties))) visit(asSchema(field), path === '' ? name : `${path}.${name}`);
  };
  visit(root, '');
  return found;
}

function table(section: Section): string {
  // JSON Schema may leave out required when nothing is, and then the rows all say "no".
  const required = new Set(Array.isArray(section.schema.required) ? section.schema.required : []);
  const rows = Object.entries(asSchema(section.schema.properties)).map(([name, raw]) => {
    const field = asSchema(raw);
    // Only a field that is itself an object with fields can point elsewhere. Lists and unions give
    // undefined and are described by typeText.
    const shown = field.type === 'object' && field.properties !== undefined ? shownAt.get(JSON.stringify(field.properties)) : undefined;
    // When the section found is the field's own, its type is written out. When the same fields
    // were first shown at another path p, the row reads "object, as `p`", so the reader finds the
    // table.
    const type =
      shown === undefined || shown === `${section.path === '' ? '' : `${section.path}.`}${name}`
        ? typeText(field)
        : `object, as ${code(shown)}`;
    return `| ${code(name)} | ${cell(type)} | ${required.has(name) ? 'yes' : 'no'} | ${cell(String(field.description ?? ''))} |`;
  });
  const heading = section.path === '' ? 'The top level' : code(section.path);
  const form = section.form === undefined ? '' : ` (the ${code(section.form)} form)`;
  // The empty line after the description is needed, as Markdown would otherwise take the table's
  // first line into the paragraph.
  const about = section.schema.description === undefined ? '' : `${String(section.schema.description)}\n\n`;
  return `### ${heading}${form}\n\n${about}| Field | Type | Required | What it does |\n| --- | --- | --- | --- |\n${rows.join('\n')}\n`;
}

/** What the sample configuration holds, by its parts. */
function sampleStructure(json: AppConfigJson): string {
  const lines = [
    `- \`themes\`: ${Object.keys(json.themes)
      .map((n) => code(n))
      .join(', ')}; the global theme is ${code(json.theme)}`,
    `- \`activities\`: ${json.activities.length}`,
  ];
  // The index is printed with each activity because the checker's reports name activities by it,
  // as in activities[1].
  json.activities.forEach((a, i) => {
    const parts = [`${code(a.kind)} ${code(a.routeId)}, "${a.title}"`];
    // Comparing the kind also narrows the type, so the fields read on these three lines exist only
    // for their own kind.
    if (a.kind === 'audioplayer') parts.push(`${a.playlist.tracks.length} tracks`);
    if (a.kind === 'photogallery') parts.push(`${a.pictures.pictures.length} pictures`);
    if (a.kind === 'dashboard') parts.push(`${a.columns} columns, ${a.cardRefs.length} cards (${Object.keys(a.cards).length} of its own)`);
    if (a.activityTheme !== undefined) parts.push(`theme ${code(a.activityTheme)}`);
    if (a.routeId === json.startRoute) parts.push('the start route');
    lines.push(`  - [${i}] ${parts.join(', ')}`);
  });
  lines.push(
    `- \`drawer\`: ${json.drawer.entries.length} entries`,
    `- ads: ${json.interstitialPlacements.length} interstitial, ${json.bannerPlacements.length} banner and ${json.nativePlacements.length} native ad units, at most one interstitial every ${json.interstitialIntervalMs} ms`,
    `- ${json.splash ? `\`splash\`: ${json.splash.minDelayMs} to ${json.splash.maxDelayMs} ms` : 'no splash'}; ${json.agreement ? 'an agreement' : 'no `agreement`'}; ${json.adMobAppIds ? '`adMobAppIds`' : 'no `adMobAppIds` (AdMob sample apps)'}; ${json.appIcon ? `\`appIcon\` ${code(json.appIcon)}` : 'no `appIcon`'}`,
    '- `reporting`, `rating` and `errorReporting`, as every configuration has them',
  );
  return lines.join('\n');
}

/** The guide's whole text, as Prettier writes it (the lint checks every Markdown file's form). */
export async function formattedGuide(): Promise<string> {
  // resolveConfig gives null where no settings apply, and spreading null adds nothing. The parser
  // comes last so that no setting can replace it.
  return format(guideText(), { ...(await resolveConfig(GUIDE_FILE)), parser: 'markdown' });
}

/** The guide's whole text. */
export function guideText(): string {
  // The sections below follow the schema's order, so moving a field there moves it in the guide
  // and the committed file has to be written again.
  const schema = asSchema(jsonSchemaOfConfig());
  return `<!-- Generated by \`npm run config:guide\` from src/core/config/schema.ts; edit the descriptions there. -->

# The configuration, field by field

One file, \`config/app-config.json\`, turns the template into a publisher's app; a builder writes it
together with the packaged files under \`config/assets/downloaded_assets/\`. \`npm run config:check\`
checks a configuration as the app does and lists every fault by its field's path, with warnings for
texts that hardly stand out and screens no one can reach; \`npm run config:schema\` writes its JSON
Schema (\`config/app-config.schema.json\`), whose descriptions are the ones below. To start from
your own tracks and pictures instead, \`npm run config:new\` writes a whole configuration with its
packaged files from two folders ([Your own configuration from folders](../README.md#your-own-configuration-from-folders)).

Colours are ARGB texts, \`"0xAARRGGBB"\` (\`"0xFF1565C0"\` is an opaque blue). Sizes are logical
pixels, times milliseconds (\`…Ms\`) or days (\`…Days\`). A route id names an activity:
\`"/" + kind + "_" + seconds + "_" + ten hexadecimal digits\`, or \`"/about"\`.

## A minimal configuration

One dashboard without cards, no ads, no splash and no packaged files:

\`\`\`json
${JSON.stringify(MINIMAL_CONFIG, null, 2)}
\`\`\`

## The sample

\`scripts/makeSampleConfig.ts\` makes the sample that ships in \`config/\`:

${sampleStructure(sample)}

## Fields

${sections(schema).map(table).join('\n')}`;
}

// The test imports this module, so the file is written only when the script is run directly.
if (require.main === module) {
  void formattedGuide().then((text) => {
    writeFileSync(GUIDE_FILE, text);
    console.log(`wrote ${GUIDE_FILE}`);
  });
}
