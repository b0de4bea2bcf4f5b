/*
 * Turns a question pack into the page on which it is answered. The hook reads the pack's questions
 * one after another through the cubit's repository and publishes them in a single step, so the
 * page shows a spinner until the whole list is there. The pack's mode then selects one of four
 * answer pages, which share the same props.
 */
import { useEffect, useState } from 'react';
import { debugPrint } from '../../../../../base/logger';
import { LoadingWidget } from '../../../../../common/widgets/loading_widget';
import { useCubit } from '../../../../../config/bloc/bloc_react';
import { useInk } from '../../../../../config/themes/ink_colors';
import type { PagerController } from '../../../../../config/widgets/pager_controller';
import { QuestionModel } from '../../../data/models/question_model';
import type { QuestionPack } from '../../../data/models/question_pack';
import type { ResponseModel } from '../../../data/models/response_model';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { ChooseQuestionScreen } from './choose_question_screen';
import { byPartOrder, ieltsPageKind, onConfirmIelts } from './ielts_answers';
import { MatchDragQuestionScreen } from './match_drag_question_screen';
import { MatchTableQuestionScreen } from './match_table_question_screen';
import { WordQuestionScreen } from './word_question_screen';

export interface DetectQuestionBoxTypeIeltsProps {
  /**
   * Place of this pack in the pager. Of the answer pages, only the table one is given it.
   */
  index: number;
  /** The number of packs. */
  length: number;
  /** 1 reading, 2 listening. */
  etp: number;
  pack: QuestionPack;
  responses: readonly ResponseModel[];
  pageController: PagerController | undefined;
}

/** The pack's questions from the device's store, by `partOrder`; missing ones left out. */
function usePackQuestions(pack: QuestionPack): QuestionModel[] | undefined {
  const cubit = useCubit(SectionPartCubit);
  const [questions, setQuestions] = useState<QuestionModel[] | undefined>(undefined);
  useEffect(() => {
    // The cleanup clears this flag on unmount and when the cubit or the pack changes, so a slow
    // read for an old pack cannot overwrite the questions of the new one.
    let live = true;
    void (async () => {
      const found: QuestionModel[] = [];
      for (const id of [...pack.questions].sort((a, b) => a - b)) {
        // The try sits inside the loop so that one failing row costs only itself: if 5 of the ids
        // 4, 5 and 6 throws, while being read or parsed, it is logged and 4 and 6 still show.
        try {
          const row = await cubit.questionRepository.fetchGetQuestionByIdFromDb(id);
          if (row !== undefined) found.push(QuestionModel.createFromJson(row.toJson()));
        } catch (e) {
          debugPrint('pack question ' + String(id) + ' ' + String(e));
        }
      }
      if (live) setQuestions(byPartOrder(found));
    })();
    return () => {
      live = false;
    };
  }, [cubit, pack]);
  return questions;
}

/** One pack page: its questions read from the store, then the answer page of the pack's layout. */
export function DetectQuestionBoxTypeIelts({
  index,
  length,
  etp,
  pack,
  responses,
  pageController,
}: DetectQuestionBoxTypeIeltsProps) {
  const questions = usePackQuestions(pack);
  const ink = useInk();
  // Undefined means still reading. An empty list means that reading ended with nothing found, and
  // goes on to the answer page.
  if (questions === undefined) return <LoadingWidget />;
  const props = {
    pack,
    responses,
    questions,
    partType: etp,
    // Takes the number of packs because moving on from the last one leads back to the first.
    onConfirm: () => onConfirmIelts(pageController, length),
  };
  switch (ieltsPageKind(pack.mode)) {
    case 'word':
      return <WordQuestionScreen {...props} />;
    case 'choose':
      return <ChooseQuestionScreen {...props} />;
    case 'matchTable':
      return <MatchTableQuestionScreen {...props} pageIndex={index} />;
    case 'matchDrag':
      return <MatchDragQuestionScreen {...props} />;
    // Layouts without an answer page, such as code 342, show their mode in the colour for wrong
    // answers. There is no submit here, so this page never calls onConfirm.
    default:
      return (
        <div data-testid="unanswerable-pack" dir="ltr" style={{ color: ink.wrong, padding: 12 }}>
          {`${String(pack.mode)},`}
        </div>
      );
  }
}
