import type { QuestionModel } from '../../data/models/question_model';
import type { QuestionPack } from '../../data/models/question_pack';

/** Loading of a section's questions and question packs. Compared by identity. */
export abstract class QuestionStatus {}

export class QuestionInitial extends QuestionStatus {}

export class QuestionLoading extends QuestionStatus {}

export class QuestionComplete extends QuestionStatus {
  constructor(
    /** In the order the repository gives. */
    readonly questions: readonly QuestionModel[],
    readonly questionPacks: readonly QuestionPack[],
  ) {
    super();
  }
}

export class QuestionError extends QuestionStatus {}
