/**
 * One flavour's share of the demo catalogue. Each flavour keeps its records in
 * a file of its own, with ids apart from the others', and the catalogue joins
 * them; the GRE share is the catalogue's own.
 */
import type { DemoRecord } from '../demo_models';

export interface CatalogueSlice {
  companies: DemoRecord[];
  exams: DemoRecord[];
  subjects: DemoRecord[];
  sections: DemoRecord[];
  sectionParts: DemoRecord[];
  questions: DemoRecord[];
  questionPacks: DemoRecord[];
  /** A question's analyses ("contents"), by question id. */
  analyses: Record<number, unknown[]>;
  /** A question's samples ("QuestionSamples"), by question id. */
  samples: Record<number, unknown[]>;
}

export function emptySlice(): CatalogueSlice {
  return {
    companies: [],
    exams: [],
    subjects: [],
    sections: [],
    sectionParts: [],
    questions: [],
    questionPacks: [],
    analyses: {},
    samples: {},
  };
}
