/**
 * The german share of the demo catalogue: one publisher (learning branch 5)
 * with a practice test whose listening and reading sections open with a
 * picture-matching pack (three drawings made for this project, lettered A to
 * C by the app), and a second listening section without one.
 */
import type { DemoRecord } from '../demo_models';
import type { CatalogueSlice } from './catalogue_slice';
import lectureRows from './toefl_lecture_rows.json';

/**
 * Ids here are assigned by hand and tie the records together: exam 601 names company 20, and the
 * sections, parts, packs and questions repeat these numbers, so a changed id has to change
 * wherever it is written as a literal.
 */
export const germanCompanyId = 20;
export const germanExamId = 601;
export const germanListeningSectionId = 6001;
export const germanReadingSectionId = 6002;
export const germanPlainListeningSectionId = 6003;
/** The question whose files are the pictures of its part. */
export const germanPicturesQuestionId = 61001;

/**
 * Same number as `packMode.table` in the ielts catalogue; the test expects the lead pack of the
 * two picture sections to read as `QuestionTypeMode.MATCH_TABLE`.
 */
const matchTable = 343;
/**
 * The order decides the letters: sun is A, umbrella is B, snow is C, and each `right` number below
 * counts on it. Paths are relative to the demo's files folder, for example
 * exams/601/questions/61001/sun.png, and the test looks for each file on disk.
 */
const pictures = ['sun', 'umbrella', 'snow'].map(
  (n) => `exams/${germanExamId}/questions/${germanPicturesQuestionId}/${n}.png`,
);
const audio = ['exams/11/parts/9001/rooftop_meadows.mp3'];

/**
 * `partOrder` is separate from `examPartType` because two sections share type 2 and still need
 * their own places, 1 and 3. `count` is not derived, so it must be kept equal to the number of
 * questions listed for the section.
 */
function section(id: number, name: string, examPartType: number, partOrder: number, count: number) {
  return {
    id,
    name,
    title: name,
    examId: germanExamId,
    examPartType,
    partOrder,
    level: 1,
    sectionTypeId: examPartType,
    timeToAnswer: 900,
    difficulty: 1.5,
    quality: 4,
    repetition: 1,
    questionsNumber: count,
    subjectId: null,
  };
}

/** A picture question: which drawing (A, B or C) goes with the text. */
function single(
  id: number,
  sectionId: number,
  partOrder: number,
  text: string,
  right: number,
  files: string[] = [],
): DemoRecord {
  // `right` counts from 1: with 3 only the third option, "Bild C", is correct, while 0 or 4 would
  // leave no correct option. Option ids append the position to the question id, so 61001 gets
  // 610011 to 610013.
  return {
    id,
    $type: 'Models.QuestionOptinalSingle',
    name: `Aufgabe ${partOrder}`,
    mark: 1,
    sectionId,
    partOrder,
    mobileContent: null,
    files,
    computedMobileContent: null,
    computedMobileQuestionText: text,
    questionDirectionFiles: [],
    questionDirectionText: null,
    questionOptions: ['A', 'B', 'C'].map((letter, i) => ({
      id: id * 10 + i + 1,
      title: i + 1,
      content: `Bild ${letter}`,
      isCorrect: i + 1 === right,
      questionId: id,
    })),
    row: null,
    answerSheet: null,
    twoWordConnector: null,
    inputsContainerHtml: null,
    quantA: null,
    quantB: null,
    abGreaterType: null,
  };
}

/**
 * Numbering starts at 1 and `partOrder` is fixed at 1, which fits one pack per section; a second
 * pack in a section would need both as parameters.
 */
function pack(
  id: number,
  sectionId: number,
  mode: number,
  questions: number[],
  htmlContent: string,
): DemoRecord {
  return {
    id,
    startQ: 1,
    endQ: questions.length,
    mtype: 'match',
    header: '',
    mode,
    sectionId,
    partOrder: 1,
    questions,
    htmlContent,
    options: null,
  };
}

// spoken by scripts/make_toefl_audio.ts, one transcript row a sentence
const weatherRows = (
  lectureRows as Record<string, { rows: { text: string; start: number; end: number }[] }>
)['60001']!.rows;

/**
 * The `subtitile` key keeps this spelling because the record reader fills its subtitle from it. It
 * is left out when no rows are passed, but an empty array would still add it.
 */
const part = (
  id: number,
  sectionId: number,
  name: string,
  content: string,
  files: string[] = [],
  subtitile?: unknown[],
): DemoRecord => ({
  id,
  name,
  onlyWeb: false,
  content,
  files,
  timeToRead: 0,
  partOrder: 1,
  sectionId,
  ...(subtitile ? { subtitile } : {}),
});

const L = germanListeningSectionId;
const R = germanReadingSectionId;
const P = germanPlainListeningSectionId;

/**
 * The first question by `partOrder` in each picture section, 61001 and 61011, must carry the three
 * drawings, as the test looks only there. The exam totals are the sums of the section counts: 3 +
 * 1 listening and 2 reading.
 */
export const germanCatalogue: CatalogueSlice = {
  companies: [{ id: germanCompanyId, name: 'Lindenhof Sprachschule', learnBranch: 5 }],
  exams: [
    {
      id: germanExamId,
      name: 'Übungstest A1',
      companyId: germanCompanyId,
      partOrder: 1,
      totalListeningQuestions: 4,
      totalReadingQuestions: 2,
      difficulty: 1.5,
      quality: 4,
      repetition: 1,
    },
  ],
  subjects: [],
  sections: [
    section(L, 'Hören Teil 1', 2, 1, 3),
    section(R, 'Lesen Teil 1', 1, 2, 2),
    section(P, 'Hören Teil 2', 2, 3, 1),
  ],
  sectionParts: [
    part(
      60001,
      L,
      'Das Wetter',
      weatherRows.map((r) => r.text).join(' '),
      ['german/60001/das_wetter.mp3'],
      weatherRows,
    ),
    part(60002, R, 'Postkarten', '<p>Drei kurze Postkarten aus dem Urlaub.</p>'),
    part(60003, P, 'Am Bahnhof', 'Der Zug nach Berlin fährt heute von Gleis vier.', audio),
  ],
  questions: [
    single(61001, L, 1, 'Wie ist das Wetter heute?', 1, pictures),
    single(61002, L, 2, 'Was braucht man morgen?', 2),
    single(61003, L, 3, 'Was passiert am Wochenende?', 3),
    single(61011, R, 1, 'Welches Bild passt zur Karte von Jonas?', 3, pictures),
    single(61012, R, 2, 'Welches Bild passt zur Karte von Mia?', 1),
    single(61021, P, 1, 'Von welchem Gleis fährt der Zug?', 2),
  ],
  questionPacks: [
    pack(62001, L, matchTable, [61001, 61002, 61003], ''),
    pack(
      62002,
      R,
      matchTable,
      [61011, 61012],
      '<p><b>Jonas:</b> Hier liegt viel Schnee, wir bauen jeden Tag einen Schneemann.</p>' +
        '<p><b>Mia:</b> Es ist heiß und sonnig, wir sind jeden Tag am Strand.</p>',
    ),
    pack(62003, P, 0, [61021], ''),
  ],
  analyses: {},
  samples: {},
};
