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
