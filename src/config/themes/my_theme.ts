import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';

/** The app's font: Persian letters with Persian digits, Latin text in Inter's place. */
export const appFontFamily = '"Vazirmatn", "Roboto", "Helvetica", "Arial", sans-serif';

/** The text styles both themes share; colours come from the theme. */
function textTheme(): TypographyVariantsOptions {
  return {
    fontFamily: appFontFamily,
    h1: { fontSize: 22, fontWeight: 400 }, // headline large
    h2: { fontSize: 18, fontWeight: 400 }, // headline medium
    h3: { fontSize: 14, fontWeight: 400 }, // headline small
    h4: { fontSize: 22, fontWeight: 700 }, // title large
    h5: { fontSize: 18, fontWeight: 700 }, // title medium
    h6: { fontSize: 14, fontWeight: 700 }, // title small
  };
}

function build(mode: 'light' | 'dark'): Theme {
  const dark = mode === 'dark';
  const fg = dark ? '#FFFFFF' : '#000000';
  return createTheme({
    direction: 'rtl',
    palette: {
      mode,
      primary: { main: '#5700F7', contrastText: dark ? '#FFFFFF' : '#000000' },
      secondary: { main: '#FFAB02', contrastText: fg },
      error: { main: '#FF5630', contrastText: fg },
      background: {
        default: dark ? '#282828' : '#F7F7FD',
        paper: dark ? '#282828' : '#F7F7FD',
      },
      text: { primary: fg },
      tertiary: { main: dark ? '#FFFFFF' : '#7621DF' },
      shimmer: dark ? { from: '#3A3A3A', to: '#424242' } : { from: '#EBEBF4', to: '#F4F4F4' },
      shadowColor: dark ? 'rgba(255,255,255,0.2)' : 'rgba(0,0,0,0.259)',
    },
    typography: textTheme(),
    components: {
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
    shimmer: { from: string; to: string };
    shadowColor: string;
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
    shimmer?: { from: string; to: string };
    shadowColor?: string;
  }
}

let light: Theme | undefined;
let darkTheme: Theme | undefined;
let text: TypographyVariantsOptions | undefined;

export const MyTheme = {
  get getTextTheme(): TypographyVariantsOptions {
    return (text ??= textTheme());
  },
  get lightTheme(): Theme {
    return (light ??= build('light'));
  },
  get darkTheme(): Theme {
    return (darkTheme ??= build('dark'));
  },
};
