/*
 * Draws the settings page from a table of rows. settingRows lists the switches for a flavour, each
 * pairing a function that reads its flag from SettingState with one that flips it on SettingCubit,
 * and SettingScreen turns each entry into a SettingItem. A tap goes to the cubit, and the new
 * state comes back through useCubitState and redraws the switches. The last item has no flag: it
 * is drawn as a plain button and opens the highlight colour dialog.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Switch, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AudioFileOutlined from '@mui/icons-material/AudioFileOutlined';
import BorderColorOutlined from '@mui/icons-material/BorderColorOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Settings from '@mui/icons-material/Settings';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Tag from '@mui/icons-material/Tag';
import { useCubit, useCubitState } from '../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../config/flavor/app_config';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../config/sizing/responsive';
import { brandPurple } from '../../../../config/themes/brand_colors';
import { SettingCubit } from '../cubit/setting_cubit';
import type { SettingState } from '../cubit/setting_state';
import { PageHeader } from '../widgets/page_header';
import { showChangeHighlightColorDialog } from './change_highlight_color_dialog';

/**
 * highlightColor serves twice, as the label of the last row and as the heading inside the colour
 * dialog.
 */
export const settingTexts = {
  title: 'تنظیمات',
  spell: 'بررسی املای کلمات',
  tagAndNote: 'نمایش باکس افزودن تگ و نوت ',
  autoScroll: 'اسکرول خودکار متن فایل های صوتی',
  highlight: 'نمایش هایلایت در متن',
  highlightColor: 'تغییر رنگ هایلایت',
} as const;

/**
 * The reader and the flip are functions of the state and the cubit, so the table can be built
 * without either. The key is both the React key and the end of the test id: "spell" gives
 * "setting-spell", which the tests look up.
 */
type SwitchRow = {
  key: string;
  label: string;
  icon: ReactNode;
  value: (s: SettingState) => boolean;
  flip: (c: SettingCubit) => void;
};

/** The switch rows of this build, in order: the gre flavour has no transcript scrolling. */
export function settingRows(flavor: Flavor): SwitchRow[] {
  // For gre the && below yields false in place of the row, so the list is briefly spell,
  // tag-and-note, false, highlight. Writing the condition in position keeps the order readable;
  // the filter at the end then leaves three rows for gre and four for the other flavours.
  const rows: (SwitchRow | false)[] = [
    {
      key: 'spell',
      label: settingTexts.spell,
      icon: <EditOutlined />,
      value: (s) => s.isCheckedSpell,
      // No target value is passed, so two calls in a row cancel each other out. This is why a
      // single tap must not reach flip twice.
      flip: (c) => c.changeCheckSpell(),
    },
    {
      key: 'tag-and-note',
      label: settingTexts.tagAndNote,
      icon: <Tag />,
      value: (s) => s.isAddTagAndNote,
      flip: (c) => c.changeShowAddTagAndNote(),
    },
    flavor !== Flavor.gre && {
      key: 'auto-scroll',
      label: settingTexts.autoScroll,
      icon: <AudioFileOutlined />,
      value: (s) => s.isAutoScroll,
      flip: (c) => c.changeAutoScroll(),
    },
    {
      key: 'highlight',
      label: settingTexts.highlight,
      icon: <BorderColorOutlined />,
      value: (s) => s.isShowHighlight,
      flip: (c) => c.changeShowHighlight(),
    },
  ];
  // The type predicate tells the compiler that false is gone, which makes the result a
  // SwitchRow[].
  return rows.filter((r): r is SwitchRow => r !== false);
}

/**
 * One row: a tap anywhere on it, or on its switch, makes exactly one call;
 * the switch's own proposal is not used (the call flips the stored flag).
 */
export function SettingItem({
  value,
  onTap,
  icon,
  label,
  testId,
}: {
  /**
   * Undefined means a row without a switch: its role is button, it has no aria-checked and no
   * Switch is drawn. False is still a switch, one that is off, so the code compares with undefined
   * and does not test for truth.
   */
  value?: boolean;
  onTap: () => void;
  icon: ReactNode;
  label: string;
  testId: string;
}) {
  const r = useResponsive();
  // Taken from the theme in force, not from the settings state. It matters mainly for a switch
  // that is off: in the dark theme that gives a #E0E0E6 thumb on a #6E6E7A track, in the light one
  // a white thumb on #8E8E99. A switch that is on has a white thumb on brandPurple in both.
  const dark = useTheme().palette.mode === 'dark';
  // The Switch inside is a picture of value. It has no onChange, lets pointer events through and
  // is out of the tab order, so clicks and keyboard focus belong to the ButtonBase, which also
  // carries the role and the checked state for screen readers.
  return (
    <ButtonBase
      data-testid={testId}
      role={value === undefined ? 'button' : 'switch'}
      aria-checked={value}
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        px: `${r.screenWidthRate(25)}px`,
        mb: `${r.screenHeightRate(10)}px`,
        minHeight: 48,
        fontFamily: 'inherit',
        '& > svg': { fontSize: r.screenWidthRate(24) },
      }}
    >
      {icon}
      <Typography sx={{ flex: 1, textAlign: 'start', fontSize: 14.7 * r.fontVar() }}>
        {label}
      </Typography>
      {value !== undefined && (
        <Box
          sx={{
            width: r.screenWidthRate(32),
            height: r.screenWidthRate(22),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Switch
            checked={value}
            size="small"
            // the row takes the tap: one tap, one call
            slotProps={{ input: { tabIndex: -1, 'aria-hidden': true } }}
            sx={{
              pointerEvents: 'none',
              // thumb and track stand out from the page (3:1) in either state and theme
              '& .MuiSwitch-thumb': {
                bgcolor: value ? '#fff' : dark ? '#E0E0E6' : '#fff',
                boxShadow: dark ? 'none' : '0 1px 2px rgba(0,0,0,0.45)',
              },
              '& .MuiSwitch-track': {
                opacity: '1 !important',
                bgcolor: value ? `${brandPurple} !important` : dark ? '#6E6E7A' : '#8E8E99',
              },
            }}
          />
        </Box>
      )}
    </ButtonBase>
  );
}

/** The reading aids and the highlight colour. */
export function SettingScreen() {
  const cubit = useCubit(SettingCubit);
  // Subscribes the page to the cubit. The cubit itself is the same object after a change, so
  // reading cubit.state without this hook would not redraw the rows.
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const r = useResponsive();
  // The flavour below is read at each render but is not part of the state, so it has to be set
  // before the page is shown; changing it later does not redraw anything by itself.
  return (
    <Box
      data-testid="setting-screen"
      sx={{ minHeight: '100vh', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <PageHeader
        icon={<SettingsOutlined sx={{ fontSize: r.screenWidthRate(24) }} />}
        title={settingTexts.title}
      />
      {settingRows(AppConfig.appFlavor).map((row) => (
        <SettingItem
          key={row.key}
          testId={`setting-${row.key}`}
          value={row.value(state)}
          onTap={() => row.flip(cubit)}
          icon={row.icon}
          label={row.label}
        />
      ))}
      <SettingItem
        testId="setting-highlight-color"
        onTap={() => void showChangeHighlightColorDialog(navigator)}
        icon={<Settings />}
        label={settingTexts.highlightColor}
      />
    </Box>
  );
}
