/*
 * Checks the texts of the player page with sample values placed at the edges: zero, just below a
 * minute, from an hour on, and negative.
 */
import { durationText, rowText, sleepLabel, speedText, timeText } from './playerTexts';

describe('player page texts', () => {
  // The hour shows only from 1 on, so 0:03:25.120000 is cut to 03:25. For -1000 ms the pattern
  // matches just the end of the text, which drops the sign and the zero hour.
  it.each([
    [205_120, '0:03:25.120000', '03:25'],
    [0, '0:00:00.000000', '00:00'],
    [59_999, '0:00:59.999000', '00:59'],
    [3_805_000, '1:03:25.000000', '1:03:25'],
    [36_000_000, '10:00:00.000000', '10:00:00'],
    [-1_000, '-0:00:01.000000', '00:01'],
  ])('shows %i ms (%s) as %s', (ms, standard, shown) => {
    expect(durationText(ms)).toBe(standard);
    expect(timeText(ms)).toBe(shown);
  });

  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [1.5, '1.5x'],
    [0.25, '0.25x'],
  ])('shows speed %d as %s', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });

  it.each([
    [(3600 + 5 * 60 + 3) * 1000, '1 hours : 5 min : 3 sec'],
    [59_000, '0 min : 59 sec'],
    [0, '0 min : 0 sec'],
    [2 * 3600 * 1000, '2 hours : 0 min : 0 sec'],
  ])('labels a remaining sleep time of %i ms %p', (ms, label) => {
    expect(sleepLabel(ms)).toBe(label);
  });

  it('joins title and artist for a playlist row', () => {
    expect(rowText('Rain', 'Ana')).toBe('Rain - Ana');
    expect(rowText('Rain', undefined)).toBe('Rain');
  });
});
