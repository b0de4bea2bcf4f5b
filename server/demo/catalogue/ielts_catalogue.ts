/**
 * The ielts share of the demo catalogue: one publisher (learning branch 2)
 * with a practice test whose reading and listening sections hold question
 * packs of every layout, listed out of their `partOrder`, one of them with a
 * question that owns two blanks. Everything here is written for this project.
 */
import type { DemoRecord } from '../demo_models';
import type { CatalogueSlice } from './catalogue_slice';
import lectureRows from './toefl_lecture_rows.json';

/**
 * Hand-assigned ids that the records below use to point at each other. Question, pack and reading
 * part ids are written as literals in the lists, so they have to be kept in step by hand.
 */
export const ieltsCompanyId = 14;
export const ieltsExamId = 401;
export const ieltsReadingSectionId = 4001;
export const ieltsListeningSectionId = 4002;
/**
 * Serves twice: as the id of the listening part and, turned into a string, as the key of its
 * transcript rows in the JSON file. Changing it without renaming that key would leave the rows
 * lookup undefined and fail while the module loads.
 */
const ieltsListeningPartId = 40002;

/** Layout codes of question packs. */
export const packMode = {
  none: 0,
  blanksParagraph: 321,
  blanksTable: 322,
  blanksSentence: 323,
  blanksImage: 324,
  dragToQuestion: 341,
  dragToHead: 342,
  table: 343,
  choose: 344,
  fillInBank: 345,
  dragToParagraph: 361,
} as const;

/**
 * `examPartType` also becomes `partOrder`, so reading (1) comes before listening (2). That works
 * while the exam has one section of each type; two of the same type would get equal places.
 */
function section(id: number, name: string, examPartType: number, questionsNumber: number) {
  // `questionsNumber` is taken as given, not counted: 10 stands for questions 41001 to 41010 and 8
  // for 41011 to 41018. Adding a question means raising this number and the matching exam total
  // too.
  return {
    id,
    name,
    title: name,
    examId: ieltsExamId,
    examPartType,
    partOrder: examPartType,
    level: 2,
    sectionTypeId: examPartType,
    timeToAnswer: 1200,
    difficulty: 2,
    quality: 4,
    repetition: 2,
    questionsNumber,
    subjectId: null,
  };
}

/**
 * The option's text, then whether it is correct. Position in the list matters as well, since
 * `options` derives both the title and the id from it.
 */
type Option = [string, boolean];

/**
 * Common base of `choice` and `word`. `kind` ends up in `$type` behind the "Models." prefix, and
 * `own` carries only the fields that differ for that kind.
 */
function question(
  kind: string,
  id: number,
  sectionId: number,
  partOrder: number,
  own: Record<string, unknown>,
): DemoRecord {
  // Fields a kind doesn't use are written as null or an empty list, so the records share one set
  // of keys. `own` is spread last because it has to win over these defaults; moved to the top, its
  // options and texts would be overwritten with null.
  return {
    id,
    $type: `Models.${kind}`,
    name: `Question ${partOrder}`,
    mark: 1,
    sectionId,
    partOrder,
    mobileContent: null,
    files: [],
    computedMobileContent: null,
    computedMobileQuestionText: null,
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

/** Options numbered from the question's id, so an option id is never a small letter number. */
const options = (questionId: number, list: Option[]) =>
  list.map(([content, isCorrect], i) => ({
    id: questionId * 10 + i + 1,
    title: i + 1,
    content,
    isCorrect,
    questionId,
  }));

/**
 * `text` and `content` fill different fields and either may be null: 41005 has only content, 41006
 * has neither and is known by its options alone. The list may mark more than one option correct,
 * as 41002 does for its "Which TWO" question with Barley and Flax.
 */
const choice = (
  kind: string,
  id: number,
  sectionId: number,
  partOrder: number,
  text: string | null,
  list: Option[],
  content: string | null = null,
) =>
  question(kind, id, sectionId, partOrder, {
    computedMobileQuestionText: text,
    computedMobileContent: content,
    questionOptions: options(id, list),
  });

/**
 * `questionOptions` stays null, and the accepted answers go into `answerSheet` as alternatives,
 * such as "12" or "twelve". The gap itself sits in the pack's `htmlContent`, in a marker that
 * names the question id, like [i[=41012=]]. Question 41011 has two markers, ii0 and ii1, and each
 * of its answers joins both words with a hyphen: "Tuesday-Friday".
 */
const word = (id: number, sectionId: number, partOrder: number, row: string, answers: string[]) =>
  question('WordQuestion', id, sectionId, partOrder, {
    computedMobileContent: row,
    answerSheet: answers,
  });

/**
 * `startQ` is the number of the pack's first question within its section, and has to continue
 * where the pack before it by `partOrder` ends: 42011 covers 1 to 2, so 42012 starts at 3. The
 * `questions` ids must exist in the list above, which the test checks.
 */
function pack(
  id: number,
  sectionId: number,
  partOrder: number,
  mode: number,
  startQ: number,
  questions: number[],
  header: string,
  htmlContent: string,
): DemoRecord {
  // The end is inclusive: a start of 5 with two questions gives 5 + 2 - 1 = 6. Questions are
  // counted, not blanks, so 42011 ends at 2 although its text has three gaps. Any section id other
  // than the reading one makes `mtype` "listening".
  return {
    id,
    startQ,
    endQ: startQ + questions.length - 1,
    mtype: sectionId === ieltsReadingSectionId ? 'reading' : 'listening',
    header,
    mode,
    sectionId,
    partOrder,
    questions,
    htmlContent,
    options: null,
  };
}

/**
 * Short names for the two section ids, declared ahead of the lists because those are built while
 * the module loads.
 */
const R = ieltsReadingSectionId;
const L = ieltsListeningSectionId;

/**
 * Shared by 41007, 41008 and 41010, so the second heading is the correct one for all three.
 * Sharing is harmless for ids, as `options` builds new records for each question: the correct
 * option is 410072 in one and 410082 in the next.
 */
const headings: Option[] = [
  ['A harbour that moved inland', false],
  ['Salt as a working material', true],
  ['The first lighthouse keepers', false],
  ['Why the tides were mapped', false],
];

/**
 * `partOrder` runs through the whole section instead of restarting in each pack: 1 to 10 for
 * reading, 1 to 8 for listening. It has to agree with the `startQ` of the pack that holds the
 * question; 41005 has place 5 and its pack starts at 5.
 */
const questions: DemoRecord[] = [
  // reading, pack 42001 (no layout code): choices
  choice('QuestionOptinalSingle', 41001, R, 1, 'Why did the town of Marrow Bay begin to shrink?', [
    ['The river silted up its harbour.', true],
    ['A storm destroyed the pier.', false],
    ['The salt works closed.', false],
  ]),
  choice(
    'QuestionTrueFalseOption',
    41002,
    R,
    2,
    'Which TWO crops were grown on the reclaimed land?',
    [
      ['Barley', true],
      ['Rice', false],
      ['Flax', true],
      ['Tea', false],
    ],
  ),
  choice('BlankSpaceQuestion', 41003, R, 3, 'Where does the writer place the missing sentence?', [
    ['The new quay opened in the spring of that year.', false],
    ['', true],
    ['', false],
  ]),
  // reading, pack 42002 (MATCH_CHOOSE)
  choice('QuestionOptinalSingle', 41004, R, 4, 'The writer’s main purpose is to', [
    ['describe a local festival.', false],
    ['explain how a coastline changed.', true],
    ['argue for a new harbour.', false],
  ]),
  // reading, pack 42003 (MATCH_TABLE): a row with text and a row without
  choice(
    'QuestionOptinalSingle',
    41005,
    R,
    5,
    null,
    [
      ['Ferry', true],
      ['Canal', false],
      ['Railway', false],
    ],
    '<p>Carried most of the salt after 1850</p>',
  ),
  choice('QuestionTrueFalseOption', 41006, R, 6, null, [
    ['Ferry', false],
    ['Canal', true],
    ['Railway', false],
  ]),
  // reading, pack 42004 (MATCH_DRAG_TO_QUESTION)
  choice('QuestionOptinalSingle', 41007, R, 7, null, headings, '<p>Paragraph B</p>'),
  choice('QuestionOptinalSingle', 41008, R, 8, null, headings),
  // reading, pack 42005 (MATCH_DRAG_TO_PARAGRAPH)
  choice(
    'BlankSpaceQuestion',
    41009,
    R,
    9,
    null,
    [
      ['Paragraph A', false],
      ['Paragraph B', false],
      ['Paragraph C', true],
    ],
    '<p>A mention of a map drawn from memory</p>',
  ),
  // reading, pack 42006 (MATCH_DRAG_TO_HEAD): shown, never answered
  choice('QuestionOptinalSingle', 41010, R, 10, null, headings),
  // listening, pack 42011 (paragraph blanks): 41011 owns two blanks
  word(41011, L, 1, '<p>Opening days</p>', ['Tuesday-Friday', 'Tue-Fri']),
  word(41012, L, 2, '<p>Cost of a day ticket</p>', ['12', 'twelve']),
  // listening, pack 42012 (table blanks)
  word(41013, L, 3, '<p>Room for the talk</p>', ['Hall C', 'C']),
  word(41014, L, 4, '<p>Bring a</p>', ['torch', '(small) torch']),
  // listening, pack 42013 (sentence blanks)
  word(41015, L, 5, '<p>Tours leave from the</p>', ['gate', 'north gate']),
  // listening, pack 42014 (picture blanks)
  word(41016, L, 6, '<p>Name of the café</p>', ['Driftwood']),
  // listening, pack 42015 (MATCH_FILL_IN_BANK)
  choice(
    'QuestionOptinalSingle',
    41017,
    L,
    7,
    null,
    [
      ['maps', true],
      ['boots', false],
      ['snacks', false],
    ],
    '<p>The shop sells old</p>',
  ),
  choice(
    'QuestionOptinalSingle',
    41018,
    L,
    8,
    null,
    [
      ['maps', false],
      ['boots', false],
      ['snacks', true],
    ],
    '<p>Visitors may not bring</p>',
  ),
];

/**
 * Used as the content of the reading part and as the text of five reading packs; the table pack
 * brings its own. The bold letters are what "Paragraph B" or "Paragraph C" in the questions refer
 * to, and several answers rest on the wording: the map drawn from memory in C answers 41009, and
 * the silt in C answers 41001. Reordering or rewriting paragraphs means going over those answers
 * again.
 */
const passage =
  '<p><b>A: </b>Marrow Bay was once the busiest salt port on the coast. Boats queued at the quay ' +
  'each morning, and the town grew rich on the trade.</p>' +
  '<p><b>B: </b>Salt was not only food: it tanned leather, fixed dyes and kept fish for the ' +
  'winter, and the bay’s shallow pans produced it cheaply.</p>' +
  '<p><b>C: </b>When the river began to drop its silt at the harbour mouth, the boats moved ' +
  'south. An old pilot drew a map of the channels from memory, and it is still kept in the ' +
  'town hall.</p>';

// listed out of order on purpose: the pager sorts by `partOrder`
const packs: DemoRecord[] = [
  pack(
    42004,
    R,
    4,
    packMode.dragToQuestion,
    7,
    [41008, 41007],
    'Choose the correct heading for each paragraph.',
    passage,
  ),
  pack(
    42001,
    R,
    1,
    packMode.none,
    1,
    [41001, 41002, 41003],
    'Questions 1-3. Choose the correct letter.',
    passage,
  ),
  pack(
    42003,
    R,
    3,
    packMode.table,
    5,
    [41005, 41006],
    '<p>Complete the table. The first route is <b>[d[=41005=]]</b>.</p>',
    '<table><thead><tr><th>Period</th><th>Route</th></tr></thead>' +
      '<tbody><tr><td>Before 1850</td><td>river boats</td></tr>' +
      '<tr><td>After 1850</td><td>see the rows below</td></tr></tbody></table>',
  ),
  pack(
    42006,
    R,
    6,
    packMode.dragToHead,
    10,
    [41010],
    'Match the headings to the top of each paragraph.',
    passage,
  ),
  pack(42002, R, 2, packMode.choose, 4, [41004], 'Question 4. Choose the correct letter.', passage),
  pack(
    42005,
    R,
    5,
    packMode.dragToParagraph,
    9,
    [41009],
    'Which paragraph contains the information?',
    passage,
  ),

  pack(
    42013,
    L,
    3,
    packMode.blanksSentence,
    5,
    [41015],
    'Complete the sentence. Write ONE WORD.',
    '<p>The walking tours leave from the [i[=41015=]] every hour.</p>',
  ),
  pack(
    42011,
    L,
    1,
    packMode.blanksParagraph,
    1,
    [41011, 41012],
    'Complete the notes. Write NO MORE THAN ONE WORD in each gap.',
    '<p>The museum is open from [ii0[=41011=]] to [ii1[=41011=]].</p>' +
      '<p>A day ticket costs [i[=41012=]] pounds.</p>',
  ),
  pack(
    42015,
    L,
    5,
    packMode.fillInBank,
    7,
    [41017, 41018],
    'Choose a word from the box for each gap.',
    '<p>Words: maps, boots, snacks</p>',
  ),
  pack(
    42012,
    L,
    2,
    packMode.blanksTable,
    3,
    [41013, 41014],
    'Complete the table.',
    '<table><thead><tr><th>Item</th><th>Detail</th></tr></thead>' +
      '<tbody><tr><td>Room</td><td>[i[=41013=]]</td></tr>' +
      '<tr><td>Bring</td><td>a [i[=41014=]]</td></tr></tbody></table>',
  ),
  pack(
    42014,
    L,
    4,
    packMode.blanksImage,
    6,
    [41016],
    'Label the map.',
    '<p>The café beside the pier is called the [i[=41016=]].</p>',
  ),
];

// spoken by scripts/make_toefl_audio.ts, one transcript row a sentence
const subtitleRows = (
  lectureRows as Record<string, { rows: { text: string; start: number; end: number }[] }>
)[String(ieltsListeningPartId)]!.rows;

/**
 * The listening part's text is joined from the same transcript rows that go out as `subtitile`, so
 * the two can't drift apart. The exam totals, 10 and 8, repeat the section counts by hand.
 * `analyses` is keyed by question id, and each entry repeats that id in `questionId`; only 41001
 * has one.
 */
export const ieltsCatalogue: CatalogueSlice = {
  companies: [{ id: ieltsCompanyId, name: 'Northlight English', learnBranch: 2 }],
  exams: [
    {
      id: ieltsExamId,
      name: 'Academic Practice 1',
      companyId: ieltsCompanyId,
      partOrder: 1,
      totalListeningQuestions: 8,
      totalReadingQuestions: 10,
      difficulty: 2,
      quality: 4,
      repetition: 2,
    },
  ],
  subjects: [],
  sections: [
    section(ieltsReadingSectionId, 'Reading Passage 1', 1, 10),
    section(ieltsListeningSectionId, 'Listening Part 1', 2, 8),
  ],
  sectionParts: [
    {
      id: 40001,
      name: 'The salt port',
      onlyWeb: false,
      content: passage,
      files: ['ielts/40001/salt_port_map.png'],
      timeToRead: 0,
      partOrder: 1,
      sectionId: ieltsReadingSectionId,
    },
    {
      id: ieltsListeningPartId,
      name: 'Museum information',
      onlyWeb: false,
      content: subtitleRows.map((r) => r.text).join(' '),
      files: ['ielts/40002/museum_information.mp3'],
      timeToRead: 0,
      partOrder: 1,
      sectionId: ieltsListeningSectionId,
      subtitile: subtitleRows,
    },
  ],
  questions,
  questionPacks: packs,
  analyses: {
    41001: [
      {
        questionId: 41001,
        id: 'analysis-41001-1',
        // explanations are marked-up text, not HTML: **…** stands out
        description: 'Paragraph C says the river **dropped its silt** at the harbour mouth.',
      },
    ],
  },
  samples: {},
};
