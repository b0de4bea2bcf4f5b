/*
 * Runs the speaking tab: a pager of questions in which the front page records answers, plays them
 * back, uploads or deletes them and opens revision or samples. Two holders share the work. The
 * section part holds the questions and all responses, while the tab's own holder keeps the pager,
 * the audio player and the answers of the page in front. `onPageChange` carries data from the
 * first to the second, after a short wait, on a page turn, at the first showing and whenever a
 * page asks for a reload. Saving and deleting go to the section part first and then reload, so
 * that the front page's list catches up.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ArticleRounded from '@mui/icons-material/ArticleRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import { LoadingWidget } from '../../../../../common/widgets/loading_widget';
import { NumberStepper } from '../../../../../common/widgets/number_stepper';
import { PlayPauseWidget } from '../../../../../common/widgets/play_pause_widget';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/snack_bar_host';
import { useIsDarkTheme } from '../../../../../common/utils/context_extension';
import {
  BlocProvider,
  useCubit,
  useCubitState,
  useMaybeCubit,
} from '../../../../../config/bloc/bloc_react';
import { MyConnectivity } from '../../../../../config/connectivity/my_connectivity';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { locator } from '../../../../../config/locator';
import { PageRoute } from '../../../../../config/routes/route';
import { useMaybeNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { ExamPartType } from '../../../data/models/exam_part_type';
import type { QuestionModel } from '../../../data/models/question_model';
import type { MultimediaQuestion } from '../../../data/models/multimedia_question';
import type { ResponseModel } from '../../../data/models/response_model';
import { SpeakingResponse } from '../../../data/models/speaking_response';
import { isUploaded, ResponseRepository } from '../../../repositories/response_repository';
import { ExamCubit } from '../../cubit/exam_cubit';
import { QuestionSpeakingCubit } from '../../cubit/question_speaking_cubit';
import { QuestionComplete, QuestionLoading } from '../../cubit/question_status';
import { noPartSessionMessage, SectionPartCubit } from '../../cubit/section_part_cubit';
import { MyAudioPlayer } from '../../widgets/recorder/my_audio_player';
import { MyAudioRecorder, RecorderFace } from '../../widgets/recorder/my_audio_recorder';
import { jalaliDateTimeText } from '../../widgets/report/jalali_text';
import { showReviseDialog } from '../../widgets/revise/speaking_revise_dialog';
import { SampleScreen } from '../../widgets/samples/sample_screen';
import { SamplesBtn } from '../../widgets/samples/samples_btn';
import { ShareOperator } from '../../widgets/share/share_operator';
import { SpeakingPager } from './speaking_pager';
import { RouteStop } from './text_speaking_screen';

/**
 * Shown when an upload is tapped without a connection; the upload is then not started.
 */
export const checkInternetText = 'لطفا اتصال خود به اینترنت را بررسی کنید.';
export const uploadDoneText = 'آپلود فایل انجام شد.';
export const uploadFailedText = 'خطا در آپلود فایل. لطفا دوباره تلاش کنید.';
/**
 * Also appears when recordings exist but none of them is uploaded, since revision works on
 * uploaded answers. The subtitle tells the learner to record and then upload.
 */
export const nothingToReviseText = 'پاسخی برای تصحیح وجود ندارد.';
export const nothingToReviseSubtitle = ' برای تصحیح ابتدا پاسخ خود را ثبت کرده و سپس آپلود کنبد.';
/**
 * Equal to the 250 ms given to `animateToPage` in the stepper. `onPageChange` waits this long
 * before it touches the page holder.
 */
const pageLoadDelayMs = 250;

/** The section's questions by `partOrder` (missing counts as 0). */
export function sortedQuestions(questions: readonly QuestionModel[]): QuestionModel[] {
  // Sorts a copy, as the list belongs to the section part's state. Orders 2, missing, 1 come out
  // as missing, 1, 2; equal orders keep their given sequence.
  return [...questions].sort((a, b) => (a.partOrder ?? 0) - (b.partOrder ?? 0));
}

/**
 * Keeps the order of the given list and drops responses of other kinds even when their question id
 * matches. A list not loaded yet counts as empty.
 */
function answersOf(list: readonly ResponseModel[] | undefined, questionId: number) {
  return (list ?? []).filter(
    (r): r is SpeakingResponse => r instanceof SpeakingResponse && r.questionId === questionId,
  );
}

/** The speaking question tab; its page holder is made with it and closed with it. */
export function QuestionSpeaking() {
  return (
    <BlocProvider
      type={QuestionSpeakingCubit}
      create={() => new QuestionSpeakingCubit(locator.get(ResponseRepository))}
    >
      <QuestionSpeakingTab />
    </BlocProvider>
  );
}

/**
 * Separate from `QuestionSpeaking` because `useCubit` looks the page holder up in the tree, so it
 * has to run below the provider that makes it.
 */
function QuestionSpeakingTab() {
  const part = useCubit(SectionPartCubit);
  const questionStatus = useCubitState(part, (s) => s.questionStatus);
  const responses = useCubitState(part, (s) => s.responses);
  const speaking = useCubit(QuestionSpeakingCubit);
  // May be absent. The pages' `session` call then answers undefined, as if no part session could
  // be had.
  const exam = useMaybeCubit(ExamCubit);
  const navigator = useMaybeNavigator();
  const r = useResponsive();
  const isDark = useIsDarkTheme();
  const pageViewIndex = useCubitState(speaking, (s) => s.pageViewIndex);
  const controller = speaking.state.pageController;
  // The page in front, switched as soon as the pager reports a change. The holder's data follows
  // only after the load delay, so the recorder moves to the new page without waiting for it.
  const [current, setCurrent] = useState(controller.page);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect, not just by the ref's initial value: React's strict mode runs the
    // cleanup and then the effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The array is new on each render, but its elements are the same question objects. The effect
  // below can therefore depend on the first question without running every time.
  const questions =
    questionStatus instanceof QuestionComplete ? sortedQuestions(questionStatus.questions) : [];

  // Loads one page's answers and question into the shared holder. `answers` is the list as it was
  // at the call, not after the wait, so callers should pass the newest one they have.
  const onPageChange = async (
    index: number,
    fromBuild: boolean,
    question: QuestionModel | undefined,
    answers: readonly ResponseModel[] | undefined,
  ) => {
    await new Promise((resolve) => setTimeout(resolve, pageLoadDelayMs));
    // Without a question the id falls back to 0.
    const mine = answersOf(answers, question?.id ?? 0);
    if (fromBuild && index !== 0) return;
    // The wait gives the tab time to close, so both the component and its holder are checked
    // before anything is written.
    if (!mounted.current || speaking.isClosed) return;
    // Hands on just the answers marked as synced, and does not wait for that work, so the page is
    // filled without delay.
    void part.saveAResponseAdjustInDb(mine.filter((a) => a.isSynced));
    speaking.setInitValue(part, mine, question as MultimediaQuestion | undefined, index);
  };

  // Page 0 loads whenever it is built: at the first showing and at each change of the part.
  const first = questions[0];
  // The page check matters when `responses` changes while a later page is in front. After saving
  // on the third page, for example, loading question one here would replace that page's answers in
  // the shared holder.
  useEffect(() => {
    if (first && controller.page === 0) void onPageChange(0, true, first, responses);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [first, responses]);

  // These returns stand after the last hook of the component, because React needs the hooks to run
  // on each render whatever the status is. A status that is neither loading nor complete gives an
  // empty box.
  if (questionStatus instanceof QuestionLoading) return <LoadingWidget />;
  if (!(questionStatus instanceof QuestionComplete)) return <Box />;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {navigator && <RouteStop stop={() => void speaking.state.audioPlayer.stop()} />}
      {questions.length > 1 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
          <NumberStepper
            width={r.screenWidthRate(330)}
            count={questions.length}
            currentStep={pageViewIndex + 1}
            isDark={isDark}
            onTap={(i) => void controller.animateToPage(i, 250, 'linear')}
          />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SpeakingPager
          controller={controller}
          count={questions.length}
          onPageChanged={(page) => {
            setCurrent(page);
            // Reads the section part's state directly, not the rendered `responses`, so an answer
            // saved since the last render is included.
            void onPageChange(page, false, questions[page], part.state.responses);
          }}
        >
          {(i) => (
            <SpeakingPage
              index={i}
              question={questions[i] as QuestionModel}
              active={i === current}
              reload={() => void onPageChange(i, false, questions[i], part.state.responses)}
              session={() =>
                exam ? exam.getExamSessionPartId(ExamPartType.Speaking.code) : undefined
              }
            />
          )}
        </SpeakingPager>
      </Box>
    </Box>
  );
}

interface SpeakingPageProps {
  index: number;
  question: QuestionModel;
  /** Only the page in front carries the recorder and the answers. */
  active: boolean;
  /**
   * Loads this page again from the section part's current responses, through the same delayed path
   * as a page turn.
   */
  reload: () => void;
  /**
   * Gives undefined instead of a promise when there is no exam holder; `await` accepts both.
   */
  session: () => ReturnType<ExamCubit['getExamSessionPartId']> | undefined;
}

/**
 * One question's page. All pages watch the same page holder, whose answers belong to the page in
 * front, so anything drawn from those answers must stay behind `active`.
 */
function SpeakingPage({ index, question, active, reload, session }: SpeakingPageProps) {
  const part = useCubit(SectionPartCubit);
  const speaking = useCubit(QuestionSpeakingCubit);
  const state = useCubitState(speaking);
  // Watched besides the holder's own list, because uploads change the records in the section part
  // and no reload follows them.
  const listed = useCubitState(part, (s) => s.responses);
  const navigator = useMaybeNavigator();
  const r = useResponsive();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Ends a recording: part session first, then the save, then the reload. The recorder's path is
  // not used; the saved answer is identified by `id`.
  const onStop = async (_path: string, id: string) => {
    const partSession = await session();
    if (!mounted.current) return;
    const saved = await part.saveNewSpeakingResponse(id, partSession, question.id);
    // The save is attempted even without a part session, and its own result decides. This message
    // is limited to a failed save where the session was missing.
    if (!saved.ok && partSession === undefined) {
      CustomSnackBar.showSnack(SnackBarType.errorSnack, noPartSessionMessage);
    }
    // The new record sits in the section part's list; the reload brings it into the holder's list,
    // which decides what rows are drawn.
    if (mounted.current) reload();
  };

  // Called in two steps: first with the answer while drawing its row, then by the player with the
  // file's path when upload is tapped.
  const upload = (answer: SpeakingResponse) => async (path: string) => {
    if (!(await MyConnectivity.checkConnectivity())) {
      CustomSnackBar.showSnack(SnackBarType.warningSnack, checkInternetText);
      return;
    }
    const ok = await part.callUploadSpeakingResponseToServer(path, answer);
    // No reload and no mount check here: the row picks up the replaced record through `listed`,
    // and the message does not depend on this page still being shown.
    if (ok) CustomSnackBar.showSnack(SnackBarType.successSnack, uploadDoneText);
    else CustomSnackBar.showSnack(SnackBarType.errorSnack, uploadFailedText);
  };

  // Deleting needs no connection: the server is never told, and a later pull
  // of the history leaves the deleted answer out.
  const remove = async (answer: SpeakingResponse) => {
    await part.deleteSpeakingResponse(answer.id);
    // Needed for the row to disappear. Rows are built from the holder's list and fall back to its
    // own copy when the section part no longer has the record, so a deleted answer would stay
    // visible without the reload.
    if (mounted.current) reload();
  };

  const revise = async () => {
    const mine = answersOf(part.state.responses, question.id);
    // One uploaded answer is enough. Three recordings with none uploaded give the warning;
    // uploading any of them lets the dialog open.
    if (!mine.some(isUploaded)) {
      CustomSnackBar.showSnack(SnackBarType.warningSnack, nothingToReviseText, {
        subTitle: nothingToReviseSubtitle,
      });
      return;
    }
    // Checked before the holder is refreshed, since without a navigator there is no dialog to
    // prepare for.
    if (!navigator) return;
    // the dialog lists the current records, so an upload just made is offered at once
    speaking.setInitValue(part, mine, question as MultimediaQuestion, index);
    await showReviseDialog(navigator, speaking, question.sectionId);
  };

  const samples = async () => {
    // Waits for the samples call before pushing the screen. The pushed route is drawn by the
    // navigator, so the section part is provided around it again for `SampleScreen` to find.
    await part.onGetSamplesOfQuestions(question.id);
    void navigator?.push(
      new PageRoute(() => (
        <BlocProvider value={part}>
          <SampleScreen />
        </BlocProvider>
      )),
    );
  };

  // The rows follow the part's records, which an upload or delete replaces.
  const rows = state.responsesList.map(
    (a) =>
      (listed ?? []).find(
        (l): l is SpeakingResponse => l.id === a.id && l instanceof SpeakingResponse,
      ) ?? a,
  );

  // The holder's list decides which rows exist and in what order; the section part's list supplies
  // their newest version. An answer that is already uploaded gets no `onUpload`. The button row
  // lies over the lower edge, and the scroller's bottom padding keeps the last answer reachable
  // above it.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          mx: '15px',
          mt: '8px',
          p: '10px',
          borderRadius: '8px',
          border: 1,
          borderColor: 'divider',
          backgroundColor: 'background.paper',
        }}
      >
        {AppConfig.appFlavor !== Flavor.ielts && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <PlayPauseWidget player={state.audioPlayer} showLoading size={32} />
          </Box>
        )}
        <Box
          dir="ltr"
          data-testid="speaking-question-text"
          sx={{ textAlign: 'start', fontFamily: '"Inter", sans-serif', fontSize: 14 * r.fontVar() }}
        >
          {question.computedMobileQuestionText || 'Question text'}
        </Box>
      </Box>
      {active && (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: r.screenHeightRate(120) + 'px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '10px' }}>
            <MyAudioRecorder
              onStop={(path, id) => void onStop(path, id)}
              setRecordingVal={(v) => void speaking.setRecordingVal(v)}
            />
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', px: '15px' }}>
            {rows.map((a) => (
              <MyAudioPlayer
                key={a.id}
                responseId={a.id}
                file={a.file}
                dateText={jalaliDateTimeText(a.enterDate)}
                speakingState={state}
                setResponsePlayingId={(id) => speaking.setResponsePlayingId(id)}
                onDelete={() => void remove(a)}
                onUpload={isUploaded(a) ? undefined : upload(a)}
                shareFiles={(bytes, type) => ShareOperator.shareFiles(bytes, type)}
              />
            ))}
          </Box>
        </Box>
      )}
      {!active && (
        // A page beside the one in front, seen while the pager is dragged: the
        // record button as a still picture, without a recorder of its own (the
        // recorder and the answers belong to the page in front only).
        <Box
          inert
          aria-hidden
          data-testid="speaking-page-still"
          sx={{ display: 'flex', justifyContent: 'center', py: '10px' }}
        >
          <RecorderFace stopped seconds={0} />
        </Box>
      )}
      <Box
        inert={!active}
        aria-hidden={!active || undefined}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          pt: '24px',
          // Fades from transparent to the page's background at 40% of the height, so answers
          // scrolling underneath do not show through behind the buttons. Taking the colour from
          // the theme keeps it matching in dark mode.
          background: (t) =>
            `linear-gradient(to bottom, transparent, ${t.palette.background.default} 40%)`,
        }}
      >
        <SamplesBtn
          onTap={() => void revise()}
          label="تصحیح با AI"
          color="#12B76A"
          icon={<PsychologyRounded />}
        />
        <SamplesBtn
          onTap={() => void samples()}
          label="نمونه ها"
          color="#7621DF"
          icon={<ArticleRounded />}
        />
      </Box>
    </Box>
  );
}
