import type { SampleModel } from '../../data/models/sample_model';

/** Loading of one question's sample answers. Compared by identity. */
export abstract class SampleStatus {}

export class SampleInitial extends SampleStatus {}

export class SampleLoading extends SampleStatus {}

export class SampleComplete extends SampleStatus {
  constructor(readonly samples: readonly SampleModel[]) {
    super();
  }
}

export class SampleError extends SampleStatus {}
