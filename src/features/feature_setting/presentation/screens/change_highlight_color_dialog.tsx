/*
 * Lets the user pick one of eight highlight colours in a dialog and stores it through
 * SettingCubit. A tap on a circle changes local state alone; the confirm button hands the chosen
 * colour to the cubit and then pops the dialog. showChangeHighlightColorDialog is the way in from
 * the settings page. This module and setting_screen import each other, so settingTexts is read
 * while rendering and not at module level, where it might not be initialised yet.
 */
import { useState } from 'react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { ColorExtension } from '../../../../common/utils/color_extension';
import { useCubit } from '../../../../config/bloc/bloc_react';
import type { AppNavigator } from '../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../config/sizing/responsive';
import { SettingCubit } from '../cubit/setting_cubit';
import { settingTexts } from './setting_screen';

/**
 * The order here is the order of the circles, and the selected index points into it. The values
 * must differ from one another, because each colour is also the React key of its circle.
 */
const opaque = [
  0xffffad7b, 0xff7bff7b, 0xff7bd3ff, 0xffffcc00, 0xffff9799, 0xff61e1db, 0xffababab, 0xffdab0f5,
];

/**
 * Stays undefined until the first call of highlightColors; from then on every caller gets the same
 * array, which is why it is frozen.
 */
let built: readonly number[] | undefined;

/** The eight highlight colours at 50 % opacity, made once. */
export function highlightColors(): readonly number[] {
  // The mask drops the old alpha and the OR puts in 0x80, which is 128 of 255. So 0xff61e1db
  // becomes 0x61e1db and then 0x8061e1db. Bitwise operators give signed 32-bit results, so with
  // the top bit set the number would be negative; >>> 0 turns it back into the positive ARGB value
  // that the rest of the code compares and formats.
  built ??= Object.freeze(opaque.map((c) => ((c & 0xffffff) | 0x80000000) >>> 0));
  return built;
}

export const highlightDialogTexts = {
  prompt: 'رنگ هایلایت را انتخاب نمایید.',
  confirm: 'تایید رنگ',
} as const;

/** Eight colours; none is chosen at an opening, so the confirm button waits for a tap. */
export function ChangeHighlightColorDialog() {
  // Kept in the component and not in the cubit, so a choice that was not confirmed is gone once
  // the dialog is unmounted.
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  const cubit = useCubit(SettingCubit);
  const navigator = useNavigator();
  const r = useResponsive();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const colors = highlightColors();
  // Compared with undefined and not tested for truth, since index 0, the first circle, is a valid
  // choice.
  const chosen = selectedIndex === undefined ? undefined : colors[selectedIndex];
  return (
    <Box
      data-testid="highlight-dialog"
      sx={{
        px: `${r.screenWidthRate(10)}px`,
        py: `${r.screenHeightRate(37)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Box sx={{ height: r.screenHeightRate(10) }} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: `${r.screenWidthRate(5)}px`,
          p: 1,
          borderRadius: '5px',
          bgcolor: alpha(theme.palette.text.primary, 0.05),
        }}
      >
        <SettingsOutlined sx={{ fontSize: r.screenHeightRate(19) }} />
        <Typography sx={{ fontSize: 14 * r.fontVar(), fontWeight: 600 }}>
          {settingTexts.highlightColor}
        </Typography>
      </Box>
      <Box sx={{ height: r.screenHeightRate(18) }} />
      <Typography sx={{ fontSize: 13 * r.fontVar() }}>{highlightDialogTexts.prompt}</Typography>
      <Box sx={{ height: r.screenHeightRate(12) }} />
      <Box
        dir="ltr"
        sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '2px' }}
      >
        {colors.map((c, i) => (
          <ButtonBase
            key={c}
            data-testid="highlight-color"
            aria-label={`رنگ ${i + 1}`}
            aria-pressed={i === selectedIndex}
            onClick={() => setSelectedIndex(i)}
            sx={{
              m: `${r.screenWidthRate(4)}px`,
              width: r.screenWidthRate(25),
              height: r.screenWidthRate(25),
              borderRadius: '50%',
              bgcolor: ColorExtension.toCss(c),
              border:
                i === selectedIndex
                  ? `2px solid ${dark ? '#fff' : '#000'}`
                  : `0.5px solid ${alpha('#888', 0.4)}`,
            }}
          />
        ))}
      </Box>
      <Button
        variant="contained"
        disableElevation
        data-testid="highlight-confirm"
        disabled={chosen === undefined}
        onClick={() => {
          // The button is disabled in this case already; the check also narrows chosen to a number
          // for the call below.
          if (chosen === undefined) return;
          // The one place in the dialog that changes the settings. The colour passed on is the
          // half-opaque one from highlightColors, not the entry in opaque.
          cubit.changeHighlightColor(chosen);
          navigator.pop();
        }}
        sx={{
          mt: `${r.screenHeightRate(30)}px`,
          height: r.screenHeightRate(40),
          fontFamily: 'inherit',
          gap: `${r.screenWidthRate(5)}px`,
        }}
      >
        {chosen !== undefined && (
          <Box
            component="span"
            sx={{
              width: r.screenWidthRate(20),
              height: r.screenWidthRate(20),
              borderRadius: '50%',
              bgcolor: ColorExtension.toCss(chosen),
              border: '0.5px solid #fff',
            }}
          />
        )}
        <span style={{ fontSize: 14 * r.fontVar(), fontWeight: 600 }}>
          {highlightDialogTexts.confirm}
        </span>
      </Button>
    </Box>
  );
}

/** Shows the colour dialog; closing it any other way than the button changes nothing. */
export function showChangeHighlightColorDialog(navigator: AppNavigator): Promise<unknown> {
  // The navigator comes in as a parameter because this is a plain function called from a tap
  // handler, where the useNavigator hook cannot be used.
  return navigator.showDialog(() => <ChangeHighlightColorDialog />, {
    paperSx: {
      mx: '20px',
      borderRadius: '16px',
      border: '1px solid',
      borderColor: 'divider',
      boxShadow: 'none',
    },
  });
}
