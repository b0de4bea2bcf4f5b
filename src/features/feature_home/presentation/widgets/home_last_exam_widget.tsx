/*
 * Lists the latest exam sessions on a home card and leads a tapped one back into its exam. Each
 * row fetches its own exam by id for the name and for the tap, while the session itself comes from
 * the home graph. Opening a session raises a loading flag in the home state, prepares the exam
 * cubit, pushes the exam screen and then the section screen, and finally lowers the flag. The card
 * watches that flag and lays a layer of pulsing dots over itself.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/snack_bar_host';
import { JalaliDate } from '../../../../common/utils/jalali';
import { useCubit, useCubitState, useMaybeCubit } from '../../../../config/bloc/bloc_react';
import { MyConnectivity } from '../../../../config/connectivity/my_connectivity';
import { AppConfig, Flavor } from '../../../../config/flavor/app_config';
import type { AppNavigator } from '../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { ExamMode } from '../../../feature_exam/data/models/exam_mode';
import type { ExamModel } from '../../../feature_exam/data/models/exam_model';
import { ExamCubit } from '../../../feature_exam/presentation/cubit/exam_cubit';
import type { GraphSessionsData } from '../../data/models/home_graphs';
import { HomeCubit } from '../cubit/home_cubit';
import { SessionIcon } from './home_icons';
import { digitFace } from '../../../../common/utils/digit_face';
import { HomePanelCard } from './home_panel_card';

export const lastExamsTitle = 'آخرین آزمون ها';
export const noSessionText = 'موردی برای نمایش وجود ندارد.';
export const offlineExamText = 'برای دریافت محتوای آزمون، اتصال خود را بررسی کنید.';

/** The part name of a session's part type; GRE names its two sections its own way. */
export function getExamPartType(type: number, gre = AppConfig.appFlavor === Flavor.gre): string {
  // The flavour matters only for types 1 and 2: type 2 is Quantitative for GRE and Listening
  // otherwise. A type outside 1 to 4 gives an empty name.
  switch (type) {
    case 1:
      return gre ? 'Verbal' : 'Reading';
    case 2:
      return gre ? 'Quantitative' : 'Listening';
    case 3:
      return 'Speaking';
    case 4:
      return 'Writing';
    default:
      return '';
  }
}

/** The local date in the Jalali calendar as "y.m.d " (no padding). */
export function sessionDateText(s: GraphSessionsData): string {
  // Converted before the calendar change, because a session near midnight may fall on another day
  // in local time. The space at the end of the text separates the date from the part name that
  // follows it in the row.
  const l = s.startTime.toLocal();
  const j = JalaliDate.fromGregorian(l.year, l.month, l.day);
  return `${j.year}.${j.month}.${j.day} `;
}

/**
 * Each colour pair is light theme first, dark second; SessionRow picks by index 0 or 1.
 */
const tints = {
  practice: { label: 'آزمون تمرینی', bg: ['#F4F3FF', '#585858'], icon: ['#7620DF', '#C09AFF'] },
  exam: { label: 'آزمون تستی', bg: ['#FFECDE', '#615138'], icon: ['#FF9500', '#FFBB28'] },
};

/** Whether every skill of the exam's progress is there (−1 marks a download running). */
function isDownloaded(examCubit: ExamCubit, exam: ExamModel): boolean {
  // An exam with no entry counts as not downloaded. So does one with any skill at −1: 100, 100,
  // −1, 100 gives false, while a value of 0 passes.
  const p = examCubit.state.examActivate.get(exam.id);
  return (
    p !== undefined &&
    [p.readingVal, p.listeningVal, p.speakingVal, p.writingVal].every((v) => v !== -1)
  );
}

/** A tap on a session: back into its exam's sections, the loading layer up meanwhile. */
export async function openSession(
  cubit: HomeCubit,
  examCubit: ExamCubit | undefined,
  navigator: AppNavigator,
  exam: ExamModel | undefined,
): Promise<void> {
  // The same call without an argument is made here and in the finally block, so the two must stay
  // paired. Another early return belongs inside the try.
  cubit.onChaneExamLoading();
  try {
    // The exam is undefined until the row's fetch has answered. A tap before that opens nothing,
    // and the finally block still takes the layer down.
    if (!exam || !examCubit) return;
    // Awaited so that the progress read on the next line comes from the state this call leaves
    // behind.
    await examCubit.initial(exam.companyId);
    const downloaded = isDownloaded(examCubit, exam);
    // Not awaited, so the flow goes on and puts the section screen on top of this one. Waiting
    // here would hold back the sections.
    void navigator.pushNamed('/main_exam_screen', exam.companyId);
    // Connectivity is asked about only when the exam is not fully downloaded. Offline, the warning
    // is shown and the exam screen already pushed stays open, without its sections.
    if (!downloaded && !(await MyConnectivity.checkConnectivity())) {
      CustomSnackBar.showSnack(SnackBarType.warningSnack, offlineExamText);
      return;
    }
    // Started without waiting, so the section screen opens while the sections are being fetched. A
    // failure in this call is therefore not raised inside this try.
    void examCubit.callGetSections(exam);
    await navigator.pushNamed('/section_screen', exam);
    // Runs only after the section screen's push has settled, and the loading layer stays up until
    // this is done as well.
    await examCubit.closeExam(exam);
  } finally {
    // the layer must come down even when opening failed half-way
    cubit.onChaneExamLoading();
  }
}

function SessionRow({ session }: { session: GraphSessionsData }) {
  const cubit = useCubit(HomeCubit);
  const examCubit = useMaybeCubit(ExamCubit);
  const navigator = useNavigator();
  const dark = useTheme().palette.mode === 'dark' ? 1 : 0;
  const [exam, setExam] = useState<ExamModel | undefined>();
  useEffect(() => {
    // The cleanup clears this flag when the row goes away or its exam id changes, so a late answer
    // for the old id cannot replace the newer exam.
    let live = true;
    void cubit.onGetExam(session.examId).then((e) => live && setExam(e));
    return () => {
      live = false;
    };
  }, [cubit, session.examId]);
  // Any mode other than practice takes the exam label and colours.
  const tint = session.mode === ExamMode.practice ? tints.practice : tints.exam;
  return (
    <ButtonBase
      data-testid="home-last-session"
      onClick={() => void openSession(cubit, examCubit, navigator, exam)}
      sx={{
        width: '100%',
        height: 47,
        mb: 1,
        px: 1.5,
        borderRadius: 2,
        bgcolor: tint.bg[dark],
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        justifyContent: 'flex-start',
      }}
    >
      <SessionIcon color={tint.icon[dark]} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{tint.label}</Typography>
          <Typography sx={{ fontSize: 13 }}>{`${session.score} نمره`}</Typography>
        </Box>
        <Typography
          dir="ltr"
          sx={{
            fontSize: 11,
            // the dark theme's secondary white falls just under 4.5:1 on the practice tile's grey
            color: dark ? 'rgba(255, 255, 255, 0.8)' : 'text.secondary',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'left',
          }}
        >
          {sessionDateText(session)}
          <span style={{ fontFamily: digitFace(exam?.name ?? '') }}>
            {`${getExamPartType(session.examPartType)} | ${exam?.name ?? ''}`}
          </span>
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** The latest part sessions, each leading back into its exam. */
export function HomeLastExamWidget() {
  const cubit = useCubit(HomeCubit);
  // A missing list is treated like an empty one: the no-sessions text is shown in place of rows.
  const sessions = useCubitState(cubit, (s) => s.homeGraph.lastSessions) ?? [];
  // While this is set, the layer covers the whole card and catches the taps, so a second session
  // cannot be tapped open. It fills the card because HomePanelCard is positioned relative.
  const loading = useCubitState(cubit, (s) => s.isExamLoading);
  // The list is limited to 350 pixels and what goes beyond is clipped, not scrolled. The three
  // dots start 0, 0.16 and 0.32 seconds into the shared one-second animation, which makes the
  // pulse run from left to right.
  return (
    <HomePanelCard title={lastExamsTitle} testId="home-last-exam-widget" minHeight={150}>
      <Box sx={{ maxHeight: sessions.length === 0 ? 150 : 350, overflow: 'hidden' }}>
        {sessions.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', mt: 3 }}>
            {noSessionText}
          </Typography>
        ) : (
          sessions.map((s) => (
            <SessionRow
              key={`${s.examId}/${s.examPartType}/${s.startTime.toString()}`}
              session={s}
            />
          ))
        )}
      </Box>
      {loading && (
        <Box
          data-testid="home-exam-loading"
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: 3,
            bgcolor: 'rgba(128, 128, 128, 0.35)',
            display: 'grid',
            placeItems: 'center',
            '@keyframes homeDots': { '0%, 80%, 100%': { opacity: 0.2 }, '40%': { opacity: 1 } },
          }}
        >
          <Box sx={{ display: 'flex', gap: 0.75 }}>
            {[0, 1, 2].map((i) => (
              <Box
                key={i}
                sx={{
                  width: 9,
                  height: 9,
                  borderRadius: '50%',
                  bgcolor: 'primary.main',
                  animation: `homeDots 1s ${i * 0.16}s infinite ease-in-out`,
                }}
              />
            ))}
          </Box>
        </Box>
      )}
    </HomePanelCard>
  );
}
