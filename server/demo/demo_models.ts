/**
 * Demo records of the generic model endpoints, written for this project. They
 * are small stand-ins until the full catalogue forms replace them.
 */
export type DemoRecord = { id: number | string } & Record<string, unknown>;

/**
 * Rows point at one another by id: an exam's companyId names a Company row and a section's examId
 * names an Exam row, so 101 and 102 both hang under exam 11. The same ids come back in
 * demoDetails, keyed there as strings ('11', '501'), so changing an id here means changing it
 * there too. The order values restart within each parent: exams 11 and 12 are 1 and 2 in company
 * 1, and exam 21 is 1 again in company 2. Pack 501 counts 2, matching its two cards.
 */
export const demoModels: Record<string, DemoRecord[]> = {
  Company: [
    { id: 1, name: 'Lantern Tests', order: 1 },
    { id: 2, name: 'Harbor Practice', order: 2 },
  ],
  Exam: [
    { id: 11, companyId: 1, title: 'Practice Set A', order: 1 },
    { id: 12, companyId: 1, title: 'Practice Set B', order: 2 },
    { id: 21, companyId: 2, title: 'Harbor Mock 1', order: 1 },
  ],
  Subject: [
    { id: 31, title: 'Urban gardens' },
    { id: 32, title: 'Tidal energy' },
  ],
  Section: [
    { id: 101, examId: 11, title: 'Verbal Reasoning', order: 1 },
    { id: 102, examId: 11, title: 'Quantitative Reasoning', order: 2 },
  ],
  UserLeitnerWord: [
    { id: 'c7a1e3f0-0000-11ee-8000-000000000001', word: 'meticulous', box: 1 },
    { id: 'c7a1e3f0-0000-11ee-8000-000000000002', word: 'ephemeral', box: 2 },
  ],
  LeitnerWordPack: [
    { id: 501, title: 'Everyday academic words', count: 2 },
    { id: 502, title: 'Science verbs', count: 1 },
  ],
  Target__RealScoreTarget: [{ id: 'd1f0a2b0-0000-11ee-8000-000000000001', score: 320 }],
  Target__MockScore: [{ id: 'd1f0a2b0-0000-11ee-8000-000000000002', score: 305 }],
};

/** Detail lists: model → id → detail name → list. */
export const demoDetails: Record<string, Record<string, Record<string, unknown[]>>> = {
  Company: { '1': { sections: [{ id: 101 }, { id: 102 }] } },
  Exam: { '11': { Sections: [{ id: 101 }, { id: 102 }] } },
  LeitnerWordPack: {
    '501': {
      cards2: [
        { id: 60001, word: 'meticulous' },
        { id: 60002, word: 'ephemeral' },
      ],
    },
  },
};
