import { DateTime } from '../../../../../base/date_time';
import { ABGreaterType } from '../../../data/models/ab_greater_type';
import { newRecordId } from '../../../../../common/records/i_syncable_entity';
import { QuantWhichIsGreaterResponse } from '../../../data/models/quant_which_is_greater_response';
import { QuestionOptinalOrderedResponse } from '../../../data/models/question_optinal_ordered_response';
import { QuestionOptinalResponse } from '../../../data/models/question_optinal_response';
import { QuestionTrueFalseOptionResponse } from '../../../data/models/question_true_false_option_response';
import type { ResponseModelFields } from '../../../data/models/response_model';
import type { ResponseModel } from '../../../data/models/response_model';
import { SingleOptionResponse } from '../../../data/models/single_option_response';
import { tableColumnsIndex } from '../../../repositories/answer_checks';

/** The answer kind an option box builds. */
export const ResponseType = {
  trueFalse: 'trueFalse',
  single: 'single',
  blank: 'blank',
  quant: 'quant',
} as const;
export type ResponseType = (typeof ResponseType)[keyof typeof ResponseType];

/**
 * The shared fields of a new answer: one new time-based UUID as both `id` and
 * `cid` (an earlier answer is never updated in place), entered now in UTC,
 * unsynced.
 */
function newFields(
  kind: string,
  questionId: number,
  examPartSessionId: string,
): ResponseModelFields {
  const id = newRecordId();
  return {
    id,
    cid: id,
    type: 'Models.' + kind,
    enterDate: DateTime.nowUtc(),
    questionId,
    examPartSessionId,
    isSynced: false,
  };
}

/** The comparison named by an option id of the four fixed answers: 1, 2, 3, anything else unknown. */
export function quantAnswerOf(id: number | undefined): ABGreaterType {
  switch (id) {
    case 1:
      return ABGreaterType.aIsGreater;
    case 2:
      return ABGreaterType.bIsGreater;
    case 3:
      return ABGreaterType.equal;
    default:
      return ABGreaterType.notKnown;
  }
}

/**
 * The answer of an option box: several-option and blank kinds as
 * `QuestionTrueFalseOptionResponse`, single choice as `SingleOptionResponse`,
 * a comparison as `QuantWhichIsGreaterResponse` of the first chosen id.
 */
export function optionResponse(
  kind: ResponseType,
  questionId: number,
  examPartSessionId: string,
  chosenIds: readonly number[],
): ResponseModel {
  switch (kind) {
    case ResponseType.trueFalse:
    case ResponseType.blank:
      return new QuestionTrueFalseOptionResponse({
        ...newFields('QuestionTrueFalseOptionResponse', questionId, examPartSessionId),
        answer: [...chosenIds],
      });
    case ResponseType.single:
      return new SingleOptionResponse({
        ...newFields('SingleOptionResponse', questionId, examPartSessionId),
        answer: [...chosenIds],
      });
    default:
      return new QuantWhichIsGreaterResponse({
        ...newFields('QuantWhichIsGreaterResponse', questionId, examPartSessionId),
        response: quantAnswerOf(chosenIds[0]),
      });
  }
}

/** The answer of the ordered box: the picks (title − 1) in tap order. */
export function orderedResponse(
  questionId: number,
  examPartSessionId: string,
  picks: readonly number[],
): QuestionOptinalOrderedResponse {
  return new QuestionOptinalOrderedResponse({
    ...newFields('QuestionOptinalOrderedResponse', questionId, examPartSessionId),
    columnsIndex: [...picks],
  });
}

/** The answer of a table box: per option its column (from 1), 0 for none. */
export function tableResponse(
  questionId: number,
  examPartSessionId: string,
  chosenColumns: readonly number[],
): QuestionOptinalResponse {
  return new QuestionOptinalResponse({
    ...newFields('QuestionOptinalResponse', questionId, examPartSessionId),
    columnsIndex: tableColumnsIndex(chosenColumns),
  });
}
