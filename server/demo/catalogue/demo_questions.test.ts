// The demo questions read as the app reads them: fetched through the generic
// provider, read into stored rows, typed by "$type", and judged by the app's
// own correctness rules.
import katex from 'katex';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asList, asObject } from '../../../src/common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../src/base/ordered_json';
import { StringExtension } from '../../../src/common/utils/string_extension';
import { ApiProvider } from '../../../src/config/http/api_provider';
import { ApiSettings } from '../../../src/config/http/api_settings';
import { startHttpWorld, type HttpWorld } from '../../../src/config/http/http_test_support';
import { AnalyzeModel } from '../../../src/features/feature_exam/data/models/analyze_model';
import { BlankSpaceQuestion } from '../../../src/features/feature_exam/data/models/blank_space_question';
import { QuantWhichIsGreaterQuestion } from '../../../src/features/feature_exam/data/models/quant_which_is_greater_question';
import { QuestionIsarModel } from '../../../src/features/feature_exam/data/models/question_isar_model';
import { QuestionModel } from '../../../src/features/feature_exam/data/models/question_model';
import { QuestionOptinalMultiOrdered } from '../../../src/features/feature_exam/data/models/question_optinal_multi_ordered';
import { QuestionOptinalSingle } from '../../../src/features/feature_exam/data/models/question_optinal_single';
import { QuestionOptionalMulti } from '../../../src/features/feature_exam/data/models/question_optional_multi';
import { QuestionPack } from '../../../src/features/feature_exam/data/models/question_pack';
import { QuestionTrueFalseOption } from '../../../src/features/feature_exam/data/models/question_true_false_option';
import { ResponseModel } from '../../../src/features/feature_exam/data/models/response_model';
import '../../../src/features/feature_exam/data/models/response_registry';
import { SampleModel } from '../../../src/features/feature_exam/data/models/sample_model';
import { SectionPartModel } from '../../../src/features/feature_exam/data/models/section_part_model';
import { StringQuestion } from '../../../src/features/feature_exam/data/models/string_question';
import { TabledChoosed } from '../../../src/features/feature_exam/data/models/tabled_choosed';
import { WordQuestion } from '../../../src/features/feature_exam/data/models/word_question';
import { checkQuestionResponse } from '../../../src/features/feature_exam/repositories/answer_checks';
import { demoSections } from './demo_catalogue';
import { demoQuestions } from './demo_questions';

/**
 * One server serves the whole file, since the tests below only read from it.
 */
let world: HttpWorld;
/**
 * Filled once in `beforeAll` and read by the tests. An id sent twice would overwrite its first
 * entry, leaving a section with fewer questions than it claims.
 */
const questions = new Map<number, QuestionModel>();
const sectionOf = new Map<number, number>();

const provider = (typeName: string) => new ApiProvider<unknown>(typeName, world.operator);

/**
 * `name` is one of the keys of the catalogue's detail table, whose spelling varies: "questions"
 * and "contents" start small, "SectionParts" and "QuestionSamples" with a capital.
 */
async function detail(typeName: string, id: number, name: string): Promise<JsonObject[]> {
  const res = await provider(typeName).callGetAllDetail(String(id), name);
  expect(res?.status).toBe(200);
  return asList(res!.data).map((o) => asObject(o));
}

beforeAll(async () => {
  world = await startHttpWorld();
  await world.signIn();
  // Has to be in place before the first fetch below, so that the questions are decoded with it. An
  // empty body, or one that is not a string, passes through unchanged.
  world.dio.defaults.transformResponse = [
    (data: unknown) => (typeof data === 'string' && data !== '' ? parseOrderedJson(data) : data),
  ];
  for (const section of demoSections) {
    for (const json of await detail('SectionModel', Number(section.id), 'questions')) {
      // what the question repository does: a stored row first, then the kind from its map
      const q = QuestionModel.createFromJson(QuestionIsarModel.fromJson(json).toJson());
      questions.set(q.id, q);
      // The section is remembered from the request that returned the question, not read from the
      // question, so the tests can check where the server really listed it.
      sectionOf.set(q.id, Number(section.id));
    }
  }
});
afterAll(async () => {
  await world.close();
});

/**
 * The part of a response that differs by kind; `judge` adds the fields common to all. `$type`
 * names the kind of response to build.
 */
type Answer = Record<string, unknown> & { $type: string };
/**
 * Takes option ids, not positions: 11012 is an option of question 1101.
 */
const single = (...answer: number[]): Answer => ({ $type: 'Models.SingleOptionResponse', answer });
/**
 * Also used for the blank-space questions. The order of the ids must not matter: 2104's right
 * answer is given as 21043, 21041.
 */
const options = (...answer: number[]): Answer => ({
  $type: 'Models.QuestionTrueFalseOptionResponse',
  answer,
});
/**
 * Zeros mark entries not picked. In 1106 the nine entries form three groups of three, and the
 * picked entry holds its group's number: 1, 0, 0, then 2, 0, 0, then 3, 0, 0. The wrong answer
 * moves the 2 from the first to the second entry of its group.
 */
const columns = (...columnsIndex: number[]): Answer => ({
  $type: 'Models.QuestionOptinalResponse',
  columnsIndex,
});
/**
 * This kind keeps its choice under `response` as a bare number, not as a list under `answer`.
 */
const quant = (response: number): Answer => ({
  $type: 'Models.QuantWhichIsGreaterResponse',
  response,
});
/**
 * The text goes in as a learner might type it. The right answers include ' 1,500 ' with spaces and
 * a thousands comma, and the unreduced fraction 6/16, so the check has to accept these forms.
 */
const typed = (text: string): Answer => ({ $type: 'Models.WordResponse', text });
/**
 * Uses the same field as `columns`, but here the sequence is the answer: 1210's wrong answer holds
 * the same four numbers with the first two swapped.
 */
const ordered = (...columnsIndex: number[]): Answer => ({
  $type: 'Models.QuestionOptinalOrderedResponse',
  columnsIndex,
});

// the keys, worked out from the question texts, not read from the data
const answerKey: [number, new () => QuestionModel, Answer, Answer][] = [
  [1101, QuestionOptinalSingle, single(11012), single(11011)],
  [1102, QuestionTrueFalseOption, options(11021, 11022), options(11021, 11023)],
  [1103, QuestionOptionalMulti, columns(1, 1, 2, 2), columns(1, 2, 1, 2)],
  [1104, BlankSpaceQuestion, options(11042), options(11041)],
  [1105, TabledChoosed, columns(1, 0, 0, 0, 2, 0), columns(0, 1, 0, 0, 2, 0)],
  [1106, TabledChoosed, columns(1, 0, 0, 2, 0, 0, 3, 0, 0), columns(1, 0, 0, 0, 2, 0, 3, 0, 0)],
  [1201, QuantWhichIsGreaterQuestion, quant(3), quant(1)],
  [1202, QuantWhichIsGreaterQuestion, quant(2), quant(4)],
  [1203, WordQuestion, typed(' 1,500 '), typed('1200')],
  [1204, WordQuestion, typed('4/15'), typed('1/3')],
  [1205, QuestionOptinalSingle, single(12053), single(12055)],
  [1206, QuestionTrueFalseOption, options(12061, 12063, 12064), options(12061, 12063)],
  [1207, QuantWhichIsGreaterQuestion, quant(1), quant(2)],
  [1208, QuestionOptinalSingle, single(12083), single(12084)],
  [1209, QuestionOptionalMulti, columns(1, 2, 1, 2), columns(1, 2, 2, 1)],
  // taps 1/4, 0.3, 0.35, 2/5: each pick is the option's title less one
  [1210, QuestionOptinalMultiOrdered, ordered(1, 0, 3, 2), ordered(0, 1, 3, 2)],
  [2101, QuestionOptinalSingle, single(21011), single(21012)],
  [2102, BlankSpaceQuestion, options(21022), options(21023)],
  [2103, TabledChoosed, columns(1, 0, 0), columns(0, 1, 0)],
  [2104, QuestionTrueFalseOption, options(21043, 21041), options(21041, 21042)],
  [2201, QuantWhichIsGreaterQuestion, quant(3), quant(4)],
  [2202, WordQuestion, typed('2.25'), typed('1.5')],
  [2203, QuestionOptinalSingle, single(22033), single(22031)],
  [2204, WordQuestion, typed('6/16'), typed('3/16')],
  [2205, QuantWhichIsGreaterQuestion, quant(4), quant(3)],
  [2206, QuestionTrueFalseOption, options(22062, 22064, 22065), options(22062, 22064)],
];
/**
 * Essays have no key to judge against, so they stay out of the table and only their kind is
 * checked.
 */
const essays = [1301, 2301];

/**
 * The ids and the date are fixed fillers; `questionId` comes from the question judged. The answer
 * is spread last, so its `$type` and its own fields complete the response.
 */
const judge = (q: QuestionModel, a: Answer) =>
  checkQuestionResponse(
    ResponseModel.createFromJson({
      id: 'r',
      cid: 'r',
      enterDate: '2025-03-01 08:00:00.000Z',
      questionId: q.id,
      examPartSessionId: 'ps',
      ...a,
    }),
    q,
  );

describe('the demo questions', () => {
  it('are the answer key’s questions and the essay tasks, as many per section as it says', () => {
    // sort() compares numbers as text, which does no harm here: both sides are sorted the same way
    // and the ids all have four digits.
    expect([...questions.keys()].sort()).toEqual(
      [...answerKey.map(([id]) => id), ...essays].sort(),
    );
    for (const s of demoSections) {
      const ids = [...sectionOf].filter(([, sid]) => sid === s.id).map(([id]) => id);
      // Counts what the server listed under the section against the number written on the section
      // record.
      expect(ids).toHaveLength(Number(s.questionsNumber));
      // and in the order the pager shows them
      const orders = ids.map((id) => questions.get(id)!.partOrder ?? 0);
      // Compares with a sorted copy. Sorting `orders` itself would change it in place and compare
      // the list with itself, so the check could never fail.
      expect(orders).toEqual([...orders].sort((a, b) => a - b));
    }
    for (const id of essays) expect(questions.get(id)!.constructor).toBe(StringQuestion);
  });

  // One test per row. The question is looked up inside the test because the table is read before
  // `beforeAll` has filled the map.
  it.each(answerKey)(
    '%i is read as %O; its right answer passes and a wrong one fails',
    (id, kind, right, wrong) => {
      const q = questions.get(id)!;
      // Compares the class itself, so an instance of a subclass would not pass.
      expect(q.constructor).toBe(kind);
      // The wrong answer is needed as much as the right one: a check that accepted everything
      // would pass the first half.
      expect([judge(q, right), judge(q, wrong)]).toEqual([true, false]);
    },
  );

  it('a blank-space question names every place its options stand for in its pack', async () => {
    for (const s of demoSections) {
      const packs = (await detail('SectionModel', Number(s.id), 'questionPacks')).map((p) =>
        QuestionPack.fromJson(p),
      );
      // packs belong to the verbal sections alone
      expect(packs.length > 0).toBe(s.name === 'Verbal Reasoning');
      for (const pack of packs) {
        expect(pack.sectionId).toBe(s.id);
        for (const id of pack.questions) {
          // A pack may name only questions of its own section; an id the server never listed gives
          // undefined and fails too.
          expect(sectionOf.get(id)).toBe(s.id);
          const q = questions.get(id);
          if (!(q instanceof BlankSpaceQuestion)) continue;
          for (const o of q.questionOptions ?? []) {
            // The two tags must stand directly together: an option titled 2 needs
            // "[option2][/option2]" in the pack's text.
            expect(pack.htmlContent).toContain(`[option${o.title}][/option${o.title}]`);
          }
        }
      }
    }
  });

  it('analyses and samples come back for their own questions', async () => {
    // Only questions with at least one entry are recorded, so the keys themselves show which
    // questions have analyses or samples.
    const analysed: Record<number, number> = {};
    const sampled: Record<number, number> = {};
    for (const [id] of questions) {
      const analyses = (await detail('QuestionModel', id, 'contents')).map((a) =>
        AnalyzeModel.fromJson(a),
      );
      const samples = (await detail('QuestionModel', id, 'QuestionSamples')).map((x) =>
        SampleModel.fromJson(x),
      );
      for (const a of [...analyses, ...samples]) expect(a.questionId).toBe(id);
      // the samples view shows a sample's content as plain text, paragraph by line
      for (const x of samples) expect(StringExtension.isHtml(x.content ?? '')).toBe(false);
      if (analyses.length) analysed[id] = analyses.length;
      if (samples.length) sampled[id] = samples.length;
    }
    // Integer keys of an object are listed in ascending order whatever the order of insertion, so
    // the expected ids are written in ascending order.
    expect(Object.keys(analysed).map(Number)).toEqual([
      1101, 1105, 1201, 1203, 1204, 1207, 1208, 1209, 1210, 2101, 2104, 2201, 2204, 2205,
    ]);
    expect(analysed[1101]).toBe(3);
    // Compared in full, so a sample added to another question would fail here.
    expect(sampled).toEqual({ 1301: 2, 2301: 1 });
  });

  it('every file the demo names is served: part and question files, and pictures in its HTML', async () => {
    const dio = await world.operator.dioRequest(ApiSettings.apiBaseUrl);
    const files: string[] = [];
    // Each picture keeps the id of the exam it was found in, because its path must begin with that
    // exam's folder.
    const pictures: [number, string][] = [];
    const html: [number, unknown][] = [];
    for (const s of demoSections) {
      const examId = Number(s.examId);
      for (const p of await detail('SectionModel', Number(s.id), 'SectionParts')) {
        files.push(...(SectionPartModel.fromJson(p).files ?? []));
        html.push([examId, p]);
      }
      for (const p of await detail('SectionModel', Number(s.id), 'questionPacks')) {
        html.push([examId, p]);
      }
      // The whole question list goes in as one value; the search below works on its JSON text, so
      // pictures in any field are found.
      html.push([examId, await detail('SectionModel', Number(s.id), 'questions')]);
    }
    for (const [id, q] of questions) {
      files.push(...(q.files ?? []), ...(q.questionDirectionFiles ?? []));
      // A question's exam is reached through the section it was listed under.
      const examId = Number(demoSections.find((s) => s.id === sectionOf.get(id))!.examId);
      html.push([examId, await detail('QuestionModel', id, 'contents')]);
    }
    for (const [examId, value] of html) {
      // In JSON text the quotes of an attribute are written as \", so the pattern looks for the
      // backslashes and stops at the closing one. From src=\"12/questions/images/2204-0\" it takes
      // 12/questions/images/2204-0.
      for (const m of JSON.stringify(value).matchAll(/<img\b[^>]*?\bsrc=\\"([^\\]*)\\"/g)) {
        pictures.push([examId, m[1]]);
      }
    }
    // a picture shows only from inside its own exam's folder
    expect(pictures).toEqual([[12, '12/questions/images/2204-0']]);
    // Case is kept, so '.PNG' and '.png' must both occur. Other endings are allowed as well.
    expect(files.map((f) => f.slice(f.lastIndexOf('.')))).toEqual(
      expect.arrayContaining(['.mp3', '.PNG', '.jpeg', '.png']),
    );
    for (const f of [...files, ...pictures.map(([, src]) => src)]) {
      const res = await dio.get('api/files2/DownloadFile2/' + f, { responseType: 'arraybuffer' });
      // The path stands on both sides so that a failure shows which file was refused.
      expect([f, res.status]).toEqual([f, 200]);
      // An empty body with status 200 would pass the check above.
      expect((res.data as ArrayBuffer).byteLength).toBeGreaterThan(0);
    }
  });

  it('an audio question has a plain-text stem, so its play button shows', () => {
    const withAudio = [...questions.values()].filter((q) =>
      (q.files ?? []).some((f) => /mp[34]/.test(f)),
    );
    // Fixes which question has audio; without it the loop below could pass by checking nothing.
    expect(withAudio.map((q) => q.id)).toEqual([2104]);
    for (const q of withAudio) expect(q.computedMobileQuestionText).not.toMatch(/<[a-z]/i);
  });

  it('each passage span tagged with an id belongs to a question of its pack', async () => {
    for (const s of demoSections) {
      for (const p of await detail('SectionModel', Number(s.id), 'questionPacks')) {
        const pack = QuestionPack.fromJson(p);
        // The closing tag must repeat the opening id, and the s flag lets a span run over line
        // breaks. "[id=1101]text[id=1101]" gives the id "1101", which is text and so is turned
        // into a number before the lookup.
        const tagged = [...(pack.htmlContent ?? '').matchAll(/\[id=(\d+)\](.*?)\[id=\1\]/gs)];
        for (const [, id] of tagged) expect(pack.questions).toContain(Number(id));
        // no tag is left unpaired
        const tags = (pack.htmlContent ?? '').match(/\[id=\d+\]/g) ?? [];
        // Each pair uses two tags, so a stray one shows in the count: three tags with one pair
        // give 3 against 2. A pair nested inside another span fails too, with 4 against 2.
        expect(tags).toHaveLength(tagged.length * 2);
      }
    }
  });

  it('every TeX formula in a latex element typesets', () => {
    // Reads the data directly, not over HTTP. The match runs on JSON text, where a TeX backslash
    // is doubled, so each element is parsed as a JSON string again before the text between dollar
    // signs is taken out.
    const formulas = JSON.stringify(demoQuestions)
      .match(/<latex>.*?<\/latex>/g)!
      .flatMap((el) => [...(JSON.parse(`"${el}"`) as string).matchAll(/\$([^$]+)\$/g)])
      .map((m) => m[1]);
    expect(formulas).toEqual(['\\sqrt{16} + \\sqrt{9}', '\\sqrt{16 + 9}']);
    // With throwOnError, KaTeX throws on a formula it cannot parse instead of rendering it as an
    // error, which is what the test relies on.
    for (const tex of formulas)
      expect(() => katex.renderToString(tex, { throwOnError: true })).not.toThrow();
  });
});
