import { describe, expect, it } from 'vitest';
import { inkColors, type InkColors } from './ink_colors';
import { contrastRatio, inkOn, readableOn } from './ink_contrast';
import { MyTheme } from './my_theme';

// the surfaces the tints are drawn on: pages, dialogs, sheets, result blocks, report stripes
const surfaces = {
  light: ['#FFFFFF', '#F7F7FD', '#FAF8FF', '#F4F4F6', '#EDE7FA', '#E6F8F1', '#DDE9EA'],
  dark: ['#282828', '#1C1C22', '#232329', '#2F2F2F', '#474747', '#4B4B4B'],
};

/** Which channel leads: the hue family a tint must stay in. */
function family(hex: string): 'red' | 'green' | 'blue' | 'grey' {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  if (Math.max(r, g, b) - Math.min(r, g, b) < 16) return 'grey';
  if (r >= g && r >= b) return 'red';
  return g >= b ? 'green' : 'blue';
}

describe('ink colours', () => {
  it.each([
    ['light', false, surfaces.light],
    ['dark', true, surfaces.dark],
  ] as const)('%s: every tint reads at 4.5:1 on every surface', (_, dark, backgrounds) => {
    const ink = inkColors(dark);
    for (const [name, colour] of Object.entries(ink))
      for (const bg of backgrounds)
        expect(contrastRatio(colour, bg), `${name} ${colour} on ${bg}`).toBeGreaterThanOrEqual(4.5);
  });

  it.each<[keyof InkColors, ReturnType<typeof family>]>([
    ['right', 'green'],
    ['wrong', 'red'],
    ['marked', 'red'],
    ['current', 'red'],
    ['muted', 'grey'],
    ['blueGrey', 'blue'],
    ['purple', 'blue'],
  ])('%s keeps its hue in both themes', (name, hue) => {
    expect([family(inkColors(false)[name]), family(inkColors(true)[name])]).toEqual([hue, hue]);
  });

  it('the themes carry their tints', () => {
    expect(MyTheme.lightTheme.palette.ink).toEqual(inkColors(false));
    expect(MyTheme.darkTheme.palette.ink).toEqual(inkColors(true));
  });

  it.each([
    // the answer marks' fills: white falls under 4.5:1 on the bright green and red
    ['#37BE6D', '#000000'],
    ['#FF5630', '#000000'],
    ['#BDBDBD', '#000000'],
    ['#AD6AFF', '#000000'],
    ['#7621DF', '#FFFFFF'],
    ['#6B6B6B', '#FFFFFF'],
  ])('on %s the letters are %s', (fill, letters) => {
    expect(inkOn(fill)).toBe(letters);
    expect(contrastRatio(letters, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    // a score's shade between red and green, on the result block of each theme
    ['rgb(7, 247, 0)', '#FAF8FF'],
    ['rgb(114, 140, 0)', '#FAF8FF'],
    ['rgb(255, 0, 0)', '#FAF8FF'],
    ['rgb(114, 140, 0)', '#1C1C22'],
    ['rgb(0, 255, 0)', '#1C1C22'],
  ])('readableOn darkens or lightens %s on %s to 4.5:1, keeping its hue', (colour, bg) => {
    const out = readableOn(colour, bg);
    expect(contrastRatio(out, bg)).toBeGreaterThanOrEqual(4.5);
    const [r, g] = [1, 3].map((i) => parseInt(out.slice(i, i + 2), 16));
    const [r0, g0] = colour.match(/\d+/g)!.map(Number);
    // red stays the redder channel, green the greener one
    expect(Math.sign(r - g)).toBe(Math.sign(r0 - g0));
  });

  it('readableOn leaves a colour that already reads as it is', () => {
    expect(readableOn('#000000', '#FFFFFF')).toBe('#000000');
    expect(readableOn('rgb(0, 255, 0)', '#1C1C22')).toBe('#00FF00');
  });
});
