import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import { brandPurple } from './brand_colors';
import { inkColors, type InkColors } from './ink_colors';

const fallbackFamilies = '"Roboto", "Helvetica", "Arial", sans-serif';

/**
 * The Persian text styles' font: Vazirmatn's Farsi-digits cut (app_fonts.css),
 * which draws 0-9 as Persian digits. Only the look changes: the text keeps the
 * digits it has, so what is typed and sent stays Latin.
 */
export const persianFontFamily = `"Vazirmatn FD", "Vazirmatn", ${fallbackFamilies}`;

/** The English text styles' font: the plain cut, Latin digits. */
export const englishFontFamily = `"Vazirmatn", ${fallbackFamilies}`;

/** The text styles both themes share, in a family; colours come from the theme. */
function textTheme(fontFamily = persianFontFamily): TypographyVariantsOptions {
  return {
    fontFamily,
    h1: { fontSize: 22, fontWeight: 400 }, // headline large
    h2: { fontSize: 18, fontWeight: 400 }, // headline medium
    h3: { fontSize: 14, fontWeight: 400 }, // headline small
    h4: { fontSize: 22, fontWeight: 700 }, // title large
    h5: { fontSize: 18, fontWeight: 700 }, // title medium
    h6: { fontSize: 14, fontWeight: 700 }, // title small
  };
}

function build(mode: 'light' | 'dark', fontFamily = persianFontFamily): Theme {
  const dark = mode === 'dark';
  const fg = dark ? '#FFFFFF' : '#000000';
  return createTheme({
    direction: 'rtl',
    palette: {
      mode,
      // white reads on the purples (about 7:1); black on them falls under 3:1
      primary: { main: brandPurple, contrastText: '#FFFFFF' },
      secondary: { main: '#FFAB02', contrastText: fg },
      error: { main: '#FF5630', contrastText: fg },
      background: {
        default: dark ? '#282828' : '#F7F7FD',
        paper: dark ? '#282828' : '#F7F7FD',
      },
      text: { primary: fg },
      tertiary: { main: dark ? '#FFFFFF' : '#7621DF' },
      // on #282828 the brand purples fade, so the dark theme draws and links in lighter tints
      link: { main: dark ? '#B18CFF' : '#7621DF' },
      drawing: dark ? { main: '#9D6BFF', soft: '#C3A6FF' } : { main: '#5700F7', soft: '#7621DF' },
      shimmer: dark ? { from: '#3A3A3A', to: '#424242' } : { from: '#EBEBF4', to: '#F4F4F4' },
      shadowColor: dark ? 'rgba(255,255,255,0.2)' : 'rgba(0,0,0,0.259)',
      ink: inkColors(dark),
    },
    typography: textTheme(fontFamily),
    components: {
      // a progress indicator tells assistive technology what it stands for
      MuiCircularProgress: { defaultProps: { 'aria-label': 'در حال بارگذاری' } },
      MuiLinearProgress: { defaultProps: { 'aria-label': 'پیشرفت' } },
      // the brand purple as text on the dark surface reads at under 2:1: a lighter tint
      ...(dark && {
        MuiButton: {
          styleOverrides: {
            root: {
              variants: [
                { props: { variant: 'text', color: 'primary' }, style: { color: '#B18CFF' } },
                { props: { variant: 'outlined', color: 'primary' }, style: { color: '#B18CFF' } },
              ],
            },
          },
        },
        MuiIconButton: { styleOverrides: { colorPrimary: { color: '#B18CFF' } } },
        MuiSvgIcon: { styleOverrides: { colorPrimary: { color: '#B18CFF' } } },
        MuiCircularProgress: {
          defaultProps: { 'aria-label': 'در حال بارگذاری' },
          styleOverrides: { colorPrimary: { color: '#B18CFF' } },
        },
      }),
      // the error red as the label of a text or outlined button reads at under 3:1 on the light surface
      ...(!dark && {
        MuiButton: {
          styleOverrides: {
            root: {
              variants: [
                {
                  props: { variant: 'text', color: 'error' },
                  style: { color: inkColors(false).wrong },
                },
                {
                  props: { variant: 'outlined', color: 'error' },
                  style: { color: inkColors(false).wrong },
                },
              ],
            },
          },
        },
      }),
      MuiOutlinedInput: {
        styleOverrides: {
          root: { borderRadius: 4 },
          notchedOutline: { borderWidth: 1, borderColor: dark ? '#414141' : '#DCDCDC' },
        },
      },
    },
  });
}

declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary'];
    /** Text that acts as a link. */
    link: { main: string };
    /** The logo's and the drawings' purples: the strong one and the soft one. */
    drawing: { main: string; soft: string };
    shimmer: { from: string; to: string };
    shadowColor: string;
    /** The screens' own hues as text, readable on the theme's surfaces. */
    ink: InkColors;
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
    link?: { main: string };
    drawing?: { main: string; soft: string };
    shimmer?: { from: string; to: string };
    shadowColor?: string;
    ink?: InkColors;
  }
}

let light: Theme | undefined;
let darkTheme: Theme | undefined;
let englishLight: Theme | undefined;
let englishDark: Theme | undefined;
let text: TypographyVariantsOptions | undefined;
let englishText: TypographyVariantsOptions | undefined;

export const MyTheme = {
  /** The Persian text styles (the themes' own): Persian digits. */
  get getTextTheme(): TypographyVariantsOptions {
    return (text ??= textTheme());
  },
  /** The same styles for English text: Latin digits. */
  get getEnglishTextTheme(): TypographyVariantsOptions {
    return (englishText ??= textTheme(englishFontFamily));
  },
  get lightTheme(): Theme {
    return (light ??= build('light'));
  },
  get darkTheme(): Theme {
    return (darkTheme ??= build('dark'));
  },
  /** The light or dark theme with the text styles of the language: Latin digits for English. */
  themeFor(isDark: boolean, languageCode: string): Theme {
    if (languageCode !== 'en') return isDark ? MyTheme.darkTheme : MyTheme.lightTheme;
    return isDark
      ? (englishDark ??= build('dark', englishFontFamily))
      : (englishLight ??= build('light', englishFontFamily));
  },
};
