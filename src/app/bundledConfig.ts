import { PictureList } from '#/core/config/pictureList';
import type { Picture } from '#/core/config/types';

/**
 * A checked configuration in the form a build bundles it: every gallery's pictures packed (see
 * `PictureList`), so that a gallery of thousands does not keep an object per picture and per
 * image alive from the start. Anything else is left as it is.
 */
export function bundledConfigJson(json: unknown): unknown {
  if (!isRecord(json) || !Array.isArray(json.activities)) return json;
  const activities = json.activities.map((activity: unknown) => {
    if (!isRecord(activity) || activity.kind !== 'photogallery' || !isRecord(activity.pictures)) return activity;
    const { pictures } = activity.pictures;
    if (!Array.isArray(pictures)) return activity;
    return withField(activity, 'pictures', withField(activity.pictures, 'pictures', PictureList.of(pictures as Picture[]).pack()));
  });
  return withField(json, 'activities', activities);
}

/** A copy of `record` with one field replaced; keys such as "__proto__" stay own keys, as parsed. */
function withField(record: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, k === key ? value : v]));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
