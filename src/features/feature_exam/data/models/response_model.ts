import type { DateTime } from '../../../../common/utils/date_time';
import { ISyncableEntity } from './i_syncable_entity';

export interface ResponseModelFields {
  id: string;
  cid: string;
  /** The kind's "$type" text: "Models." followed by the class name. */
  type: string;
  enterDate: DateTime;
  questionId: number;
  examPartSessionId: string;
  isSynced?: boolean;
}

/** One answer of the learner to one question, inside one part session. */
export abstract class ResponseModel extends ISyncableEntity {
  type: string;
  /** The moment of answering; the creators use the current time in UTC. */
  enterDate: DateTime;
  questionId: number;
  /** `id` of the `ExamPartSession` the answer belongs to. */
  examPartSessionId: string;

  constructor(f: ResponseModelFields) {
    super(f.id, f.cid, f.isSynced ?? false);
    this.type = f.type;
    this.enterDate = f.enterDate;
    this.questionId = f.questionId;
    this.examPartSessionId = f.examPartSessionId;
  }
}

/** An answer that carries a text: typed words, essays, spoken answers. */
export abstract class AHasTextResponse extends ResponseModel {
  text: string;

  constructor(f: ResponseModelFields & { text: string }) {
    super(f);
    this.text = f.text;
  }
}
