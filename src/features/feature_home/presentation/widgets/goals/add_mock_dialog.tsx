/*
 * One dialog body serves three jobs: adding a mock exam, editing one, and editing the real score
 * target. The props decide the mode, and the form state is filled once from the given record.
 * Saving checks for blank fields, parses the scores, writes them into the record and hands it to
 * the home cubit, then closes the dialog after the cubit call finishes. The exam date comes from a
 * picker and is held twice, as display text and as the value to store.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { DateTime } from '../../../../../base/date_time';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/snack_bar_host';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import {
  MockScore,
  type RealScoreTarget,
  type ScoreFields,
} from '../../../data/models/goal_records';
import type { HomeCubit } from '../../cubit/home_cubit';
import {
  cellText,
  jalaliSlashText,
  parseScore,
  pickedDay,
  wholeDaysBetween,
  writeGoal,
} from './goal_figures';

export const mockTexts = {
  addTitle: 'افزودن آزمون ماک',
  editTitle: 'ویرایش آزمون ماک ',
  targetTitle: 'ویرایش نمره ماک',
  name: 'نام آزمون ماک',
  date: 'تاریخ آزمون',
  section: 'نمره ماک',
  add: 'افزودن',
  edit: 'ویرایش',
  cancel: 'لغو',
  remove: 'حذف',
  incomplete: 'لطفا تمام مقادیر را وارد کنید.',
};

/** The score columns of the flavour, left to right. */
export function scoreColumns(): [string, keyof ScoreFields][] {
  // The order is for display only. Values are keyed by field name, so the same letter maps to the
  // same score in both branches.
  return AppConfig.appFlavor === Flavor.ielts
    ? [
        ['L', 'listeningScore'],
        ['R', 'readingScore'],
        ['W', 'writingScore'],
        ['S', 'speakingScore'],
      ]
    : [
        ['R', 'readingScore'],
        ['L', 'listeningScore'],
        ['S', 'speakingScore'],
        ['W', 'writingScore'],
      ];
}

const longAgoDays = 3601;

/** A day as a Persian reader says it: weekday, day, month, year ("یکشنبه ۶ دی ۱۴۰۵"). */
export function fullPersianDate(d: Date): string {
  // The fa-IR locale brings the Persian calendar and digits. Taking the parts separately fixes
  // their order and drops the locale's own punctuation between them.
  const parts = new Intl.DateTimeFormat('fa-IR', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).formatToParts(d);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return [part('weekday'), part('day'), part('month'), part('year')].join(' ');
}

/**
 * With neither record the dialog adds a mock; mockScore alone means edit. realScoreTarget wins if
 * both are given.
 */
interface DialogProps {
  cubit: HomeCubit;
  mockScore?: MockScore;
  realScoreTarget?: RealScoreTarget;
}

function AddMockBody({ cubit, mockScore, realScoreTarget }: DialogProps) {
  const navigator = useNavigator();
  const mode = realScoreTarget ? 'target' : mockScore ? 'edit' : 'add';
  const scoresOf: ScoreFields | undefined = realScoreTarget ?? mockScore;
  const now = DateTime.now();
  // The record's own date is used while it lies fewer than 3601 whole days back: 3600 keeps it,
  // 3601 shows today. A future date gives a negative difference and is kept.
  const shownDate =
    mockScore && wholeDaysBetween(now, mockScore.atThisTime) < longAgoDays
      ? mockScore.atThisTime
      : now;
  const [title, setTitle] = useState(mockScore?.title ?? '');
  // Starts blank when adding, so the blank check in save refuses the form until a day has been
  // picked.
  const [dateText, setDateText] = useState(mockScore ? jalaliSlashText(shownDate) : '');
  // An edit that never opens the picker saves this starting value.
  const [selectedDate, setSelectedDate] = useState<DateTime | undefined>(
    mockScore ? shownDate : undefined,
  );
  // A zero score starts as a blank cell, which save refuses. A typed 0 isn't blank, so it passes
  // and is stored as zero.
  const [scores, setScores] = useState<Record<keyof ScoreFields, string>>({
    readingScore: cellText(scoresOf?.readingScore ?? 0),
    listeningScore: cellText(scoresOf?.listeningScore ?? 0),
    speakingScore: cellText(scoresOf?.speakingScore ?? 0),
    writingScore: cellText(scoresOf?.writingScore ?? 0),
  });
  const [isLoading, setLoading] = useState(false);

  const pickDate = async () => {
    // Loaded on first use, so the picker's code isn't needed to open the dialog.
    const { showJalaliDatePicker } = await import('./jalali_date_picker');
    // Months count from zero here, so the earliest day is 1 January 2020; the latest is today.
    const d = await showJalaliDatePicker(navigator, new Date(2020, 0, 1), new Date());
    // Closing the picker without a choice leaves the earlier text and date in place.
    if (!d) return;
    setDateText(fullPersianDate(d));
    // Set together with the text so the two agree. The stored value is 00:00 UTC of the picked
    // calendar day, not local midnight.
    setSelectedDate(pickedDay(d));
  };

  // Persian digits are accepted, but text that isn't a whole number, such as 6.5, becomes 0
  // without a warning.
  const parsedScores = (): Partial<ScoreFields> =>
    Object.fromEntries(scoreColumns().map(([, key]) => [key, parseScore(scores[key])]));

  const save = async () => {
    const fields = Object.values(scores);
    // The target form has no name or date field, so checking them there would block each save.
    if (mode !== 'target') fields.push(title, dateText);
    if (fields.some((f) => f.trim() === '')) {
      CustomSnackBar.showSnack(SnackBarType.warningSnack, mockTexts.incomplete);
      return;
    }
    // Disables the save button while the cubit works, so a second press can't send the record
    // twice.
    setLoading(true);
    if (realScoreTarget) {
      // writeGoal changes the given record in place and returns that same object, so the cubit
      // receives the caller's record, not a copy.
      await cubit.onChangeRealTarget(writeGoal(realScoreTarget, parsedScores()));
    } else {
      // An edit reuses the existing record and keeps its identity fields. The new record's title
      // and time are only placeholders, overwritten by writeGoal just below.
      const target =
        mockScore ??
        new MockScore({
          id: '',
          cid: '',
          isSynced: false,
          title: '',
          atThisTime: now,
          isRemoved: false,
        });
      await cubit.onAddMockTarget(
        writeGoal(target, { ...parsedScores(), title, atThisTime: selectedDate ?? DateTime.now() }),
      );
    }
    setLoading(false);
    navigator.pop();
  };

  return (
    <Box
      data-testid="add-mock-dialog"
      sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 17 }}>
        {mode === 'add'
          ? mockTexts.addTitle
          : mode === 'edit'
            ? mockTexts.editTitle
            : mockTexts.targetTitle}
      </Typography>
      {mode !== 'target' && (
        <>
          <TextField
            label={mockTexts.name}
            value={title}
            onChange={(e) => setTitle(e.target.value)}
            size="small"
          />
          <TextField
            label={mockTexts.date}
            value={dateText}
            size="small"
            // typed text was never read: the date comes from the picker only
            slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'mock-date-field' } }}
            onClick={() => void pickDate()}
          />
        </>
      )}
      <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{mockTexts.section}</Typography>
      <Box dir="ltr" sx={{ display: 'flex', gap: 1, justifyContent: 'space-between' }}>
        {scoreColumns().map(([letter, key]) => (
          <Box key={key} sx={{ textAlign: 'center', flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{letter}</Typography>
            <TextField
              value={scores[key]}
              onChange={(e) => setScores((s) => ({ ...s, [key]: e.target.value }))}
              size="small"
              slotProps={{
                htmlInput: {
                  inputMode: 'numeric',
                  'aria-label': letter,
                  style: { textAlign: 'center' },
                },
              }}
            />
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button fullWidth variant="contained" disabled={isLoading} onClick={() => void save()}>
          {mode === 'add' ? mockTexts.add : mockTexts.edit}
        </Button>
        {mode === 'add' && (
          <Button fullWidth variant="outlined" onClick={() => navigator.pop()}>
            {mockTexts.cancel}
          </Button>
        )}
        {mode === 'edit' && mockScore && (
          <Button
            fullWidth
            color="error"
            variant="outlined"
            onClick={async () => {
              // The dialog closes only after the deletion has finished.
              await cubit.onDeleteMTarget(mockScore);
              navigator.pop();
            }}
          >
            {mockTexts.remove}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** Opens the dialog over the current screen with the same home state holder. */
export function showAddMockDialog(navigator: AppNavigator, props: DialogProps): Promise<unknown> {
  // The provider makes the caller's cubit available to widgets below that look it up; the body
  // itself uses the one in its props.
  return navigator.showDialog(
    () => (
      <BlocProvider value={props.cubit}>
        <AddMockBody {...props} />
      </BlocProvider>
    ),
    { paperSx: { borderRadius: '16px' } },
  );
}
