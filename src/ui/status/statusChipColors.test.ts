/*
 * Pins the chip colours for each tone in both schemes, and checks the colour parsing, luminance
 * and tone lookup they rest on. The expected values are literal, so a change to a theme colour or
 * to a tuning constant can show up here.
 */
import { Colors } from '../tokens';

import { luminance, parseHex, statusChipColors } from './statusChipColors';
import { statusTone, type StatusTone } from './statusTones';

describe('statusChipColors', () => {
  it.each<['light' | 'dark', StatusTone, string, string]>([
    ['light', 'neutral', '#f1f3f7', '#626f85'],
    ['light', 'info', '#dde1e8', '#0b2a5b'],
    ['light', 'progress', '#fff2df', '#0f1b2d'],
    ['light', 'warning', '#fdf1e3', '#9a580a'],
    ['light', 'success', '#e0ece2', '#1c742c'],
    ['light', 'danger', '#fae2e0', '#c3281d'],
    ['dark', 'neutral', '#1a2740', '#858fa1'],
    ['dark', 'info', '#162642', '#598ee1'],
    ['dark', 'progress', '#433f3c', '#ffcd82'],
    ['dark', 'warning', '#40362e', '#f29d38'],
    ['dark', 'success', '#1d3b41', '#3fb79b'],
    ['dark', 'danger', '#432632', '#ff5f61'],
  ])('%s %s: background %s, label %s', (scheme, tone, background, label) => {
    expect(statusChipColors(Colors[scheme], tone)).toMatchObject({ background, label });
  });

  it('keeps the role text as the dot', () => {
    expect(statusChipColors(Colors.dark, 'danger').dot).toBe(Colors.dark.danger);
  });

  // Contrast cannot be calculated without channels, so both background and label fall back
  // together, while the dot keeps the role's string unparsed.
  it('falls back to the plain roles when a role is not a hex colour', () => {
    const colors = { ...Colors.light, warning: 'rgba(242, 157, 56, 1)' };
    expect(statusChipColors(colors, 'warning')).toEqual({
      background: colors.surfaceMuted,
      label: colors.text,
      dot: 'rgba(242, 157, 56, 1)',
    });
  });
});

describe('colour parsing and luminance', () => {
  // Three or six hex digits are accepted in either case; `#abcd` has four and gives null.
  it.each([
    ['#fff', [255, 255, 255]],
    ['#0B2A5B', [11, 42, 91]],
    ['#abcd', null],
    ['rgba(0, 0, 0, 0.5)', null],
    ['red', null],
  ])('%p parses as %p', (text, rgb) => {
    expect(parseHex(text)).toEqual(rgb);
  });

  it.each([
    [[0, 0, 0], 0],
    [[255, 255, 255], 1],
  ])('%p has luminance %p', (rgb, expected) => {
    expect(luminance(rgb[0], rgb[1], rgb[2])).toBeCloseTo(expected, 6);
  });
});

describe('statusTone', () => {
  // The same status can differ by kind, as `on_hold` does. `toString` must not find the method
  // that the table object inherits.
  it.each([
    ['lead', 'on_hold', 'neutral'],
    ['commission', 'on_hold', 'warning'],
    ['payout', 'on_hold', 'warning'],
    ['referral', 'on_hold', 'warning'],
    ['ticket', 'waiting_on_partner', 'warning'],
    ['lead', 'future_stage', 'neutral'],
    ['lead', 'toString', 'neutral'],
  ] as const)('%s %s is %s', (kind, status, tone) => {
    expect(statusTone(kind, status)).toBe(tone);
  });
});
