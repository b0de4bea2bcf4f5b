import { useTheme } from '@mui/material/styles';

/**
 * The screens' own colours as text. Marks, fills, rings and lines keep their
 * bright hues (the green of a right answer, the red of a wrong one, the amber
 * of a marked word); drawn as letters the same hues need 4.5:1 against the
 * surface, which they do not reach on the light theme's near-white surfaces
 * nor on the dark theme's lighter greys (dialogs, sheets). These are the same
 * hues, darker for the light theme and lighter for the dark one, each reaching
 * 4.5:1 on every surface it is drawn on (down to #DDE9EA in light, up to #4B4B4B in dark).
 */
export interface InkColors {
  /** A right answer, a score, a correction: green. */
  readonly right: string;
  /** A wrong answer, a running recording, an error: red. */
  readonly wrong: string;
  /** A marked part of a text (the amber of "Select all"). */
  readonly marked: string;
  /** The sentence being read in a transcript: orange. */
  readonly current: string;
  /** Struck-out words, numbers not yet reached: grey. */
  readonly muted: string;
  /** The failed part's message: blue-grey. */
  readonly blueGrey: string;
  /** Figures in the brand purple. */
  readonly purple: string;
}

const light: InkColors = {
  right: '#14744A',
  wrong: '#C2270A',
  marked: '#885A00',
  current: '#A05000',
  muted: '#616161',
  blueGrey: '#4F6B78',
  purple: '#7621DF',
};

const dark: InkColors = {
  right: '#52D98B',
  wrong: '#FFA591',
  marked: '#F7B32B',
  current: '#FFAB40',
  muted: '#BDBDBD',
  blueGrey: '#B0BEC5',
  purple: '#CDB6FF',
};

/** The text tints of the light or the dark theme. */
export function inkColors(isDark: boolean): InkColors {
  return isDark ? dark : light;
}

/**
 * The text tints of the theme in scope: its palette's, or, under a theme
 * made elsewhere (MUI's default in a bare render), those of its mode.
 */
export function useInk(): InkColors {
  const palette = useTheme().palette as { ink?: InkColors; mode: string };
  return palette.ink ?? inkColors(palette.mode === 'dark');
}

type Rgb = [number, number, number];

function rgbOf(colour: string): Rgb {
  const fn = colour.match(/rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3])];
  let h = colour.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;
}

function luminance(c: Rgb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
}

/** WCAG's contrast ratio of two colours ("#RRGGBB", "#RGB" or "rgb(…)"), 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(rgbOf(a)), luminance(rgbOf(b))].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const hex = (c: readonly number[]) =>
  '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0').toUpperCase()).join('');

/** Black or white, whichever reads better on the fill: the letters on a coloured mark. */
export function inkOn(fill: string): '#000000' | '#FFFFFF' {
  return contrastRatio('#000000', fill) >= contrastRatio('#FFFFFF', fill) ? '#000000' : '#FFFFFF';
}

/**
 * The colour as text on `background`: itself when it reads at `ratio`, else
 * the same hue mixed towards black (on a light background) or white (on a
 * dark one) in small steps until it does. For colours worked out from data,
 * such as a score's shade between red and green.
 */
export function readableOn(colour: string, background: string, ratio = 4.5): string {
  const c = rgbOf(colour);
  const towards = luminance(rgbOf(background)) > 0.18 ? 0 : 255;
  for (let step = 0; step <= 50; step++) {
    const t = step / 50;
    const mixed = c.map((v) => v + (towards - v) * t);
    if (contrastRatio(hex(mixed), background) >= ratio) return hex(mixed);
  }
  return towards === 0 ? '#000000' : '#FFFFFF';
}
