/*
 * Words schema validation issues as short sentences, mostly of the form "expected this, got that".
 * The issue's code picks the sentence, the expected half comes from the issue's own data, and the
 * other half describes the input the issue carries. Wording supplied by the schema takes
 * precedence over generated text for sizes, values and formats. Issues nested in keys and unions
 * go through the same function again.
 */
import type { z } from 'zod';
import { pathText, quoted } from './issues';

const MAX_LISTED_KEYS = 5;

/**
 * A kind not listed here appears in messages under the name the issue gives it.
 */
const nouns: Readonly<Record<string, string>> = {
  number: 'a number',
  int: 'a whole number',
  string: 'a text',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  record: 'an object',
  tuple: 'a list',
  null: 'null',
};

/** A configured value as a message names it: its kind, with a short excerpt of a text or number. */
export function valueText(value: unknown): string {
  if (value === undefined) return 'nothing';
  // Must come before the fall-through at the end, since null is an object to `typeof`.
  if (value === null) return 'null';
  if (typeof value === 'string') return value === '' ? 'an empty text' : `the text ${quoted(value)}`;
  // JSON.parse turns a literal such as 1e999 into Infinity, which is what the second wording is
  // for.
  if (typeof value === 'number') return Number.isFinite(value) ? `the number ${value}` : 'a number too large to hold';
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.length === 0 ? 'an empty list' : 'a list';
  return 'an object';
}

/**
 * Three values read as "a", "b" or "c"; a single one stands alone, and an empty list gives
 * "nothing".
 */
function quotedList(values: readonly unknown[]): string {
  const texts = values.map((v) => (typeof v === 'string' ? quoted(v) : String(v)));
  return texts.length <= 1 ? (texts[0] ?? 'nothing') : `${texts.slice(0, -1).join(', ')} or ${texts[texts.length - 1]}`;
}

/**
 * `inclusive` is consulted only for origins other than text and lists, which are worded as
 * numbers: an exclusive lower bound of 0 gives "expected a number greater than 0", an inclusive
 * one "expected a number of at least 0".
 */
function sizeText(origin: string, bound: number | bigint, inclusive: boolean, side: 'least' | 'most'): string {
  const n = Number(bound);
  if (origin === 'string') {
    if (side === 'least' && n === 1) return 'expected a text that is not empty';
    return `expected a text of at ${side} ${n} characters`;
  }
  if (origin === 'array' || origin === 'set') {
    if (side === 'least' && n === 1) return 'expected a list with at least one entry';
    return `expected a list of at ${side} ${n} ${n === 1 ? 'entry' : 'entries'}`;
  }
  if (inclusive) return `expected a number of at ${side} ${n}`;
  return side === 'least' ? `expected a number greater than ${n}` : `expected a number less than ${n}`;
}

// Messages the schema words itself start so; zod's own defaults ("Invalid input: ...") do not.
const ownWording = (message: string) => message.startsWith('expected');

/** An issue of the configuration's schema, worded for the person who wrote the configuration. */
export function issueText(issue: z.core.$ZodIssue): string {
  // Filled in only when the parse was asked to report input, as `parseConfig` does; otherwise
  // every value would read as "nothing".
  const input = (issue as { input?: unknown }).input;
  const got = `, got ${valueText(input)}`;
  switch (issue.code) {
    case 'invalid_type':
      // An absent field is called missing, which is clearer than "got nothing".
      if (input === undefined) return `missing: expected ${nouns[issue.expected] ?? issue.expected}`;
      return `expected ${nouns[issue.expected] ?? issue.expected}${got}`;
    case 'too_small':
      // The found value is added to either wording: an empty string under a minimum of 1 gives
      // "expected a text that is not empty, got an empty text".
      return `${ownWording(issue.message) ? issue.message : sizeText(issue.origin, issue.minimum, issue.inclusive ?? true, 'least')}${got}`;
    case 'too_big':
      return `${ownWording(issue.message) ? issue.message : sizeText(issue.origin, issue.maximum, issue.inclusive ?? true, 'most')}${got}`;
    case 'invalid_value':
      return `${ownWording(issue.message) ? issue.message : `expected ${quotedList(issue.values)}`}${got}`;
    case 'invalid_format':
      return `${ownWording(issue.message) ? issue.message : `expected a text in the ${issue.format} format`}${got}`;
    case 'not_multiple_of':
      return `expected a multiple of ${Number(issue.divisor)}${got}`;
    case 'unrecognized_keys': {
      // With seven unknown keys, five are quoted and "and 2 more" follows.
      const listed = issue.keys.slice(0, MAX_LISTED_KEYS).map(quoted).join(', ');
      const more = issue.keys.length > MAX_LISTED_KEYS ? ` and ${issue.keys.length - MAX_LISTED_KEYS} more` : '';
      return `unexpected ${issue.keys.length === 1 ? 'field' : 'fields'} ${listed}${more}`;
    }
    case 'invalid_key':
      // Only the first problem with the name is told.
      return `not an allowed name: ${issue.issues[0] ? issueText(issue.issues[0]) : 'the name does not fit'}`;
    case 'invalid_union': {
      const { discriminator, options } = issue as { discriminator?: string; options?: unknown[] };
      if (discriminator !== undefined && options) {
        // The issue sits at the discriminating field but carries the whole object.
        const found = input !== null && typeof input === 'object' ? (input as Record<string, unknown>)[discriminator] : input;
        // For discriminator "kind" and input { kind: "x" } the message ends in: got the text "x".
        return `expected ${quotedList(options)}, got ${valueText(found)}`;
      }
      // Each form the value could take, with what keeps the value from being it.
      const forms = (issue.errors ?? []).map((errors) => errors.map((e) => `${pathText(e.path) || 'value'}: ${issueText(e)}`).join('; '));
      // Semicolons part the problems within one form and bars part the forms, as in "(1) value:
      // expected a text, got null | (2) ...".
      return forms.length > 0
        ? `expected one of ${forms.length} forms, but ${forms.map((f, i) => `(${i + 1}) ${f}`).join(' | ')}`
        : `does not have an allowed form${got}`;
    }
    default:
      // The first letter is lowered because `formatIssues` prints the message after the path and a
      // colon.
      return ownWording(issue.message) ? issue.message : `${issue.message.replace(/^[A-Z]/, (c) => c.toLowerCase())}`;
  }
}
