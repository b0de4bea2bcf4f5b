// The demo catalogue read end to end: served by the stand-in over HTTP, fetched
// through the app's generic provider, read by the record readers, stored and
// queried as the screens ask.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asList, asObject } from '../../../src/common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../src/base/ordered_json';
import { AppConfig, Flavor } from '../../../src/config/flavor/app_config';
import { Constants } from '../../../src/features/feature_exam/data/constants';
import type { IsarDatabase } from '../../../src/config/database/isar_database';
import { openAppDatabase } from '../../../src/app/app_collections';
import { ApiProvider } from '../../../src/config/http/api_provider';
import { ApiSettings } from '../../../src/config/http/api_settings';
import { startHttpWorld, type HttpWorld } from '../../../src/config/http/http_test_support';
import { CompanyDbProvider } from '../../../src/features/feature_exam/data/data_source/local/company_db_provider';
import { ExamDbProvider } from '../../../src/features/feature_exam/data/data_source/local/exam_db_provider';
import { SectionDBProvider } from '../../../src/features/feature_exam/data/data_source/local/section_db_provider';
import { SectionPartDBProvider } from '../../../src/features/feature_exam/data/data_source/local/section_part_db_provider';
import { SubjectDbProvider } from '../../../src/features/feature_exam/data/data_source/local/subject_db_provider';
import { CompanyModel } from '../../../src/common/records/company_model';
import { ExamModel } from '../../../src/features/feature_exam/data/models/exam_model';
import { SectionModel } from '../../../src/features/feature_exam/data/models/section_model';
import { SectionPartModel } from '../../../src/features/feature_exam/data/models/section_part_model';
import { SubjectModel } from '../../../src/features/feature_exam/data/models/subject_model';
import { demoCompanyId } from './demo_catalogue';

/**
 * Shared by the tests but made afresh in `beforeEach` and thrown away in `afterEach`, so no test
 * meets a session or stored rows left by another.
 */
let world: HttpWorld;
let database: IsarDatabase;
/**
 * Raised before it is used, so the tests open demo_catalogue_1, demo_catalogue_2 and so on, and no
 * two share a database name.
 */
let n = 0;

beforeEach(async () => {
  world = await startHttpWorld();
  await world.signIn();
  // decode answers as the app does: key order and real-vs-whole kept
  world.dio.defaults.transformResponse = [
    (data: unknown) => (typeof data === 'string' && data !== '' ? parseOrderedJson(data) : data),
  ];
  database = await openAppDatabase(`demo_catalogue_${++n}`);
});

afterEach(async () => {
  await database.closeAndDelete();
  await world.close();
});

/**
 * Reads `world` when called, not when defined, so it works only once `beforeEach` has started the
 * server.
 */
const provider = (typeName: string) => new ApiProvider<unknown>(typeName, world.operator);

async function listOf(
  call: Promise<{ status: number; data: unknown } | undefined>,
): Promise<JsonObject[]> {
  // An undefined answer fails the status check, which is why the `res!` after it holds.
  const res = await call;
  expect(res?.status).toBe(200);
  return asList(res!.data).map((o) => asObject(o));
}

/** A record written back, with its absent (null) values left out, equals what the server sent. */
function expectSameAsSent(record: { toJson(): Map<string, unknown> }, sent: JsonObject): void {
  // A key the reader drops is missing from `written` and fails the comparison. A null sent by the
  // server fails as well, because nulls are filtered from this side alone.
  const written = Object.fromEntries([...record.toJson()].filter(([, v]) => v !== null));
  expect(written).toEqual({ ...sent });
}

describe('the demo catalogue over HTTP', () => {
  it('reads every record with the strict readers and stores it for the screens', async () => {
    AppConfig.appFlavor = Flavor.gre;
    const companiesSent = await listOf(provider('CompanyModel').callGetAll());
    const companies = companiesSent.map((c) => CompanyModel.fromJson(c));
    companies.forEach((c, i) => expectSameAsSent(c, companiesSent[i]));
    // `companies` holds the publishers of all the joined shares, and exactly one may match the
    // branch. A second publisher with learnBranch 3 in another share would make the next check
    // fail.
    const ours = companies.filter((c) => c.learnBranch === AppConfig.branchId);
    expect(ours.map((c) => c.id)).toEqual([demoCompanyId]);
    // the settings keep only companies whose id is shown
    expect(Constants.coIdShow).toContain(demoCompanyId);

    const examsSent = await listOf(provider('ExamModel').callGetAll());
    const allExams = examsSent.map((e) => ExamModel.fromJson(e));
    allExams.forEach((e, i) => expectSameAsSent(e, examsSent[i]));
    // the other flavours' publishers have exams of their own
    const exams = allExams.filter((e) => e.companyId === demoCompanyId);

    const subjectsSent = await listOf(provider('SubjectModel').callGetAll2());
    const subjects = subjectsSent.map((s) => SubjectModel.fromJson(s));
    subjects.forEach((s, i) => expectSameAsSent(s, subjectsSent[i]));

    // all sections come through the company's detail, as after sign-in
    const sectionsSent = await listOf(
      provider('CompanyModel').callGetAllDetail(String(demoCompanyId), 'sections'),
    );
    const sections = sectionsSent.map((s) => SectionModel.fromJson(s));
    sections.forEach((s, i) => expectSameAsSent(s, sectionsSent[i]));
    // verbal 1, quantitative 2, writing 4
    expect(sections.map((s) => [s.id, s.examPartType])).toEqual([
      [101, 1],
      [102, 2],
      [103, 4],
      [201, 1],
      [202, 2],
      [203, 4],
    ]);
    // an exam's totals split its questions by part type: verbal as reading, quantitative as listening
    const ownExams = exams.filter((e) => e.companyId === demoCompanyId);
    for (const exam of ownExams) {
      // For exam 11 this sums 6 from section 101 and 10 from section 102, which must equal the
      // totals written on the exam record. Essay sections have type 4 and so enter neither sum.
      const count = (type: number) =>
        sections
          .filter((s) => s.examId === exam.id && s.examPartType === type)
          .reduce((n, s) => n + (s.questionsNumber ?? 0), 0);
      expect([exam.totalReadingQuestions, exam.totalListeningQuestions]).toEqual([
        count(1),
        count(2),
      ]);
    }

    // an exam's own section list holds the same records
    for (const exam of ownExams) {
      const perExam = await listOf(
        provider('ExamModel').callGetAllDetail(String(exam.id), 'Sections'),
      );
      // The filter keeps the order of the company's list, so the two lists must agree in order as
      // well as in content.
      expect(perExam).toEqual(sectionsSent.filter((s) => s.examId === exam.id));
    }

    // A record asked for by its id must be the same one the list gave, so the list and the single
    // answer cannot drift apart.
    const one = await provider('SectionModel').callGetById('101');
    expectSameAsSent(
      SectionModel.fromJson(asObject(one?.data)),
      sectionsSent.find((s) => s.id === 101)!,
    );

    const parts: SectionPartModel[] = [];
    for (const section of sections) {
      const sent = await listOf(
        provider('SectionModel').callGetAllDetail(String(section.id), 'SectionParts'),
      );
      // The loop below checks nothing for an empty list, so a section without parts has to fail
      // here.
      expect(sent.length).toBeGreaterThan(0);
      for (const p of sent) {
        const part = SectionPartModel.fromJson(p);
        expectSameAsSent(part, p);
        expect(part.sectionId).toBe(section.id);
        parts.push(part);
      }
    }

    // Everything is stored before the first query. Companies and subjects of all the shares go in,
    // while the exams, sections and parts are those of `demoCompanyId`.
    await new CompanyDbProvider(database).putAll(companies);
    const examStore = new ExamDbProvider(database);
    await examStore.putAll(exams);
    const sectionStore = new SectionDBProvider(database);
    await sectionStore.putAll(sections);
    const subjectStore = new SubjectDbProvider(database);
    await subjectStore.putAll(subjects);
    const partStore = new SectionPartDBProvider(database);
    await partStore.putAllSectionParts(parts);

    expect((await examStore.getExamsByCompanyId(demoCompanyId)).map((e) => e.name)).toEqual([
      'Practice Test 1',
      'Practice Test 2',
    ]);
    // The stored query answers in another order than the server sent: 103, 101, 102 follows their
    // partOrder values 1, 2 and 3.
    expect((await sectionStore.getSectionsByExamId(11)).map((s) => [s.id, s.name])).toEqual([
      [103, 'Analytical Writing'],
      [101, 'Verbal Reasoning'],
      [102, 'Quantitative Reasoning'],
    ]);
    // A subject gathers sections across exams: 101 belongs to exam 11 and 201 to exam 12, and both
    // name subject 31.
    expect((await sectionStore.getSectionsBySubjectId(31)).map((s) => s.id)).toEqual([101, 201]);
    expect((await partStore.fetchGetSectionPartBySectionId(101)).map((p) => p.id)).toEqual([
      9001, 9002,
    ]);
    // every subject's section counts name sections that exist
    for (const s of subjects.filter((x) => x.companyId === demoCompanyId)) {
      // Subject 31 finds 101 and 201, both of type 1, so it must say 2 reading and 0 listening
      // sections. Subject 33 finds 103 and 203, but their type 4 is in neither count, so both its
      // numbers are 0.
      const ofSubject = await sectionStore.getSectionsBySubjectId(s.id);
      expect(ofSubject.filter((x) => x.examPartType === 1)).toHaveLength(s.readingSectionsNumber);
      expect(ofSubject.filter((x) => x.examPartType === 2)).toHaveLength(s.listeningSectionsNumber);
    }
  });

  it.each(['UserSectionData', 'UserExamPartData'])(
    'answers the empty summaries of %s',
    async (model) => {
      // Asked by its raw path instead of through `provider`, since what matters is the bare
      // answer: status 200 with an empty list.
      const dio = await world.operator.dioRequest(ApiSettings.apiBaseUrl);
      const res = await dio.get(`v1/generic/Models__${model}`);
      expect([res.status, res.data]).toEqual([200, []]);
    },
  );
});
