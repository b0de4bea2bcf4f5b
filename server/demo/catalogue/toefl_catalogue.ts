/**
 * The toefl share of the demo catalogue: three publishers of learning branch
 * 1 (companies 2, 10 and 18), their practice exams with reading, listening,
 * speaking and writing sections, the subjects that group those sections, and
 * the questions of every section. Ids stay apart from the other shares':
 * exams 300–399, sections 3000–3999, parts 30000–30999, questions
 * 31000–31999, subjects 350–399. All text is written for this project; the
 * recordings and their transcript rows come from `scripts/make_toefl_audio.ts`.
 */
import type { DemoRecord } from '../demo_models';
import type { CatalogueSlice } from './catalogue_slice';
import lectureRows from './toefl_lecture_rows.json';

/**
 * Put into every company record below, so the three publishers land under the same branch.
 */
const toeflBranch = 1;

/**
 * The exams and the subject builder take their company ids from here, so a publisher's id is
 * changed in one place. The const assertion keeps the values as the literals 2, 10 and 18 and
 * makes them read-only to the compiler.
 */
export const toeflCompanyIds = { northwind: 2, harbor: 10, lumen: 18 } as const;

const companies: DemoRecord[] = [
  { id: toeflCompanyIds.northwind, name: 'Northwind Test Prep', learnBranch: toeflBranch },
  { id: toeflCompanyIds.harbor, name: 'Harbor English Lab', learnBranch: toeflBranch },
  { id: toeflCompanyIds.lumen, name: 'Lumen Academic', learnBranch: toeflBranch },
];

/**
 * Builds one exam record. The last argument is a pair, questions in reading first and in listening
 * second; speaking and writing questions are not counted in either. The pair must agree with the
 * sections of the same exam: 301 passes [6, 3] because section 3011 has six questions and 3012 has
 * three. Nothing computes or checks this.
 */
function exam(
  id: number,
  name: string,
  companyId: number,
  partOrder: number,
  ratings: Record<string, number>,
  [reading, listening]: [number, number],
): DemoRecord {
  // The ratings are spread last, so a key in them would replace a field of the same name set
  // above. A rating that is not passed is missing from the record, not zero: exam 310 has no
  // speakingQuality at all.
  return {
    id,
    name,
    companyId,
    partOrder,
    totalReadingQuestions: reading,
    totalListeningQuestions: listening,
    ...ratings,
  };
}

/**
 * partOrder counts within one company, so it starts again at 1 for Harbor and for Lumen. The two
 * later publishers give fewer ratings and a reading total of 0, as their exams have listening
 * sections alone.
 */
const exams: DemoRecord[] = [
  exam(
    301,
    'Northwind Practice 1',
    toeflCompanyIds.northwind,
    1,
    {
      difficulty: 2.4,
      readingRepetition: 2,
      listeningRepetition: 1,
      speakingRepetition: 3,
      listeningQuality: 4,
      speakingQuality: 2,
    },
    [6, 3],
  ),
  exam(
    302,
    'Northwind Practice 2',
    toeflCompanyIds.northwind,
    2,
    {
      difficulty: 3.6,
      readingRepetition: 1,
      listeningRepetition: 4,
      speakingRepetition: 1,
      listeningQuality: 2,
      speakingQuality: 4,
    },
    [1, 2],
  ),
  exam(
    310,
    'Harbor Mock A',
    toeflCompanyIds.harbor,
    1,
    { difficulty: 1.5, listeningQuality: 3 },
    [0, 2],
  ),
  exam(
    318,
    'Lumen Sampler',
    toeflCompanyIds.lumen,
    1,
    { difficulty: 3, listeningQuality: 5 },
    [0, 1],
  ),
];

/**
 * Builds a subject with a full set of section counts, whatever subset the caller names. The counts
 * are typed by hand: the plain ones match the sections list across all publishers, so 352 has two
 * listening sections, 3021 in a Northwind exam and 3101 in a Harbor one.
 */
function subject(
  id: number,
  name: string,
  partOrder: number,
  counts: Partial<Record<string, number>>,
): DemoRecord {
  // Filled by the loops and spread into the record, which gives every subject the same 14 count
  // keys: four prefixes by four skills, less the two plain ones that are skipped.
  const all: Record<string, number> = {};
  for (const prefix of ['', 'neo', 'tpo', 'zhenti']) {
    for (const skill of ['Reading', 'Listening', 'Speaking', 'Writing']) {
      // the plain counts exist for reading and listening only
      if (prefix === '' && (skill === 'Speaking' || skill === 'Writing')) continue;
      // The plain key begins with the skill in lower case, the prefixed ones keep its capital:
      // readingSectionsNumber, but tpoReadingSectionsNumber.
      const key =
        prefix === '' ? `${skill.toLowerCase()}SectionsNumber` : `${prefix}${skill}SectionsNumber`;
      // A count the caller leaves out becomes 0. The lookup runs from the generated keys, so a
      // misspelt key in counts is dropped without an error, and its type, keyed by any string,
      // does not catch it either.
      all[key] = counts[key] ?? 0;
    }
  }
  // Every subject is filed under Northwind, even where its sections belong to exams of the other
  // two publishers.
  return { id: id, name, companyId: toeflCompanyIds.northwind, partOrder, ...all };
}

/**
 * The list order is not the display order: partOrder puts Life sciences (1) ahead of Campus life
 * (2).
 */
const subjects: DemoRecord[] = [
  subject(351, 'Campus life', 2, {
    listeningSectionsNumber: 2,
    tpoListeningSectionsNumber: 1,
    neoListeningSectionsNumber: 1,
    tpoSpeakingSectionsNumber: 1,
  }),
  subject(352, 'Life sciences', 1, {
    readingSectionsNumber: 1,
    listeningSectionsNumber: 2,
    tpoReadingSectionsNumber: 1,
    neoListeningSectionsNumber: 2,
  }),
  subject(353, 'History of technology', 3, {
    readingSectionsNumber: 1,
    listeningSectionsNumber: 1,
    tpoListeningSectionsNumber: 1,
    neoWritingSectionsNumber: 1,
  }),
  // listed by the server but with no section in any stored exam
  subject(354, 'Arts and media', 4, { neoReadingSectionsNumber: 2 }),
];

/**
 * The four skill numbers are stored as examPartType and again as sectionTypeId, so they are data
 * values and cannot be renumbered freely.
 */
const reading = 1;
const listening = 2;
const speaking = 3;
const writing = 4;

/**
 * Builds one section record. The examId and subjectId must name entries of the lists above, and
 * questionsNumber must equal the number of questions that carry this section's id, since it is
 * written by hand and not counted.
 */
function section(
  id: number,
  examId: number,
  name: string,
  examPartType: number,
  partOrder: number,
  subjectId: number,
  questionsNumber: number,
): DemoRecord {
  // The three ratings are derived from the id, so they vary between sections yet stay the same on
  // every run. Difficulty falls in 2 to 4, quality in 3 to 4 and repetition in 1 to 4. For 3021
  // the remainders by 3, 2 and 4 are 0, 1 and 1, which gives difficulty 2, quality 4 and
  // repetition 2.
  return {
    id,
    name,
    title: name,
    examId,
    examPartType,
    partOrder,
    level: 2,
    sectionTypeId: examPartType,
    timeToAnswer: examPartType === reading ? 1080 : 600,
    difficulty: 2 + (id % 3),
    quality: 3 + (id % 2),
    repetition: 1 + (id % 4),
    questionsNumber,
    subjectId,
  };
}

/**
 * partOrder counts within an exam and need not follow the skill numbers: exam 302 opens with
 * listening and has reading second. Adding a question to a section means raising its last number
 * here, and for reading or listening the exam's total as well.
 */
const sections: DemoRecord[] = [
  section(3011, 301, 'Rooftop Meadows', reading, 1, 352, 6),
  section(3012, 301, 'Campus Bike Share', listening, 2, 351, 3),
  section(3013, 301, 'Library Hours', speaking, 3, 351, 1),
  section(3014, 301, 'Printing and Prices', writing, 4, 353, 1),
  section(3021, 302, 'Night Migration', listening, 1, 352, 2),
  section(3022, 302, 'The First Canals', reading, 2, 353, 1),
  section(3101, 310, 'Reef Builders', listening, 1, 352, 1),
  section(3102, 310, 'Study Group Notes', listening, 2, 351, 1),
  section(3181, 318, 'Movable Type', listening, 1, 353, 1),
];

/**
 * Keyed by section part id written as a string, because JSON object keys are strings.
 */
type Rows = Record<
  string,
  { durationMs: number; rows: { text: string; start: number; end: number }[] }
>;
/**
 * The cast hides that a part may have no entry: by its type every lookup succeeds. Readers
 * therefore use optional chaining on the result.
 */
const spoken = lectureRows as Rows;

/**
 * Builds one part of a section. A section may have several, told apart by partOrder: 3013 shows a
 * written notice first (30051) and then plays the student's reply (30052).
 */
function part(
  id: number,
  sectionId: number,
  partOrder: number,
  name: string,
  content: string,
  files: string[] = [],
): DemoRecord {
  // Undefined for a part without an entry in the JSON, such as a reading passage.
  const rows = spoken[String(id)]?.rows;
  // The transcript key is left out entirely when there are no rows, so its presence tells the two
  // kinds of part apart. An entry with an empty row list would still set it, as an empty array is
  // truthy. The key's spelling is part of the data and must stay as it is.
  return {
    id,
    ...(rows ? { subtitile: rows } : {}),
    name,
    onlyWeb: false,
    content,
    files,
    timeToRead: 0,
    partOrder,
    sectionId,
  };
}

/** The transcript as one text, for the parts that show it as their content. */
const transcriptOf = (id: number) => (spoken[String(id)]?.rows ?? []).map((r) => r.text).join(' ');

/**
 * Built while the module loads, so the transcript rows and the helper that joins them must be
 * defined above. File paths are relative to demo/files, and those of the recordings must match the
 * paths in toefl_lectures.ts. Part 30021 passes an empty content on purpose of variety in the
 * data: its text can come from the rows alone.
 */
const sectionParts: DemoRecord[] = [
  part(
    30010,
    3011,
    1,
    'Rooftop Meadows',
    '<p>[Paragraph 1] City roofs were long treated as wasted space. In the last two decades, ' +
      'planners in several cities have begun to seed them with native grasses [1] and wildflowers, ' +
      'and the results have surprised even the enthusiasts.</p>' +
      '<p>[Paragraph 2] A planted roof can host dozens of bee species within two summers. ' +
      'The soil also shades the membrane beneath it [see Figure 1], so the rooms below need less ' +
      'cooling in July, and rain that would rush into the drains is held back for hours.</p>' +
      '<p>[Paragraph 3] Critics point out that wet soil is heavy, and that only roofs built ' +
      'to carry the load can be planted at all.</p>',
    ['toefl/30010/roof_meadow.png', 'toefl/30010/bee_counts.png'],
  ),
  part(30011, 3012, 1, 'Campus Bike Share', transcriptOf(30011), [
    'toefl/30011/bike_rack.png',
    'toefl/30011/bike_share.mp3',
  ]),
  part(
    30051,
    3013,
    1,
    'Library Hours',
    'Notice from the university library: from next month the main reading room will close at ' +
      'ten in the evening on weekdays instead of midnight, to lower the cost of night staff.',
  ),
  part(30052, 3013, 2, 'Library Hours', transcriptOf(30052), ['toefl/30052/library_hours.mp3']),
  part(
    30053,
    3014,
    1,
    'Printing and Prices',
    '<p>Printing with movable type made books far cheaper than hand copying. Some historians ' +
      'argue that cheap books mattered more than any single invention of the period.</p>' +
      '<p>Do you agree or disagree? Use reasons and examples to support your answer.</p>',
  ),
  part(30021, 3021, 1, 'Night Migration', '', ['toefl/30021/night_migration.mp3']),
  part(
    30022,
    3022,
    1,
    'The First Canals',
    'Long before railways, canals carried coal and grain across the country [paragraph 1].\n\n' +
      'A single horse on a towpath could pull a barge holding thirty tonnes, ten times what it ' +
      'could draw on a muddy road.',
  ),
  part(30031, 3101, 1, 'Reef Builders', transcriptOf(30031), ['toefl/30031/reef_builders.mp4']),
  // the only file is a handout, so the part has neither audio nor pictures
  part(30061, 3102, 1, 'Study Group Notes', 'The group meets on Thursdays.', [
    'toefl/30061/notes.pdf',
  ]),
  part(30041, 3181, 1, 'Movable Type', transcriptOf(30041), ['toefl/30041/movable_type.mp3']),
];

/**
 * What every question needs whatever its kind; the builders below add the answer options.
 */
interface Shared {
  id: number;
  sectionId: number;
  /**
   * The position within the section, counted from 1, which also makes the question's name: 3 gives
   * "Question 3".
   */
  partOrder: number;
  text: string;
  /**
   * The passage shown with the question. Left out, both content fields of the record become null.
   */
  content?: string;
}
/**
 * The option's text and whether it is right.
 */
type Option = [string, boolean];
/**
 * The option's text, the column it is offered in (null for no such limit given), and its right
 * column or position, counted from 1, with 0 for an option that belongs nowhere.
 */
type TableOption = [string, number | null, number];

/**
 * Builds a question of any kind with one full set of fields, where those that do not apply hold
 * null instead of being absent. The kind becomes part of $type.
 */
function question(kind: string, q: Shared, own: Record<string, unknown>): DemoRecord {
  // The fields in own come last, so they replace the nulls above them. That order matters: spread
  // first, the options and rows would be overwritten with null.
  return {
    id: q.id,
    $type: `Models.${kind}`,
    name: `Question ${q.partOrder}`,
    mark: 1,
    sectionId: q.sectionId,
    partOrder: q.partOrder,
    mobileContent: q.content ?? null,
    files: [],
    computedMobileContent: q.content ?? null,
    computedMobileQuestionText: q.text,
    questionDirectionFiles: [],
    questionDirectionText: null,
    questionOptions: null,
    row: null,
    answerSheet: null,
    twoWordConnector: null,
    inputsContainerHtml: null,
    quantA: null,
    quantB: null,
    abGreaterType: null,
    ...own,
  };
}

/**
 * Option ids are the question id times ten plus the position, so 31001 gets 310011 to 310014. Ten
 * options fit; an eleventh would be 310021, the first option of question 31002.
 */
const plain = (questionId: number, options: Option[]) =>
  options.map(([content, right], i) => ({
    id: questionId * 10 + i + 1,
    title: i + 1,
    content,
    isCorrect: right,
    questionId,
  }));

/**
 * The same id scheme as the plain options, for kinds whose answer is a column or a position. The
 * two can share it because a question uses one list or the other.
 */
const table = (questionId: number, options: TableOption[]) =>
  options.map(([content, offeredIn, correct], i) => ({
    id: questionId * 10 + i + 1,
    correctColomn: correct,
    choosableFromColumns: offeredIn,
    questionId,
    title: i + 1,
    content,
  }));

/**
 * Differs from the next builder in the kind alone. Neither checks how many options are marked
 * right, so the caller must mark exactly one here.
 */
const single = (q: Shared, options: Option[]) =>
  question('QuestionOptinalSingle', q, { questionOptions: plain(q.id, options) });
const several = (q: Shared, options: Option[]) =>
  question('QuestionTrueFalseOption', q, { questionOptions: plain(q.id, options) });
/**
 * Makes one option for each marked place in the content, lettered from A. The right place counts
 * from 1: with 3 places and 3 as the right one, Position (C) is correct. The content must hold the
 * same letters, and a number out of range would leave no right option.
 */
const place = (q: Shared, places: number, right: number) =>
  question('BlankSpaceQuestion', q, {
    questionOptions: plain(
      q.id,
      Array.from({ length: places }, (_, i): Option => [
        `Position (${String.fromCharCode(65 + i)})`,
        i + 1 === right,
      ]),
    ),
  });
/**
 * Each number is the option's place in the right order, carried in the correct column field. The
 * row list is empty, not null, as there are no columns to name.
 */
const order = (q: Shared, options: [string, number][]) =>
  question('QuestionOptinalMultiOrdered', q, {
    questionOptions: table(
      q.id,
      options.map(([c, p]): TableOption => [c, null, p]),
    ),
    row: [],
  });
/**
 * The columns are title and capacity, and each statement gives the number of its column. In 31005,
 * Supporters takes two statements, Critics one, and the glass roof has 0 because it fits neither.
 */
const columns = (q: Shared, cols: [string, number][], statements: [string, number][]) =>
  question('QuestionOptinalMulti', q, {
    questionOptions: table(
      q.id,
      statements.map(([c, col]): TableOption => [c, null, col]),
    ),
    row: cols.map(([title, numberOfAvailable]) => ({ title, numberOfAvailable })),
  });
/**
 * A table with one column: right choices get column 1, wrong ones 0, and all are offered in column
 * 1. The picks should equal the number of right choices, as the 2 does in 31006.
 */
const summary = (q: Shared, choices: Option[], picks: number) =>
  question('TabledChoosed', q, {
    questionOptions: table(
      q.id,
      choices.map(([c, right]): TableOption => [c, 1, right ? 1 : 0]),
    ),
    row: [{ title: 'Summary', numberOfAvailable: picks }],
  });

/**
 * Paragraph 2 of part 30010 in a shorter form, without its paragraph and figure markers, shared by
 * the first two questions.
 */
const roofPassage =
  '<p>A planted roof can host dozens of bee species within two summers. The soil also shades ' +
  'the membrane beneath it, so the rooms below need less cooling in July.</p>';

/**
 * Each question joins its section by sectionId, so the place in this list carries no meaning. The
 * speaking and writing questions call the base builder with nothing of their own, which leaves
 * their options null.
 */
const questions: DemoRecord[] = [
  single(
    {
      id: 31001,
      sectionId: 3011,
      partOrder: 1,
      content: roofPassage,
      text: 'According to paragraph 2, why do the rooms below a planted roof need less cooling?',
    },
    [
      ['The soil shades the roof membrane.', true],
      ['The plants release cool air at night.', false],
      ['Bees keep the roof surface dry.', false],
      ['Planners paint the roofs white.', false],
    ],
  ),
  several(
    {
      id: 31002,
      sectionId: 3011,
      partOrder: 2,
      content: roofPassage,
      text: 'Which two benefits of planted roofs does the passage mention?',
    },
    [
      ['Homes for bees', true],
      ['Rain held back from the drains', true],
      ['Lower building taxes', false],
      ['Quieter streets', false],
    ],
  ),
  place(
    {
      id: 31003,
      sectionId: 3011,
      partOrder: 3,
      content:
        '<p>Critics point out that wet soil is heavy. (A) Only roofs built to carry the load ' +
        'can be planted at all. (B) Older buildings often need new beams first. (C)</p>',
      text: 'Where would the sentence "This adds to the cost of every project." best fit?',
    },
    3,
    3,
  ),
  order(
    {
      id: 31004,
      sectionId: 3011,
      partOrder: 4,
      text: 'Put the steps of planting a roof in order.',
    },
    [
      ['Check that the roof can carry wet soil.', 1],
      ['Lay a waterproof membrane.', 2],
      ['Spread a thin layer of soil.', 3],
      ['Sow native grasses and flowers.', 4],
    ],
  ),
  columns(
    {
      id: 31005,
      sectionId: 3011,
      partOrder: 5,
      text: 'Sort each statement under the view it supports.',
    },
    [
      ['Supporters', 2],
      ['Critics', 1],
    ],
    [
      ['Roofs become homes for bees.', 1],
      ['Rain is held back for hours.', 1],
      ['Wet soil is heavy.', 2],
      ['Roofs are made of glass.', 0],
    ],
  ),
  summary(
    {
      id: 31006,
      sectionId: 3011,
      partOrder: 6,
      text: 'Choose the two sentences that best complete a summary of the passage.',
    },
    [
      ['Planted roofs support wildlife and keep buildings cooler.', true],
      ['Only some roofs are strong enough to be planted.', true],
      ['Bees prefer city roofs to fields.', false],
      ['Rain damages planted roofs within a year.', false],
    ],
    2,
  ),
  // given out of order: the pages show them by partOrder
  single(
    { id: 31013, sectionId: 3012, partOrder: 3, text: 'Where can the student return the bike?' },
    [
      ['Only at the library', false],
      ['At any rack on campus', true],
      ['At the sports hall', false],
    ],
  ),
  single(
    { id: 31011, sectionId: 3012, partOrder: 1, text: 'Why does the student go to the office?' },
    [
      ['To sign up for the bike share', true],
      ['To pay a library fine', false],
      ['To ask for a campus map', false],
    ],
  ),
  several(
    {
      id: 31012,
      sectionId: 3012,
      partOrder: 2,
      text: 'What does the student need to sign up? Choose two.',
    },
    [
      ['A student card', true],
      ['A phone number', true],
      ['A bank letter', false],
      ['A photograph', false],
    ],
  ),
  single(
    { id: 31021, sectionId: 3021, partOrder: 1, text: 'What puzzle does the lecture discuss?' },
    [
      ['Why songbirds migrate at night', true],
      ['How birds find food in winter', false],
      ['Why some birds never migrate', false],
    ],
  ),
  order(
    { id: 31022, sectionId: 3021, partOrder: 2, text: 'Put the points of the lecture in order.' },
    [
      ['Songbirds often fly at night.', 1],
      ['Cool air may save them water.', 2],
      ['Stars may serve as a compass.', 3],
    ],
  ),
  single(
    { id: 31071, sectionId: 3022, partOrder: 1, text: 'How much could a horse pull on a canal?' },
    [
      ['Three tonnes', false],
      ['Thirty tonnes', true],
      ['Three hundred tonnes', false],
    ],
  ),
  single({ id: 31031, sectionId: 3101, partOrder: 1, text: 'What makes a coral turn white?' }, [
    ['Algae leave the polyp when the water is too warm.', true],
    ['The limestone dissolves at night.', false],
    ['Fish eat the coral.', false],
  ]),
  single({ id: 31061, sectionId: 3102, partOrder: 1, text: 'When does the study group meet?' }, [
    ['On Mondays', false],
    ['On Thursdays', true],
  ]),
  single(
    { id: 31041, sectionId: 3181, partOrder: 1, text: 'What was the main effect of movable type?' },
    [
      ['Books became cheaper and more common.', true],
      ['Scribes earned more money.', false],
      ['Paper became harder to find.', false],
    ],
  ),
  question(
    'MultimediaQuestion',
    {
      id: 31081,
      sectionId: 3013,
      partOrder: 1,
      text: 'The student gives her opinion of the library’s plan. State her opinion and explain her reasons.',
    },
    {},
  ),
  question(
    'StringQuestion',
    {
      id: 31091,
      sectionId: 3014,
      partOrder: 1,
      text: 'Do you agree that cheap books mattered more than any single invention? Write at least 300 words.',
    },
    {},
  ),
];

/**
 * Keyed by question id, with a list for each. A question without an entry gives undefined, not an
 * empty list.
 */
const analyses: Record<number, unknown[]> = {
  31001: [
    {
      questionId: 31001,
      id: 'analysis-31001-1',
      description:
        '<p>Paragraph 2 says the soil shades the membrane, so less cooling is needed.</p>',
    },
  ],
};

/**
 * The lists this share has nothing for are still given, empty.
 */
export const toeflCatalogue: CatalogueSlice = {
  companies,
  exams,
  subjects,
  sections,
  sectionParts,
  questions,
  questionPacks: [],
  analyses,
  samples: {},
};
