/**
 * Times the exam engine offline on fake-indexeddb (or in Chromium on its own
 * IndexedDB, through scripts/bench_browser.ts), beside raw Dexie doing the
 * same store work on plain objects:
 *  - opening a section part (SectionPartCubit.init up to QuestionComplete, and
 *    the whole init, whose look-up of analyses comes after) of a section with
 *    200 stored questions and 200 stored answers, beside one Dexie read of
 *    those questions and one of those answers;
 *  - 250 and 1,000 answer saves through SectionPartCubit.saveOrUpdateNewResponse,
 *    beside as many Dexie puts.
 * Best of 3 each; prints the times and the ratios. Informational only: it
 * never fails on speed. No server: the device reports no network and the
 * probe address refuses at once, so every upload stays on the device.
 */
// a browser build of this script leaves this out and runs on the page's IndexedDB
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { plainAnswer, quickRun, runBench, storeName } from './bench_support';
import { setLoggerQuiet } from '../src/base/logger';
import { DateTime } from '../src/base/date_time';
import { openAppDatabase } from '../src/app/app_collections';
import { FakeConnectivityMonitor } from '../src/config/connectivity/connectivity_monitor';
import { MyConnectivity } from '../src/config/connectivity/my_connectivity';
import { IsarDatabase } from '../src/config/database/isar_database';
import { ApiSettings } from '../src/config/http/api_settings';
import { DioExtension, httpClientToken } from '../src/config/http/dio_extension';
import { DioOperatorWithCookie } from '../src/config/http/dio_operator_with_cookie';
import { locator } from '../src/config/locator';
import { PackageInfo } from '../src/config/platform/package_info';
import { PrefsOperator } from '../src/config/prefs/prefs_operator';
import { PreferencesStore } from '../src/config/prefs/preferences_store';
import { UserLogDbProvider } from '../src/features/feature_user_log/data/data_source/local/user_log_db_provider';
import { UserLogApiProvider } from '../src/features/feature_user_log/data/data_source/remote/user_log_api_provider';
import { UserLogRepository } from '../src/features/feature_user_log/repositories/user_log_repository';
import { AnalyzeDbProvider } from '../src/features/feature_exam/data/data_source/local/analyze_db_provider';
import { ExamPartSessionsDbProvider } from '../src/features/feature_exam/data/data_source/local/exam_part_sessions_db_provider';
import { ExamSessionsDbProvider } from '../src/features/feature_exam/data/data_source/local/exam_sessions_db_provider';
import { IeltsSpeakingAdjustmentDbProvider } from '../src/features/feature_exam/data/data_source/local/ielts_speaking_adjustment_db_provider';
import { IeltsWritingAdjustDbProvider } from '../src/features/feature_exam/data/data_source/local/ielts_writing_adjust_db_provider';
import { QuestionDbProvider } from '../src/features/feature_exam/data/data_source/local/question_db_provider';
import { QuestionPackDbProvider } from '../src/features/feature_exam/data/data_source/local/question_pack_db_provider';
import { ResponseAdjustDbProvider } from '../src/features/feature_exam/data/data_source/local/response_adjust_db_provider';
import { ResponseDbProvider } from '../src/features/feature_exam/data/data_source/local/response_db_provider';
import { SampleDBProvider } from '../src/features/feature_exam/data/data_source/local/sample_db_provider';
import { SectionDBProvider } from '../src/features/feature_exam/data/data_source/local/section_db_provider';
import { SectionPartDBProvider } from '../src/features/feature_exam/data/data_source/local/section_part_db_provider';
import { SpeakingAdjustmentDbProvider } from '../src/features/feature_exam/data/data_source/local/speaking_adjustment_db_provider';
import { TOEFLWritingAdjustDbProvider } from '../src/features/feature_exam/data/data_source/local/toefl_writing_adjust_db_provider';
import { QuestionApiProvider } from '../src/features/feature_exam/data/data_source/remote/question_api_provider';
import { ResponseApiProvider } from '../src/features/feature_exam/data/data_source/remote/response_api_provider';
import { SectionApiProvider } from '../src/features/feature_exam/data/data_source/remote/section_api_provider';
import { ExamMode } from '../src/features/feature_exam/data/models/exam_mode';
import { ExamPartSession } from '../src/features/feature_exam/data/models/exam_part_session';
import { ExamSession } from '../src/features/feature_exam/data/models/exam_session';
import { QuestionIsarModel } from '../src/features/feature_exam/data/models/question_isar_model';
import { QuestionOptions } from '../src/features/feature_exam/data/models/question_options';
import { QuestionPack } from '../src/features/feature_exam/data/models/question_pack';
import { SectionPartModel } from '../src/features/feature_exam/data/models/section_part_model';
import { SingleOptionResponse } from '../src/features/feature_exam/data/models/single_option_response';
import {
  SectionPartCubit,
  type PartSessionOpener,
} from '../src/features/feature_exam/presentation/cubit/section_part_cubit';
import { QuestionComplete } from '../src/features/feature_exam/presentation/cubit/question_status';
import { QuestionRepository } from '../src/features/feature_exam/repositories/question_repository';
import { ResponseRepository } from '../src/features/feature_exam/repositories/response_repository';
import { SectionPartRepository } from '../src/features/feature_exam/repositories/section_part_repository';

/**
 * Serves as the number of stored questions, the number of answers stored beforehand and the count
 * the checks in benchInit and benchSaves expect, so all three move together.
 */
const QUESTIONS = quickRun ? 20 : 200;
/**
 * These counts may exceed QUESTIONS, since answer() wraps round the questions: 1,000 saves over
 * 200 questions give each question five new answers beside its stored one.
 */
const SAVE_COUNTS = quickRun ? [20] : [250, 1_000];
const ROUNDS = quickRun ? 1 : 3;
/**
 * The stored rows and the arguments of cubit.init share these ids. They have to agree, because
 * benchInit throws when the opened part does not list the rows stored here.
 */
const EXAM_ID = 11;
const SECTION_ID = 701;
const PART_TYPE = 1;
const PART_SESSION_ID = 'bench-part-session';
/**
 * A fixed start in microseconds, so the answers carry the same entry times on every run.
 */
const base = DateTime.utc(2026, 3, 1, 8).microsecondsSinceEpoch;

/**
 * Shared by openEngine and rawDatabase and raised before each use, so no two databases of a run
 * share a name: the first round opens bench_engine_1, then bench_engine_raw_2.
 */
let opened = 0;

/**
 * Builds one question with four options, the second being the correct one. Option ids come from
 * the question id times ten, so they cannot collide between questions: i = 3 gives question 50003
 * with options 500031 to 500034.
 */
function questionRow(i: number): QuestionIsarModel {
  const id = 50_000 + i;
  return new QuestionIsarModel({
    id,
    type: 'Models.QuestionOptinalSingle',
    name: `Q${i}`,
    sectionId: SECTION_ID,
    mark: 1,
    partOrder: i,
    computedMobileContent: `<p>Question ${i}: which word fits the blank?</p>`,
    questionOptions: [1, 2, 3, 4].map(
      (t) =>
        new QuestionOptions({
          id: id * 10 + t,
          isCorrect: t === 2,
          title: t,
          content: `option ${t}`,
          questionId: id,
        }),
    ),
  });
}

/**
 * The id is the prefix plus i as eight hex digits, so i = 255 with prefix 's' begins s000000ff.
 * Stored answers use 's' and newly saved ones 'n'; with one shared prefix the new saves would
 * reuse stored ids, and the row count checked in benchSaves would no longer hold.
 */
function answer(i: number, prefix: string): SingleOptionResponse {
  const id = `${prefix}${i.toString(16).padStart(8, '0')}-1d2f-11f0-9c3a-0242ac120002`;
  return new SingleOptionResponse({
    id,
    cid: id,
    type: 'Models.SingleOptionResponse',
    enterDate: DateTime.fromMicrosecondsSinceEpoch(base + i * 1_000_123, true),
    questionId: 50_000 + (i % QUESTIONS),
    examPartSessionId: PART_SESSION_ID,
    answer: [(i % 4) + 1],
  });
}

/**
 * What a round holds of one opened engine. The round owns it and has to call close, which also
 * deletes the database.
 */
interface Engine {
  database: IsarDatabase;
  responses: ResponseDbProvider;
  cubit: SectionPartCubit;
  opener: PartSessionOpener;
  /** Background uploads the saves started (each ends offline). */
  uploads: Promise<void>[];
  close(): Promise<void>;
}

/** The section-part holder over a fresh database, wired as the app wires it, offline. */
async function openEngine(prefs: PrefsOperator): Promise<Engine> {
  const database = await openAppDatabase(`bench_engine_${++opened}`);
  // Every round registers its own database and HTTP client. Without the reset, the registrations
  // of an earlier round would still point at a database that close has deleted.
  locator.reset();
  locator.registerSingleton(PrefsOperator, prefs);
  locator.registerSingleton(IsarDatabase, database);
  const dio = locator.registerSingleton(httpClientToken, DioExtension.getDio());
  const operator = locator.registerSingleton(DioOperatorWithCookie, new DioOperatorWithCookie());
  // The same provider goes into the repository and out through Engine, so benchSaves can count
  // what the cubit stored without going through the cubit.
  const responses = new ResponseDbProvider(database);
  const examSessions = new ExamSessionsDbProvider(database);
  const partSessions = new ExamPartSessionsDbProvider(database);
  const responseRepository = new ResponseRepository(
    responses,
    new ResponseApiProvider(operator, dio),
    examSessions,
    partSessions,
    new ResponseAdjustDbProvider(database),
    new SpeakingAdjustmentDbProvider(database),
    new IeltsWritingAdjustDbProvider(database),
    new TOEFLWritingAdjustDbProvider(database),
    new IeltsSpeakingAdjustmentDbProvider(database),
    prefs,
  );
  const sectionApi = new SectionApiProvider(operator);
  const sectionDb = new SectionDBProvider(database);
  const questionDb = new QuestionDbProvider(database);
  const packDb = new QuestionPackDbProvider(database);
  const sectionPartDb = new SectionPartDBProvider(database);
  const questionRepository = new QuestionRepository(
    new QuestionApiProvider(operator),
    questionDb,
    packDb,
    sectionApi,
    new SampleDBProvider(database),
    new AnalyzeDbProvider(database),
    sectionDb,
    prefs,
  );
  const userLogs = new UserLogRepository(
    new PackageInfo('Bench', 'bench', '1.0.0', '1'),
    new UserLogDbProvider(database),
    new UserLogApiProvider(operator),
  );
  const uploads: Promise<void>[] = [];
  // Keeps hold of each upload promise while passing the call and its result on unchanged. The
  // saves do not hand these promises back to the benchmark, so this list is how it can wait for
  // them.
  class CountedCubit extends SectionPartCubit {
    override callUploadResponseToServer(a: SingleOptionResponse): Promise<void> {
      const p = super.callUploadResponseToServer(a);
      uploads.push(p);
      return p;
    }
  }
  const cubit = new CountedCubit(
    new SectionPartRepository(sectionApi, sectionPartDb, prefs),
    questionRepository,
    responseRepository,
    userLogs,
  );

  // the stored section: questions, a pack, a passage, the sessions and one answer per question
  const session = new ExamSession({
    id: 'bench-session',
    cid: 'bench-session',
    examId: EXAM_ID,
    startTime: DateTime.utc(2026, 3, 1, 8),
  });
  // Links the rows together: it points at the exam session through examSessionId, and the answers
  // point at it through PART_SESSION_ID.
  const part = new ExamPartSession({
    id: PART_SESSION_ID,
    cid: PART_SESSION_ID,
    examId: EXAM_ID,
    mode: ExamMode.practice,
    examPartType: PART_TYPE,
    startTime: DateTime.utc(2026, 3, 1, 8),
    examSessionId: session.id,
  });
  await examSessions.put(session);
  await partSessions.put(part);
  await questionDb.putAll(Array.from({ length: QUESTIONS }, (_, i) => questionRow(i)));
  // One pack spans all the questions, from 1 to QUESTIONS.
  await packDb.putAll([
    new QuestionPack({ id: 1, startQ: 1, endQ: QUESTIONS, sectionId: SECTION_ID, partOrder: 1 }),
  ]);
  await sectionPartDb.putAllSectionParts([
    new SectionPartModel({ id: 9, sectionId: SECTION_ID, partOrder: 1, content: '<p>text</p>' }),
  ]);
  // These go through the provider's own save and are never uploaded, so they count as unsynced
  // later; benchSaves includes them in the total it expects.
  for (let i = 0; i < QUESTIONS; i++) {
    await responses.addOrUpdateSingleOptionalResponse(answer(i, 's'));
  }

  // Hands init a part session that is already open, with a log started here before any clock runs.
  // Its openExam does nothing, so opening an exam adds no store work to the measured time.
  const opener: PartSessionOpener = {
    state: { examLog: userLogs.startLog(PART_TYPE), examSessionParts: [part] },
    async openExam() {},
  };
  return {
    database,
    responses,
    cubit,
    opener,
    uploads,
    async close() {
      // Uploads come first because they may still use the database, then the cubit, then whatever
      // work the database has pending; deleting earlier would pull the store from under them.
      // allSettled lets closing go on even if an upload rejected.
      await Promise.allSettled(uploads);
      await cubit.close();
      await database.idle();
      await database.closeAndDelete();
    },
  };
}

async function rawDatabase(): Promise<Dexie> {
  const raw = new Dexie(`bench_engine_raw_${++opened}`);
  // id is the primary key and the other names are indexes. The reads in benchInit look up by
  // sectionId and examPartSessionId, and each put in benchSaves pays for updating both indexes of
  // the answer table.
  raw.version(1).stores({
    Question: 'id, sectionId',
    SingleOptionResponse: 'id, questionId, examPartSessionId',
  });
  await raw.open();
  return raw;
}

/**
 * Returns elapsed milliseconds, including everything fn awaits. If fn rejects, the error passes
 * through and no time is returned.
 */
async function timeIt(fn: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/**
 * Prints one aligned row; 30 ms against 20 ms raw shows a ratio of 1.50, so above 1 means the
 * engine is slower.
 */
function line(label: string, engine: number, raw: number): void {
  console.log(
    `${label.padEnd(34)} engine ${engine.toFixed(1).padStart(8)} ms   raw Dexie ${raw
      .toFixed(1)
      .padStart(7)} ms   ratio ${(engine / raw).toFixed(2)}`,
  );
}

/** Best times of: init up to QuestionComplete, the whole init, the raw reads. */
async function benchInit(prefs: PrefsOperator): Promise<[number, number, number]> {
  // Starting from Infinity lets the first round's time replace it without a special case.
  let best = Infinity;
  let wholeBest = Infinity;
  let rawBest = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const e = await openEngine(prefs);
    let loaded = 0;
    let listed = 0;
    // NaN means QuestionComplete has not been seen yet. It has to be tested with Number.isNaN, as
    // NaN never equals itself.
    let complete = NaN;
    const start = performance.now();
    // Subscribed before init starts, so the state cannot slip by. Only the first QuestionComplete
    // is recorded; later states would otherwise overwrite the time with a longer one.
    const unsubscribe = e.cubit.subscribe((state) => {
      if (!Number.isNaN(complete) || !(state.questionStatus instanceof QuestionComplete)) return;
      complete = performance.now() - start;
      loaded = state.questionStatus.questions.length;
      // Read from the same state as the questions, so the check below also demands that the
      // answers are there by the moment the questions show.
      listed = state.responses?.length ?? 0;
    });
    const whole = await timeIt(() => e.cubit.init(SECTION_ID, EXAM_ID, PART_TYPE, e.opener));
    unsubscribe();
    await e.close();
    // Guards the figures as well as the data: had QuestionComplete never come, loaded would still
    // be 0 and this throws, before a NaN time could turn the best value into NaN through Math.min.
    if (loaded !== QUESTIONS || listed !== QUESTIONS) {
      throw new Error(`init loaded ${loaded} questions and ${listed} answers`);
    }

    const raw = await rawDatabase();
    await raw
      .table('Question')
      .bulkPut(Array.from({ length: QUESTIONS }, (_, i) => structuredClone({ ...questionRow(i) })));
    await raw
      .table('SingleOptionResponse')
      .bulkPut(Array.from({ length: QUESTIONS }, (_, i) => plainAnswer(answer(i, 's'))));
    let rawRows = 0;
    // Two indexed reads, one after the other. The row count is kept so that it can be checked once
    // the clock has stopped: 200 questions and 200 answers must give 400.
    const r = await timeIt(async () => {
      const qs = await raw.table('Question').where('sectionId').equals(SECTION_ID).toArray();
      const rs = await raw
        .table('SingleOptionResponse')
        .where('examPartSessionId')
        .equals(PART_SESSION_ID)
        .toArray();
      rawRows = qs.length + rs.length;
    });
    await raw.delete();
    if (rawRows !== 2 * QUESTIONS) throw new Error(`raw read ${rawRows} rows`);
    // Each minimum is taken on its own, so the three results may come from different rounds.
    best = Math.min(best, complete);
    wholeBest = Math.min(wholeBest, whole);
    rawBest = Math.min(rawBest, r);
  }
  return [best, wholeBest, rawBest];
}

async function benchSaves(prefs: PrefsOperator, count: number): Promise<[number, number]> {
  let best = Infinity;
  let rawBest = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const e = await openEngine(prefs);
    // Opening the part is preparation here and stays outside the timing, as does building the
    // answers.
    await e.cubit.init(SECTION_ID, EXAM_ID, PART_TYPE, e.opener);
    const answers = Array.from({ length: count }, (_, i) => answer(i, 'n'));
    let failed = 0;
    // Each save is awaited before the next begins, like answers given in turn. A refused save is
    // only counted here, and the round throws after closing the engine.
    const t = await timeIt(async () => {
      for (const a of answers) {
        if (!(await e.cubit.saveOrUpdateNewResponse(a)).ok) failed++;
      }
    });
    // Lets the uploads finish after the clock has stopped and before the count, so none can still
    // change a row while it is read.
    await Promise.allSettled(e.uploads);
    const unsynced = (await e.responses.getNotSyncResponse()).length;
    await e.close();
    // With 250 saves over 200 stored answers exactly 450 must be unsynced. Fewer would mean that a
    // save was lost, replaced another row or was marked as sent.
    if (failed > 0 || unsynced !== QUESTIONS + count) {
      throw new Error(`saves: ${failed} failed, ${unsynced} stored unsynced`);
    }

    const raw = await rawDatabase();
    // Converted beforehand, so the raw time covers the puts alone.
    const plain = answers.map(plainAnswer);
    const r = await timeIt(async () => {
      // Single awaited puts rather than one bulkPut, because the engine also stores its answers
      // one by one; a bulk write would share one transaction and not compare.
      for (const p of plain) await raw.table('SingleOptionResponse').put(p);
    });
    await raw.delete();
    best = Math.min(best, t);
    rawBest = Math.min(rawBest, r);
  }
  return [best, rawBest];
}

export async function main(): Promise<void> {
  setLoggerQuiet(true);
  // nothing listens on port 9 of the loopback: the probe fails at once
  ApiSettings.configure({
    apiBaseUrl: 'http://127.0.0.1:9/toefl-api/',
    probeUrl: 'http://127.0.0.1:9/probe',
    probeTimeoutMs: 500,
  });
  MyConnectivity.setMonitor(new FakeConnectivityMonitor(['none']));
  // One in-memory store serves all the rounds, so unlike the databases, what one round writes to
  // it is still there for the next.
  const prefs = new PrefsOperator(await PreferencesStore.inMemory());
  prefs.saveCachedExamList(EXAM_ID);

  const started = performance.now();
  console.log(`exam engine offline on ${storeName()}, best of ${ROUNDS}`);
  const [init, wholeInit, rawInit] = await benchInit(prefs);
  line(`open part to QuestionComplete`, init, rawInit);
  // Set against the same raw reads as the line above, since the raw side has no step matching the
  // analyses.
  line(`  whole init (analyses after it)`, wholeInit, rawInit);
  for (const count of SAVE_COUNTS) {
    const [save, rawSave] = await benchSaves(prefs, count);
    line(`${count} answer saves`, save, rawSave);
    console.log(
      `${''.padEnd(34)} per save ${(save / count).toFixed(2)} ms, raw put ${(rawSave / count).toFixed(2)} ms`,
    );
  }
  // The total also covers filling and deleting the databases, so it is well above the sum of the
  // times printed.
  console.log(
    `(ratio = engine / raw; aim <= 2) total ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  // Takes the fake monitor away again, so it does not outlast this benchmark in the process.
  MyConnectivity.setMonitor(undefined);
}

runBench(main);
