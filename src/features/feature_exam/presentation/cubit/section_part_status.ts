import type { SectionPartModel } from '../../data/models/section_part_model';

/** Loading of a section's parts (passages and audio). Compared by identity. */
export abstract class SectionPartStatus {}

export class SectionPartInitial extends SectionPartStatus {}

export class SectionPartLoading extends SectionPartStatus {}

export class SectionPartComplete extends SectionPartStatus {
  constructor(readonly sectionParts: readonly SectionPartModel[]) {
    super();
  }
}

export class SectionPartError extends SectionPartStatus {
  /** "" when the failure carried no text. */
  constructor(readonly message: string) {
    super();
  }
}
