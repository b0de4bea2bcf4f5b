import { createElement, useState } from 'react';
import type { PagerController } from '../../../../../config/widgets/pager_controller';
import type { QuestionOptinalResponse } from '../../../data/models/question_optinal_response';
import type { QuestionOptionalMulti } from '../../../data/models/question_optional_multi';
import { expectedTableColumns, tableColumnsIndex } from '../../../repositories/answer_checks';
import { AnswerTableDialog } from '../answer_dialogs/answer_table_dialog';
import { useBoxContext } from './box_context';
import { tableResponse } from './response_records';
import { submitAnswer } from './submit_answer';
import { useSubmission } from './use_submission';

/** The learner's columns at start: the earlier answer's when it has one per option, else none. */
export function initialTableColumns(
  optionCount: number,
  response: QuestionOptinalResponse | undefined,
): number[] {
  const earlier = response?.columnsIndex ?? [];
  return earlier.length === optionCount ? [...earlier] : Array<number>(optionCount).fill(0);
}

/**
 * What the two table boxes share: the question as first given, the column
 * chosen for each option (counted from 1; 0 for none), the stored answer's
 * submission, and the analysis dialog over the expected columns.
 */
export function useTableAnswer<Q extends QuestionOptionalMulti>(options: {
  question: Q;
  response: QuestionOptinalResponse | undefined;
  etp: number;
  pageController: PagerController | undefined;
  length: number;
}) {
  const { etp, pageController, length } = options;
  const context = useBoxContext();
  const [q] = useState(options.question);
  const [correctColumns] = useState(() => expectedTableColumns(q.questionOptions));
  const [chosenColumns, setChosenColumns] = useState(() =>
    initialTableColumns((q.questionOptions ?? []).length, options.response),
  );
  const submission = useSubmission();

  /** Stores and sends the columns chosen now, then moves on. */
  const send = () => {
    const answer = [...chosenColumns];
    submission.run(() =>
      submitAnswer(
        context,
        etp,
        (partId) => tableResponse(q.id, partId, answer),
        pageController,
        length,
      ),
    );
  };

  const analysis = () => {
    void context.navigator?.showDialog(() =>
      createElement(AnswerTableDialog, {
        correctColumns,
        answers: tableColumnsIndex(chosenColumns),
        analysis: context.sectionPartCubit.getAnalizeByQid(q.id),
        options: q.questionOptions,
      }),
    );
  };

  return {
    q,
    chosenColumns,
    setChosenColumns,
    busy: submission.busy,
    spinning: submission.spinning,
    send,
    analysis,
  };
}
