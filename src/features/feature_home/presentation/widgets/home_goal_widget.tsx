/*
 * Draws the goals card: a button for the exam date, the years, months and days left, and a table
 * with the target row above the mock rows. Everything shown is derived on render from the target
 * and mock scores in the home state. Changes leave by two ways: a picked date is written to the
 * target and handed to the cubit, while scores are edited in the mock dialog, which receives the
 * cubit. The header and all score rows are built from the same column list, which keeps them
 * aligned.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { DateTime } from '../../../../base/date_time';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/snack_bar_host';
import { useCubit, useCubitState } from '../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../config/flavor/app_config';
import { useNavigator } from '../../../../config/routes/navigator_view';
import type { ScoreFields } from '../../data/models/goal_records';
import { HomeCubit } from '../cubit/home_cubit';
import { scoreColumns, showAddMockDialog } from './goals/add_mock_dialog';
import {
  cellText,
  jalaliSlashText,
  pickedDay,
  scoreSum,
  timeLeft,
  wholeDaysBetween,
  writeGoal,
} from './goals/goal_figures';

export const goalTexts = {
  header: 'تاریخ آزمون اصلی و نمرات هدف',
  dateLabel: 'تاریخ آزمون اصلی شما',
  notSet: ' تعیین نشده.',
  left: 'مانده تا آزمون',
  years: 'سال',
  months: 'ماه',
  days: 'روز',
  targets: 'نمرات هدف',
  untitled: 'بدون عنوان',
  addMock: 'افزودن آزمون ماک',
  setDateFirst: 'ابتدا تاریخ آزمون اصلی خود را تعیین کنید.',
};

/**
 * One table row for the header, the target or a mock. Cells are keyed by index, which works
 * because a cell's place in the row is its meaning. The pre-line white space turns the newline
 * between a mock's title and its date into a visible line break.
 */
function Row({
  cells,
  onTap,
  header,
}: {
  cells: ReactNode[];
  /**
   * Left out for the header, which then has neither a click handler nor the pointer cursor.
   */
  onTap?: () => void;
  header?: boolean;
}) {
  // Only the header's background depends on this; the other rows let the card's own background
  // show through.
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box
      component="tr"
      data-testid={header ? undefined : 'goal-row'}
      onClick={onTap}
      sx={{
        cursor: onTap ? 'pointer' : undefined,
        bgcolor: header ? (dark ? 'rgba(255,255,255,0.08)' : '#FFFFFF') : undefined,
      }}
    >
      {cells.map((c, i) => (
        <Box
          component="td"
          key={i}
          sx={{
            border: 1,
            borderColor: 'divider',
            px: 1,
            py: 0.75,
            textAlign: 'center',
            fontSize: 13,
            whiteSpace: 'pre-line',
          }}
        >
          {c}
        </Box>
      ))}
    </Box>
  );
}

/** The goals card: the exam date, the time left and the table of target and mock scores. */
export function HomeGoalWidget(): ReactNode {
  const cubit = useCubit(HomeCubit);
  const target = useCubitState(cubit, (s) => s.realScoreTarget);
  const mocks = useCubitState(cubit, (s) => s.mockScores);
  const navigator = useNavigator();
  // One moment is taken per render and shared by the time left, the check on the target row and
  // the mock dates, so they cannot disagree with each other. The tap handler also uses this
  // moment, not the time of the tap.
  const now = DateTime.now();
  // When this gives nothing, the date button shows the not-set text and the three boxes show 0.
  const left = timeLeft(target.atThisTime, now);
  const columns = scoreColumns();
  const sumName = AppConfig.appFlavor === Flavor.ielts ? 'Overall' : 'Total';
  // Gives one text per score column and then the sum, in the order of the header cells. Each
  // caller appends the row's label as the last cell, under the header's empty one.
  const scoresOf = (s: ScoreFields) => [
    ...columns.map(([, k]) => cellText(s[k])),
    cellText(scoreSum(s)),
  ];

  const pickExamDate = async () => {
    // Imported on the first tap, so the picker and its date libraries need not load with the home
    // card. Later taps reuse the loaded module.
    const { showJalaliDatePicker } = await import('./goals/jalali_date_picker');
    // The first argument is the earliest day allowed and the second the day selected at opening,
    // so the picker starts on today and refuses past days.
    const d = await showJalaliDatePicker(navigator, new Date(), new Date());
    // Dismissing the picker gives undefined, and the target then stays as it was.
    if (!d) return;
    // the holder's own target is changed in place, as the dialog does
    await cubit.onChangeRealTarget(
      writeGoal(cubit.state.realScoreTarget, { atThisTime: pickedDay(d) }),
    );
  };

  return (
    <Box
      component="section"
      data-testid="home-goal-widget"
      sx={{
        mx: 2,
        mt: 1.5,
        borderRadius: 3,
        border: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
        overflow: 'hidden',
      }}
    >
      <Typography sx={{ bgcolor: 'action.hover', px: 2, py: 1, fontWeight: 600 }}>
        {goalTexts.header}
      </Typography>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography sx={{ fontSize: 14 }}>{goalTexts.dateLabel}</Typography>
        <Button data-testid="goal-exam-date" variant="outlined" onClick={() => void pickExamDate()}>
          {left ? jalaliSlashText(target.atThisTime) : goalTexts.notSet}
        </Button>
        <Typography sx={{ fontSize: 14 }}>{goalTexts.left}</Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {(
            [
              [left?.years ?? 0, goalTexts.years],
              [left?.months ?? 0, goalTexts.months],
              [left?.days ?? 0, goalTexts.days],
            ] as const
          ).map(([n, label]) => (
            <Box
              key={label}
              sx={{ flex: 1, textAlign: 'center', borderRadius: 2, bgcolor: 'action.hover', py: 1 }}
            >
              <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{n}</Typography>
              <Typography sx={{ fontSize: 12 }}>{label}</Typography>
            </Box>
          ))}
        </Box>
        <Box sx={{ overflowX: 'auto' }}>
          <Box component="table" dir="ltr" sx={{ borderCollapse: 'collapse', mx: 'auto' }}>
            <tbody>
              <Row header cells={[...columns.map(([l]) => l), sumName, '']} />
              <Row
                cells={[...scoresOf(target), goalTexts.targets]}
                onTap={() => {
                  // A negative day count for the target date shows the warning and opens nothing;
                  // 0 or more goes on to the dialog.
                  if (wholeDaysBetween(target.atThisTime, now) < 0) {
                    CustomSnackBar.showSnack(SnackBarType.warningSnack, goalTexts.setDateFirst);
                    return;
                  }
                  // The dialog is opened in three ways from this card: with the target here, with
                  // a mock from that mock's row, and with the cubit alone from the add button.
                  void showAddMockDialog(navigator, { cubit, realScoreTarget: target });
                }}
              />
              {mocks.map((m) => (
                <Row
                  key={m.id || m.cid}
                  cells={[
                    ...scoresOf(m),
                    (m.title ? m.title : goalTexts.untitled) +
                      (wholeDaysBetween(now, m.atThisTime) < 3601
                        ? '\n' + jalaliSlashText(m.atThisTime)
                        : ''),
                  ]}
                  onTap={() => void showAddMockDialog(navigator, { cubit, mockScore: m })}
                />
              ))}
            </tbody>
          </Box>
        </Box>
        <Button
          data-testid="goal-add-mock"
          fullWidth
          variant="contained"
          onClick={() => void showAddMockDialog(navigator, { cubit })}
        >
          {'+ ' + goalTexts.addMock}
        </Button>
      </Box>
    </Box>
  );
}
