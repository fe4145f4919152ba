/*
 * Checks that contentWidth follows the window up to its bound, stays at the bound beyond it, and
 * gives 0 for unusable widths.
 */
import { CONTENT_MAX_WIDTH, contentWidth, MESSAGE_BAR_MAX_WIDTH, SHEET_MAX_WIDTH } from './wideLayout';

describe('the content column', () => {
  it.each([320, 360, 412, 430, 480, CONTENT_MAX_WIDTH])('spans a phone-wide window of %d', (width) => {
    expect(contentWidth(width)).toBe(width);
  });

  // 601 is the first whole width past the default bound of 600.
  it.each([
    [601, CONTENT_MAX_WIDTH],
    [820, CONTENT_MAX_WIDTH],
    [1280, CONTENT_MAX_WIDTH],
    [3840, CONTENT_MAX_WIDTH],
    [Number.POSITIVE_INFINITY, CONTENT_MAX_WIDTH],
  ])('is bounded in a window of %d', (width, column) => {
    expect(contentWidth(width)).toBe(column);
  });

  it('takes another bound where a kind of content has its own', () => {
    expect(contentWidth(1280, SHEET_MAX_WIDTH)).toBe(640);
    expect(contentWidth(412, MESSAGE_BAR_MAX_WIDTH)).toBe(412);
  });

  // NaN needs its own case because NaN <= 0 is false.
  it.each([0, -5, Number.NaN])('is 0 for a window of no usable width (%d)', (width) => {
    expect(contentWidth(width)).toBe(0);
  });
});
