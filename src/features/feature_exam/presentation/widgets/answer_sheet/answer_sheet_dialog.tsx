import { showShareDialog } from '../share/share_dialog';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { locator } from '../../../../../config/locator';
import { useRoute } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { inkOn } from '../../../../../config/themes/ink_contrast';
import { DateTime } from '../../../../../base/date_time';
import { debugPrint } from '../../../../../base/logger';
import { LoadingWidget } from '../../../../../common/widgets/loading_widget';
import type { QuestionPack } from '../../../data/models/question_pack';
import { ExamRepository } from '../../../repositories/exam_repository';
import { QuestionComplete, QuestionLoading } from '../../cubit/question_status';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import type { SectionPartState, ResponseCheck } from '../../cubit/section_part_state';
import { SectionPartComplete } from '../../cubit/section_part_status';
import { jalaliDateTimeText } from '../report/jalali_text';
import { answerSheetShareText, missingExamName, missingPartName } from './share_text';

export const answerSheetTitle = 'پاسخنامه';

const rightColor = '#37BE6D';
const wrongColor = '#FF5630';

/** Wait before the jump, so the dialog is gone when the pager moves. */
const jumpDelayMs = 50;
const jumpMs = 200;

export interface AnswerSheetDialogProps {
  /** Runs when a question is chosen (the clock button's host switches to its question tab). */
  onSelectQuestion?: () => void;
}

/** The packs by `partOrder`, ascending; the state's list is left as it is. */
export function sortedPacks(packs: readonly QuestionPack[]): QuestionPack[] {
  return [...packs].sort((a, b) => (a.partOrder ?? 0) - (b.partOrder ?? 0));
}

/** Moves the part's pager to the question (in `ielts`, to the page of its pack). */
export function jumpToQuestion(state: SectionPartState, index: number): void {
  const pager = state.pageController;
  if (pager === undefined || !pager.hasClients) return;
  if (AppConfig.appFlavor !== Flavor.ielts) {
    void pager.animateToPage(index, jumpMs, 'easeIn');
    return;
  }
  const status = state.questionStatus;
  if (!(status instanceof QuestionComplete)) return;
  const packs = sortedPacks(status.questionPacks);
  const q = (packs[0]?.startQ ?? 0) + index;
  packs.forEach((p, k) => {
    if ((p.startQ ?? 0) <= q && q <= (p.endQ ?? 0)) void pager.animateToPage(k, jumpMs, 'easeIn');
  });
}

/** The share text of the sheet as it stands now. */
export async function buildAnswerSheetShareText(state: SectionPartState): Promise<string> {
  let examName = missingExamName;
  try {
    const exam = await locator.get(ExamRepository).fetchGetExamByIdFromDb(state.examId ?? 0);
    if (exam?.name) examName = exam.name;
  } catch (e) {
    debugPrint('answer sheet exam name ' + String(e));
  }
  const section = state.sectionStatus;
  const partName =
    section instanceof SectionPartComplete
      ? (section.sectionParts[0]?.name ?? missingPartName)
      : missingPartName;
  return answerSheetShareText(
    examName,
    partName,
    jalaliDateTimeText(DateTime.now()),
    state.checkResponses,
  );
}

function buttonColor(check: ResponseCheck, grey: string): string {
  if (check === undefined) return grey;
  return check ? rightColor : wrongColor;
}

/**
 * The answer sheet over an open part: a numbered button per question,
 * coloured by the answer so far; a tap jumps the pager to that question.
 */
export function AnswerSheetDialog({ onSelectQuestion }: AnswerSheetDialogProps) {
  const r = useResponsive();
  const theme = useTheme();
  const route = useRoute();
  const cubit = useCubit(SectionPartCubit);
  const state = useCubitState(cubit);
  const status = state.questionStatus;

  if (status instanceof QuestionLoading) {
    return (
      <div style={{ width: r.screenWidthRate(280), height: r.screenHeightRate(200) }}>
        <LoadingWidget />
      </div>
    );
  }
  if (!(status instanceof QuestionComplete)) return null;

  const packs = sortedPacks(status.questionPacks);
  const first = AppConfig.appFlavor === Flavor.ielts ? (packs[0]?.startQ ?? 0) : 1;
  const grey = theme.palette.mode === 'dark' ? '#6B6B6B' : '#BDBDBD';
  const size = r.screenWidthRate(28);

  const close = () => route.navigator?.removeRoute(route);

  const choose = (index: number) => {
    onSelectQuestion?.();
    setTimeout(() => {
      // after the next frame: the tab switch has been laid out by then
      requestAnimationFrame(() => jumpToQuestion(cubit.state, index));
    }, jumpDelayMs);
    close();
  };

  const share = async () => {
    const navigator = route.navigator;
    if (!navigator) return;
    try {
      await showShareDialog(navigator, await buildAnswerSheetShareText(cubit.state));
    } catch (e) {
      debugPrint('answer sheet share ' + String(e));
    }
  };

  return (
    <div data-testid="answer-sheet" style={{ padding: 12, minWidth: r.screenWidthRate(260) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconButton aria-label="close" onClick={close} size="small">
          <CloseRounded />
        </IconButton>
        <Typography variant="h5" component="h2" sx={{ flex: 1, textAlign: 'center' }}>
          {answerSheetTitle}
        </Typography>
        <IconButton aria-label="share" onClick={() => void share()} size="small">
          <ShareOutlined />
        </IconButton>
      </div>
      <div dir="ltr" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '12px 4px 4px' }}>
        {state.checkResponses.map((check, i) => (
          <ButtonBase
            key={i}
            data-testid="answer-sheet-question"
            data-result={check === undefined ? 'none' : String(check)}
            onClick={() => choose(i)}
            sx={{
              width: size,
              height: size,
              borderRadius: '50%',
              backgroundColor: buttonColor(check, grey),
              // the number in black or white, whichever reads on the mark's colour
              color: inkOn(buttonColor(check, grey)),
              // buttons do not inherit the page's face: Persian digits need it named
              fontFamily: theme.typography.fontFamily,
              fontSize: 12 * r.fontVar(),
              fontWeight: 700,
            }}
          >
            {first + i}
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}
