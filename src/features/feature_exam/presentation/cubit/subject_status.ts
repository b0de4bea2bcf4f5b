/*
 * Models two independent loading states as small class families, one for the list of subjects and
 * one for the sections of a single subject. The complete states carry the loaded data, and the
 * section error carries a message.
 */
import type { SectionModel } from '../../data/models/section_model';
import type { SubjectModel } from '../../data/models/subject_model';

/** Where the company's subject list stands. */
export abstract class SubjectStatus {}

/**
 * The states without fields have the same shape to TypeScript, so telling them apart takes a
 * run-time check such as instanceof.
 */
export class SubjectInitial extends SubjectStatus {}

export class SubjectLoading extends SubjectStatus {}

export class SubjectComplete extends SubjectStatus {
  /** The subjects that have sections in the company. */
  constructor(readonly subjects: readonly SubjectModel[]) {
    super();
  }
}

export class SubjectError extends SubjectStatus {}

/** Where one subject's section list stands. */
export abstract class SubjectSelectStatus {}

export class SubjectSelectInitial extends SubjectSelectStatus {}

export class SubjectSelectLoading extends SubjectSelectStatus {}

export class SubjectSelectComplete extends SubjectSelectStatus {
  constructor(
    readonly sections: readonly SectionModel[],
    readonly subject: SubjectModel,
  ) {
    super();
  }
}

export class SubjectSelectError extends SubjectSelectStatus {
  constructor(readonly message: string) {
    super();
  }
}
