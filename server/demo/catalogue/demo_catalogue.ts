/**
 * The demo catalogue: one GRE publisher (learning branch 3) with two practice
 * exams, each with a verbal and a quantitative reasoning section (part types 1
 * and 2) and an analytical-writing section, and the parts of every section.
 * Every record is in the exact JSON form the app's readers take; all text is
 * written for this project.
 */
import type { DemoRecord } from '../demo_models';
import type { CatalogueSlice } from './catalogue_slice';
import { demoAnalyses, demoQuestionPacks, demoQuestions, demoSamples } from './demo_questions';
import { germanCatalogue } from './german_catalogue';
import { ieltsCatalogue } from './ielts_catalogue';
import { toeflCatalogue } from './toefl_catalogue';

/** In the app's list of shown companies, so the settings keep it. */
export const demoCompanyId = 21;

/** The part types: verbal reasoning takes the reading code, quantitative the listening code. */
const verbalType = 1;
const quantitativeType = 2;
/**
 * Essay sections carry this type, which adds to neither of an exam's totals nor to either of a
 * subject's section counts.
 */
const writing = 4;

/**
 * Exams and subjects point back here through `companyId`, and a section reaches its company only
 * by way of its exam.
 */
export const demoCompanies: DemoRecord[] = [
  { id: demoCompanyId, name: 'Summit Graduate Prep', learnBranch: 3 },
];

/** The totals follow the part types: verbal questions count as reading, quantitative as listening. */
function exam(
  id: number,
  name: string,
  partOrder: number,
  [verbalQuestions, quantQuestions]: [number, number],
  ratings: Record<string, number>,
): DemoRecord {
  // The ratings are spread last and become plain fields of the record, so a rating named like one
  // of the fields above would replace it.
  return {
    id,
    name,
    companyId: demoCompanyId,
    partOrder,
    totalListeningQuestions: quantQuestions,
    totalReadingQuestions: verbalQuestions,
    ...ratings,
  };
}

/**
 * The question totals are written by hand, not summed. Exam 11's [6, 10] must match
 * `questionsNumber` of sections 101 and 102, and exam 12's [4, 6] that of 201 and 202, so a change
 * to a section's count has to be made here too.
 */
export const demoExams: DemoRecord[] = [
  exam(11, 'Practice Test 1', 1, [6, 10], {
    difficulty: 2.5,
    quality: 4,
    repetition: 3,
    readingDifficulty: 2.5,
    readingRepetition: 3,
    writingRepetition: 2,
  }),
  exam(12, 'Practice Test 2', 2, [4, 6], {
    difficulty: 3.5,
    quality: 5,
    repetition: 1,
    readingDifficulty: 3.5,
    readingRepetition: 1,
    writingRepetition: 4,
  }),
];

/**
 * Takes just the two counts that differ between the demo subjects. The neo, tpo and zhenti counts
 * are sent as zeros, not left out of the record.
 */
function subject(
  id: number,
  name: string,
  partOrder: number,
  [readingSections, listeningSections]: [number, number],
): DemoRecord {
  return {
    id,
    name,
    companyId: demoCompanyId,
    partOrder,
    readingSectionsNumber: readingSections,
    listeningSectionsNumber: listeningSections,
    neoReadingSectionsNumber: 0,
    neoListeningSectionsNumber: 0,
    neoSpeakingSectionsNumber: 0,
    neoWritingSectionsNumber: 0,
    tpoReadingSectionsNumber: 0,
    tpoListeningSectionsNumber: 0,
    tpoSpeakingSectionsNumber: 0,
    tpoWritingSectionsNumber: 0,
    zhentiReadingSectionsNumber: 0,
    zhentiListeningSectionsNumber: 0,
    zhentiSpeakingSectionsNumber: 0,
    zhentiWritingSectionsNumber: 0,
  };
}

/**
 * The pairs count the sections that name the subject, by part type: 31 is used by the verbal
 * sections 101 and 201, and 32 by the quantitative 102 and 202. Subject 33 has two essay sections,
 * which neither number counts, hence [0, 0].
 */
export const demoSubjects: DemoRecord[] = [
  subject(31, 'Natural sciences', 1, [2, 0]),
  subject(32, 'Numbers and rates', 2, [0, 2]),
  subject(33, 'Argument and issue essays', 3, [0, 0]),
];

/**
 * Holds what differs between sections; `section` fills in the rest of the record with fixed
 * values.
 */
interface SectionShape {
  id: number;
  /**
   * Must be the id of a listed exam. A section whose exam is not found appears in no company's
   * "sections" and no exam's "Sections".
   */
  examId: number;
  name: string;
  examPartType: number;
  /**
   * Position within the exam, starting at 1. It need not follow the order of the array: the essay
   * is written third but has position 1.
   */
  partOrder: number;
  timeToAnswer: number;
  /**
   * Must equal the number of questions whose `sectionId` is this section, and for verbal and
   * quantitative sections it is also part of the exam's total.
   */
  questionsNumber: number;
  /**
   * Ties the section to a subject independently of its exam, so one subject can span both exams.
   */
  subjectId: number;
}

/**
 * Two values are sent twice: the name also as `title`, and the part type also as `sectionTypeId`.
 * Changing one of a pair in the shape changes both in the record.
 */
function section(s: SectionShape): DemoRecord {
  return {
    id: s.id,
    name: s.name,
    title: s.name,
    examId: s.examId,
    examPartType: s.examPartType,
    partOrder: s.partOrder,
    level: 2,
    sectionTypeId: s.examPartType,
    timeToAnswer: s.timeToAnswer,
    difficulty: 2.5,
    quality: 4,
    repetition: 2,
    questionsNumber: s.questionsNumber,
    subjectId: s.subjectId,
  };
}

/**
 * Shared by both exams so that the same kind of section has the same name in each. The question
 * tests also tell the verbal sections by this exact text when they check which sections have
 * packs.
 */
const verbal = 'Verbal Reasoning';
const quant = 'Quantitative Reasoning';
const essay = 'Analytical Writing';

/**
 * The detail lists keep the order of this array. Ids in the hundreds belong to exam 11 and those
 * in the two hundreds to exam 12, but the link itself is `examId`, not the number.
 */
export const demoSections: DemoRecord[] = [
  section({
    id: 101,
    examId: 11,
    name: verbal,
    examPartType: verbalType,
    partOrder: 2,
    timeToAnswer: 1080,
    questionsNumber: 6,
    subjectId: 31,
  }),
  section({
    id: 102,
    examId: 11,
    name: quant,
    examPartType: quantitativeType,
    partOrder: 3,
    timeToAnswer: 1260,
    questionsNumber: 10,
    subjectId: 32,
  }),
  section({
    id: 103,
    examId: 11,
    name: essay,
    examPartType: writing,
    partOrder: 1,
    timeToAnswer: 1800,
    questionsNumber: 1,
    subjectId: 33,
  }),
  section({
    id: 201,
    examId: 12,
    name: verbal,
    examPartType: verbalType,
    partOrder: 2,
    timeToAnswer: 1080,
    questionsNumber: 4,
    subjectId: 31,
  }),
  section({
    id: 202,
    examId: 12,
    name: quant,
    examPartType: quantitativeType,
    partOrder: 3,
    timeToAnswer: 1260,
    questionsNumber: 6,
    subjectId: 32,
  }),
  section({
    id: 203,
    examId: 12,
    name: essay,
    examPartType: writing,
    partOrder: 1,
    timeToAnswer: 1800,
    questionsNumber: 1,
    subjectId: 33,
  }),
];

/**
 * A part with no files sends an empty list, not a missing field. `sectionId` is what places the
 * part in a section's "SectionParts"; an id that matches no section leaves it out of those lists.
 */
function part(
  id: number,
  sectionId: number,
  partOrder: number,
  name: string,
  content: string,
  files: string[] = [],
): DemoRecord {
  return { id, name, onlyWeb: false, content, files, timeToRead: 0, partOrder, sectionId };
}

/**
 * `partOrder` starts again at 1 in each section, so 9001 and 9002 are 1 and 2 in section 101, and
 * 9003 is 1 again in section 102. The file paths must be ones the server can deliver, as the
 * question tests download each of them.
 */
export const demoSectionParts: DemoRecord[] = [
  part(
    9001,
    101,
    1,
    'Rooftop meadows',
    '<p>City planners once treated flat roofs as dead space. A growing number now seed them with ' +
      'native grasses and wildflowers, and the results surprise even the enthusiasts: a single ' +
      'planted roof can host dozens of bee species within two summers.</p>' +
      '<p>The benefit is not only ecological. Soil and roots shade the membrane beneath them, so the ' +
      'building below needs less cooling in July, and rain that would have rushed into the drains ' +
      'is held back for hours.</p>',
    // the passage read aloud
    ['exams/11/parts/9001/rooftop_meadows.mp3'],
  ),
  part(
    9002,
    101,
    2,
    'The patient glacier',
    '<p>Glaciers seem motionless, yet most of them creep downhill a few centimetres each day. ' +
      'Measuring that creep once required stakes hammered into the ice; today, satellites compare ' +
      'images taken weeks apart and trace the drift of crevasses with remarkable precision.</p>',
  ),
  part(
    9003,
    102,
    1,
    'Reading the data',
    '<p>Questions 1 to 3 refer to the table below.</p>' +
      '<table><tr><th>Month</th><th>Visitors</th></tr>' +
      '<tr><td>March</td><td>1,200</td></tr><tr><td>April</td><td>1,500</td></tr>' +
      '<tr><td>May</td><td>1,800</td></tr></table>',
    // the app shows the PNG; a ".jpeg" is not among the pictures it takes
    ['exams/11/parts/9003/visitors_chart.PNG', 'exams/11/parts/9003/visitors_photo.jpeg'],
  ),
  part(
    9004,
    103,
    1,
    'Issue task',
    '<p>"A community gains more from improving its public parks than from building new roads."</p>' +
      '<p>Write a response in which you discuss the extent to which you agree or disagree with the ' +
      'claim. Explain the reasons for your position and consider how the claim might not hold.</p>',
  ),
  part(
    9011,
    201,
    1,
    'Salt and the ancient roads',
    '<p>Long before coins were common, blocks of salt travelled the desert routes as a kind of ' +
      'currency. Towns rose where the caravans rested, and several of them still keep the square ' +
      'wells that once watered hundreds of camels in a single evening.</p>',
  ),
  part(
    9012,
    202,
    1,
    'Rates of work',
    '<p>Questions 1 and 2 refer to the following information.</p>' +
      '<p>Pump A fills a tank in 6 hours and pump B fills the same tank in 3 hours. Both pumps ' +
      'start together when the tank is empty.</p>',
  ),
  part(
    9013,
    203,
    1,
    'Argument task',
    '<p>The following appeared in a memo from the manager of a bicycle shop: "Since the city ' +
      'painted new cycle lanes downtown, our repair orders have risen by a third. We should open a ' +
      'second shop beside the new lanes."</p>' +
      '<p>Write a response in which you examine the assumptions of the argument and explain what ' +
      'evidence would strengthen or weaken it.</p>',
  ),
];

/**
 * Compares with ===, so an id stored as the string '101' would not match the number 101. Matches
 * keep their order and are the same objects, not copies; with no match the list is empty.
 */
const byField = (records: DemoRecord[], field: string, value: unknown) =>
  records.filter((r) => r[field] === value);

/** The GRE share first, then the other flavours' shares. */
const slices: CatalogueSlice[] = [
  {
    companies: demoCompanies,
    exams: demoExams,
    subjects: demoSubjects,
    sections: demoSections,
    sectionParts: demoSectionParts,
    questions: demoQuestions,
    questionPacks: demoQuestionPacks,
    analyses: demoAnalyses,
    samples: demoSamples,
  },
  toeflCatalogue,
  ieltsCatalogue,
  germanCatalogue,
];

/**
 * Meant for the list fields. The type also admits 'analyses' and 'samples', but those are objects
 * keyed by question id, and flatMap would add each whole object as a single entry; they are merged
 * further down instead.
 */
const all = <K extends keyof CatalogueSlice>(key: K) =>
  slices.flatMap((s) => s[key] as DemoRecord[]);
/**
 * Joined once, when the module loads. The model table and the detail table below are built on
 * these same record objects, so a change to a record would show in both.
 */
const companies = all('companies');
const exams = all('exams');
/**
 * Sections of all the shares stand in one list and are looked up by id alone. If two shares used
 * the same section id, each would collect the other's parts and questions, and the later one would
 * replace the earlier in the detail table.
 */
const sections = all('sections');
const sectionParts = all('sectionParts');
const questions = all('questions');
const questionPacks = all('questionPacks');
/**
 * Merges into a new object, so the shares' own tables stay unchanged. If a question id occurs in
 * two shares, the later list replaces the earlier one; the two are not joined.
 */
const analyses = Object.assign({}, ...slices.map((s) => s.analyses)) as Record<number, unknown[]>;
/**
 * Merged in the same way. A question without samples has no entry here, and the detail table then
 * gives it an empty list.
 */
const samples = Object.assign({}, ...slices.map((s) => s.samples)) as Record<number, unknown[]>;

/** The generic models the catalogue answers; the progress summaries start empty. */
export const catalogueModels: Record<string, DemoRecord[]> = {
  Company: companies,
  Exam: exams,
  Subject: all('subjects'),
  Section: sections,
  SectionPart: sectionParts,
  Question: questions,
  UserSectionData: [],
  UserExamPartData: [],
};

/**
 * The detail lists: a company's "sections", an exam's "Sections", a section's
 * "SectionParts", "questions" and "questionPacks", and a question's analyses
 * ("contents") and samples ("QuestionSamples"), each in the order the server
 * would list them.
 */
export const catalogueDetails: Record<string, Record<string, Record<string, unknown[]>>> = {
  Company: Object.fromEntries(
    companies.map((c) => [
      String(c.id),
      {
        sections: sections.filter((s) =>
          exams.some((e) => e.id === s.examId && e.companyId === c.id),
        ),
      },
    ]),
  ),
  Exam: Object.fromEntries(
    exams.map((e) => [String(e.id), { Sections: byField(sections, 'examId', e.id) }]),
  ),
  Section: Object.fromEntries(
    sections.map((s) => [
      String(s.id),
      {
        SectionParts: byField(sectionParts, 'sectionId', s.id),
        questions: byField(questions, 'sectionId', s.id),
        questionPacks: byField(questionPacks, 'sectionId', s.id),
      },
    ]),
  ),
  Question: Object.fromEntries(
    questions.map((q) => [
      String(q.id),
      {
        contents: analyses[Number(q.id)] ?? [],
        QuestionSamples: samples[Number(q.id)] ?? [],
      },
    ]),
  ),
};
