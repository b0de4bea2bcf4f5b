import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { faIR as pickerTexts } from '@mui/x-date-pickers/locales';
import { format } from 'date-fns-jalali';
import { faIR } from 'date-fns-jalali/locale/fa-IR';
import { JalaliDate } from '../../../../../common/utils/jalali';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { persianFontFamily } from '../../../../../config/themes/my_theme';
import { useRef } from 'react';

/**
 * The pickers keep one light look whatever the app's theme: their own text
 * and surface colours (nothing inherited from a dark page), in the app's
 * Persian-digit font.
 */
const pickerTheme = createTheme(
  {
    direction: 'rtl', // the theme's own direction (an sx direction would be flipped)
    palette: {
      mode: 'light',
      primary: { main: '#6B2DF0', contrastText: '#FFFFFF' },
      text: { primary: '#000000', secondary: 'rgba(0, 0, 0, 0.6)' },
      background: { paper: '#FFFFFF', default: '#FFFFFF' },
    },
    typography: { fontFamily: persianFontFamily },
  },
  pickerTexts,
);

/** The weekday header's one letter: ش ی د س چ پ ج. */
const weekdayLetter = (d: Date) => format(d, 'EEEEE', { locale: faIR });

/** The last day a goal may be set for: 1 Azar 1410. */
export function lastPickableDay(): Date {
  const g = JalaliDate.toGregorian(1410, 9, 1);
  return new Date(g.year, g.month - 1, g.day);
}

function PickerBody({ first, initial }: { first: Date; initial: Date }) {
  const navigator = useNavigator();
  // accepting also reports a close: only the first answer pops the picker
  const done = useRef(false);
  const finish = (d: Date | undefined) => {
    if (done.current) return;
    done.current = true;
    navigator.pop(d);
  };
  return (
    <ThemeProvider theme={pickerTheme}>
      <LocalizationProvider dateAdapter={AdapterDateFnsJalali} adapterLocale={faIR}>
        <div
          data-testid="jalali-date-picker"
          dir="rtl"
          style={{ backgroundColor: '#FFFFFF', color: '#000000' }}
        >
          <StaticDatePicker
            dayOfWeekFormatter={weekdayLetter}
            defaultValue={initial}
            minDate={first}
            maxDate={lastPickableDay()}
            onAccept={(d) => finish(d ?? undefined)}
            onClose={() => finish(undefined)}
          />
        </div>
      </LocalizationProvider>
    </ThemeProvider>
  );
}

/** Answers the chosen day (a local date), or none when dismissed. */
export function showJalaliDatePicker(
  navigator: AppNavigator,
  first: Date,
  initial: Date,
): Promise<Date | undefined> {
  return navigator.showDialog<Date>(() => <PickerBody first={first} initial={initial} />);
}
