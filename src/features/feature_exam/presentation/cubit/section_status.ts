import type { SectionModel } from '../../data/models/section_model';

/** Where the chosen exam's section list stands. */
export abstract class SectionStatus {}

export class SectionInitial extends SectionStatus {}

export class SectionLoading extends SectionStatus {}

export class SectionComplete extends SectionStatus {
  constructor(
    readonly sections: readonly SectionModel[],
    /** The section whose screen asked for the load, if one did. */
    readonly section?: SectionModel,
  ) {
    super();
  }
}

export class SectionError extends SectionStatus {}
