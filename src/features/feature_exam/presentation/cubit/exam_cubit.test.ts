/*
 * Drives the exam cubit through its public methods and then compares what it left in three places:
 * the cubit's state, the local stores and the requests the simulated server received. The `w`
 * variable holds the world under test, which is built again before each test, so faults, stored
 * records and the online or offline setting do not carry over. The tests follow an exam session
 * from opening through resuming to closing, together with the activity log that runs beside it.
 * The last group covers the exam list, its sorting and the progress shares, which combine answers
 * on the device with the server's summaries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataFailed, DataSuccess } from '../../../../common/data_state';
import { StateEnum } from '../../../feature_user_log/data/models/state_enum';
import { saveLogPath } from '../../../feature_user_log/data/data_source/remote/user_log_api_provider';
import {
  newAnswer,
  newExamSession,
  newPartSession,
} from '../../data/data_source/remote/engine_test_support';
import { ExamMode } from '../../data/models/exam_mode';
import type { ExamPartSession } from '../../data/models/exam_part_session';
import { openExamFailed } from './exam_cubit';
import { startExamWorld, type ExamWorld } from './exam_cubit_test_support';
import { SortByExam } from './exam_choices';
import { ExamSessionComplete, ExamSessionInitial } from './exam_session_status';
import { ExamComplete, ExamError } from './exam_status';

const sessionPath = 'v1/Examing/saveExamSession';
const partPath = 'v1/Examing/saveExamPartSession';

let w: ExamWorld;

// Helpers and table rows read `w` only when they are called, so replacing it here gives them the
// new world without passing it around.
beforeEach(async () => {
  w = await startExamWorld();
});

// The real clock comes back first, because the log tests fake `Date` and a test that fails halfway
// would otherwise leave the fake one to the tests after it.
afterEach(async () => {
  vi.useRealTimers();
  await w.close();
});

/**
 * Throws when no session is open, so a test stops with a clear message; the `instanceof` check
 * also narrows the type, which gives access to `examSession`.
 */
const openSession = () => {
  const status = w.cubit.state.examSessionStatus;
  if (!(status instanceof ExamSessionComplete)) throw new Error('no exam session is open');
  return status.examSession;
};
const storedSessions = () => w.engine.stores.examSessions.getAll();
const storedParts = () => w.engine.stores.examPartSessions.getAll();
/**
 * Reads the first post to the path only. When nothing was posted, the index gives undefined and
 * the read throws, whereas a post without a body reads as an empty object.
 */
const bodyOf = (path: string) => JSON.parse(w.engine.posts(path)[0].body ?? '{}') as unknown;

describe('openExam', () => {
  // Each row gives the fault to arrange, the expected `isSynced` of both records and the number of
  // posts expected on each path. A post answered with 500 still counts as one, while offline there
  // are none. The arrange steps are functions because the table is built before `beforeEach` has
  // assigned `w`.
  it.each([
    ['online', () => {}, { session: true, part: true }, 1],
    ['offline', () => w.engine.goOffline(), { session: false, part: false }, 0],
    [
      'a 500 to the exam session',
      () => w.engine.stand.setFault(sessionPath, { status: 500 }),
      { session: false, part: true },
      1,
    ],
    [
      'a 500 to the part session',
      () => w.engine.stand.setFault(partPath, { status: 500 }),
      { session: true, part: false },
      1,
    ],
  ])(
    '%s: both are stored, posted when online, synced only on 200',
    async (_n, arrange, synced, posts) => {
      // The fault has to be in place before the opening, since the posts belong to that one call.
      arrange();
      const opened = await w.cubit.openExam(11, 1);
      // Holds for every row: a record that is stored is enough for the opening to succeed,
      // whatever became of its post.
      expect(opened).toBeInstanceOf(DataSuccess);
      const session = openSession();
      const part = opened.data!;
      expect(part).toMatchObject({
        examId: 11,
        examSessionId: session.id,
        examPartType: 1,
        mode: ExamMode.practice,
        cid: part.id,
      });
      expect(w.cubit.state.examSessionParts).toEqual([part]);
      const [stored] = await storedSessions();
      const [storedPart] = await storedParts();
      expect([stored.id, stored.isSynced]).toEqual([session.id, synced.session]);
      // The flags are independent. In the third row the exam session stays unsynced, yet its part
      // session is still posted and marked as synced.
      expect([storedPart.id, storedPart.isSynced]).toEqual([part.id, synced.part]);
      expect(w.engine.posts(sessionPath)).toHaveLength(posts);
      expect(w.engine.posts(partPath)).toHaveLength(posts);
    },
  );

  it('posts the exam session and then its part session in their upload forms', async () => {
    const part = (await w.cubit.openExam(11, 3)).data!;
    const session = openSession();
    // `toEqual` covers the whole body, so an added or missing field fails here. The start time
    // travels in UTC, and `cid` repeats the `id`.
    expect(bodyOf(sessionPath)).toEqual({
      examId: 11,
      startTime: session.startTime.toUtc().toString(),
      Mode: 1,
      cid: session.id,
      id: session.id,
    });
    // Comparing the key list fixes the order of the fields as well as their names, which an object
    // comparison would not notice.
    expect(Object.keys(bodyOf(partPath) as object)).toEqual([
      'examId',
      'startTime',
      'examSessionId',
      'SectionType',
      'Mode',
      'cid',
      'id',
    ]);
    expect(bodyOf(partPath)).toMatchObject({
      examSessionId: session.id,
      SectionType: 3,
      Mode: 2,
      id: part.id,
    });
  });

  it('two quick openings make one exam session; each part type gets one part session', async () => {
    // Kept from before the openings, to show at the end that a new part session goes into a new
    // list and not into the one already emitted.
    const before = w.cubit.state;
    // All three calls start before any of them has finished, so the later ones cannot rely on a
    // session already being in the state; they have to share the creation in progress.
    const [a, b, c] = await Promise.all([
      w.cubit.openExam(11, 1),
      w.cubit.openExam(11, 1),
      w.cubit.openExam(11, 4),
    ]);
    // `toBe` asks for the same object: the second opening of type 1 must answer the part session
    // of the first, not an equal copy.
    expect(a.data).toBe(b.data);
    expect(c.data?.examPartType).toBe(4);
    expect((await storedSessions()).map((s) => s.id)).toEqual([openSession().id]);
    expect(w.engine.postedIds(sessionPath)).toHaveLength(1);
    expect(w.cubit.state.examSessionParts.map((p) => p.examPartType)).toEqual([1, 4]);
    expect(await storedParts()).toHaveLength(2);
    // states already emitted keep what they held
    expect(before.examSessionParts).toEqual([]);
  });

  it('answers the failure and holds no part session when the part session cannot be stored', async () => {
    // With the database closed, storing fails while the server could still be reached, which
    // separates a storage failure from being offline.
    w.engine.stores.database.close();
    const opened = await w.cubit.openExam(11, 1);
    expect(opened).toEqual(new DataFailed(openExamFailed));
    expect(w.cubit.state.examSessionParts).toEqual([]);
    // A part session that could not be stored is not sent either, so the server never holds one
    // that the device does not know.
    expect(w.engine.posts(partPath)).toEqual([]);
  });
});

describe('the activity log of an opened part', () => {
  // Months count from 0 in `Date.UTC`, so 2 is March; the upload test below expects dates
  // beginning at 2026-03-01 08:00:00.
  const t0 = Date.UTC(2026, 2, 1, 8, 0, 0);
  /** Opens a reading part, ends its log as closing the part does, and answers the log. */
  async function closedReadingPart() {
    // Only `Date` is faked. Timers keep running, so asynchronous work in the stores and the
    // simulated server can still finish while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(t0);
    await w.cubit.openExam(11, 1);
    const log = w.cubit.state.examLog;
    expect(log.state).toBe(StateEnum.reading);
    // The clock has not moved, so the log ends at `t0` and the gaps in the table below count from
    // that moment.
    await w.cubit.userLogRepository.endLog(log, 0);
    return log;
  }

  // The columns are the gap in milliseconds, the type of the next part, what happens in between
  // and whether the log goes on. The gap counts in whole seconds with 30 included: 30,900 ms is 30
  // seconds and continues, 31,000 ms is 31 and does not. A different part type, an accepted upload
  // or a closed exam ends the continuation even after 5 seconds.
  it.each<[string, number, number, () => Promise<unknown>, boolean]>([
    ['a reading part 20 s later goes on in the same log', 20_000, 1, async () => {}, true],
    ['a reading part 30 s later goes on in the same log', 30_000, 1, async () => {}, true],
    ['30.9 s after a reading part, the same log goes on', 30_900, 1, async () => {}, true],
    ['a reading part 31 s later starts a new log', 31_000, 1, async () => {}, false],
    ['a listening part 5 s later starts a new log', 5_000, 2, async () => {}, false],
    [
      'a reading part 5 s after the server accepted the log starts a new log',
      5_000,
      1,
      () => w.cubit.userLogRepository.fetchSaveNotSyncLogToServer(),
      false,
    ],
    [
      'a reading part 5 s after closeExam starts a new log',
      5_000,
      1,
      async () => w.cubit.closeExam(await w.exam(11)),
      false,
    ],
  ])('%s', async (_n, after, type, between, same) => {
    const log = await closedReadingPart();
    await between();
    vi.setSystemTime(t0 + after);
    await w.cubit.openExam(11, type);
    const now = w.cubit.state.examLog;
    // Continuing means that the very same log object stays in the state, hence the identity check.
    expect(now === log).toBe(same);
    if (!same) expect(now.state.code).toBe(type);
  });

  it('a log the server accepted is not uploaded again when the next part of its kind closes', async () => {
    await closedReadingPart();
    // The upload comes before the second opening. From then on the first log belongs to the
    // server, and extending it would send the same span a second time.
    await w.cubit.userLogRepository.fetchSaveNotSyncLogToServer();
    vi.setSystemTime(t0 + 5_000);
    await w.cubit.openExam(11, 1);
    vi.setSystemTime(t0 + 60_000);
    await w.cubit.userLogRepository.endLog(w.cubit.state.examLog, 0);
    await w.cubit.userLogRepository.fetchSaveNotSyncLogToServer();
    const saved = w.engine.stand.savedLogs().map((l) => [l.startDate, l.endDate]);
    // The second log starts at 5 seconds and ends at 60, so the two spans do not overlap and the
    // first is saved once, with its end unchanged.
    expect(saved).toEqual([
      ['2026-03-01 08:00:00.000Z', '2026-03-01 08:00:00.000Z'],
      ['2026-03-01 08:00:05.000Z', '2026-03-01 08:01:00.000Z'],
    ]);
  });
});

describe('resuming a stored part session', () => {
  // Writes straight to the local store, without the cubit and without a post. Leaving out the exam
  // session gives a part session whose `examSessionId` leads nowhere.
  async function stored(withSession: boolean): Promise<ExamPartSession> {
    const session = newExamSession(11);
    const part = newPartSession(session, 2);
    if (withSession) await w.engine.repository.addOrUpdateExamSessionInDb(session);
    await w.engine.repository.addOrUpdateExamPartSessionInDb(part);
    return part;
  }

  it('adopts the part session’s stored exam session; the opening creates nothing', async () => {
    const part = await stored(true);
    expect((await w.cubit.hasResumeData(11, 2))?.id).toBe(part.id);
    // Resuming comes before the opening: it puts the part session into the state, where `openExam`
    // then finds it instead of creating one.
    await w.cubit.resumeExamPartSession(part);
    expect(openSession().id).toBe(part.examSessionId);
    expect((await w.cubit.openExam(11, 2)).data).toBe(part);
    expect(w.engine.posts(sessionPath)).toEqual([]);
    expect(w.engine.posts(partPath)).toEqual([]);
  });

  it('keeps a part session whose exam session is gone with that session; only a new exam session is made', async () => {
    const part = await stored(false);
    const oldSessionId = part.examSessionId;
    await w.cubit.resumeExamPartSession(part);
    // The exam session could not be found, so resuming leaves the status as it was; the opening
    // that follows has to create one.
    expect(w.cubit.state.examSessionStatus).toBeInstanceOf(ExamSessionInitial);
    const opened = await w.cubit.openExam(11, 2);
    const session = openSession();
    expect(session.id).not.toBe(oldSessionId);
    expect(opened.data).toBe(part);
    // The part session is not moved to the new exam session. The object in memory and the stored
    // record must both keep the old id.
    expect(part.examSessionId).toBe(oldSessionId);
    expect(w.cubit.state.examSessionParts).toEqual([part]);
    const [storedPart] = await storedParts();
    expect(storedPart.examSessionId).toBe(oldSessionId);
    expect(w.engine.postedIds(sessionPath)).toEqual([session.id]);
    expect(w.engine.posts(partPath)).toEqual([]);
  });
});

describe('getExamSessionPartId and closeExam', () => {
  it('a missing part session is stored without a post; the same one is answered again', async () => {
    await w.cubit.openExam(11, 1);
    const part = await w.cubit.getExamSessionPartId(4);
    expect(part?.examSessionId).toBe(openSession().id);
    // The first call put the new part session into the state, so the second finds it there and
    // answers the same object.
    expect(await w.cubit.getExamSessionPartId(4)).toBe(part);
    expect(w.engine.postedIds(partPath)).not.toContain(part?.id);
    expect((await storedParts()).map((p) => p.id)).toContain(part?.id);
  });

  it('closeExam resets the session and the log and uploads the ended logs', async () => {
    await w.cubit.openExam(11, 1);
    // The log is ended by hand because `closeExam` expects the part's own closing to have done so,
    // and it uploads logs that have ended.
    await w.cubit.userLogRepository.endLog(w.cubit.state.examLog, 0);
    await w.cubit.closeExam(await w.exam(11));
    const s = w.cubit.state;
    expect(s.examSessionStatus).toBeInstanceOf(ExamSessionInitial);
    expect(s.examSessionParts).toEqual([]);
    expect(s.examLog.state).toBe(StateEnum.none);
    expect(w.engine.posts(saveLogPath)).toHaveLength(1);
    // Accepted logs leave the local store, so a later upload has nothing to repeat.
    expect(await w.userLogs.getAll()).toEqual([]);
    // Without an open exam session there is nothing to attach a part session to, so the answer is
    // undefined and none is made.
    expect(await w.cubit.getExamSessionPartId(1)).toBeUndefined();
  });
});

describe('the exam list and progress', () => {
  const summary = (ids: number[]) =>
    Object.fromEntries(
      ids.map((q) => [String(q), { responseId: `r-${q}`, enterDate: '2026-03-01 08:00:00.000Z' }]),
    );

  // Runs after the outer setup, so `w` exists. Exam 13 has no part order and no difficulty, exam
  // 99 belongs to another company and must stay out of the list, and the summary reports three
  // answered reading questions of exam 11.
  beforeEach(() => {
    const store = w.engine.stand.store;
    store.upsert('Exam', { id: 13, name: 'Extra', companyId: 21, totalReadingQuestions: 3 });
    store.upsert('Exam', { id: 99, name: 'Other', companyId: 22, partOrder: 0 });
    store.upsert('UserExamPartData', {
      id: 'u-1',
      examId: 11,
      examPartType: 1,
      alogorithmVersion: 1,
      lastAnwsers: summary([1102, 1103, 1104]),
    });
  });

  it('lists the company’s exams by part order and counts each answered question once', async () => {
    // Marks exam 11 as downloaded, which is what gives it a progress entry; exam 12 is not marked
    // and gets none.
    w.engine.http.prefs.saveCachedExamList(11);
    await w.cubit.sectionRepository.fetchGetSectionsByExamId(11);
    const session = newExamSession(11);
    const reading = newPartSession(session, 1);
    const writing = newPartSession(session, 4);
    const repo = w.engine.repository;
    for (const p of [reading, writing]) await repo.addOrUpdateExamPartSessionInDb(p);
    // Question 1102 is answered both here and in the server's summary. The union is 1101 to 1104,
    // and 4 / 6 is rounded to 0.67.
    for (const q of [1101, 1102]) {
      await repo.fetchAddOrUpdateResponseToDb(newAnswer('SingleOptionResponse', reading, q));
    }
    await repo.fetchAddOrUpdateResponseToDb(newAnswer('WritingResponse', writing, 1301));

    await w.cubit.initial(21);
    const status = w.cubit.state.examStatus as ExamComplete;
    // an exam without a part order counts as 0
    expect(status.exams.map((e) => e.id)).toEqual([13, 11, 12]);
    // 4 distinct of the 6 verbal (reading-type) questions; the exam's one essay task is done
    expect(w.cubit.state.examActivate.get(11)?.toJson()).toEqual({
      readingVal: 0.67,
      listeningVal: 0,
      speakingVal: 0,
      writingVal: 1,
    });
    expect(w.cubit.state.examActivate.has(12)).toBe(false);
    // This share uses the server's summaries alone, so the local answer to 1101 does not count: 3
    // / 6 is 0.5.
    expect(w.cubit.getResponseOfUserExamData(status.exams[1]).readingVal).toBe(0.5);
  });

  it('an exam not downloaded is drawn with its own task counts from the first draw', async () => {
    // the exam's stored sections hold one essay task; the server has it answered
    await w.cubit.sectionRepository.fetchGetSectionsByExamId(11);
    w.engine.stand.store.upsert('UserExamPartData', {
      id: 'u-4',
      examId: 11,
      examPartType: 4,
      alogorithmVersion: 1,
      lastAnwsers: summary([1301]),
    });
    const drawn: unknown[] = [];
    w.cubit.subscribe((s) => {
      const status = s.examStatus;
      // Skips states emitted before both the list and the summaries are there, since the progress
      // has nothing to count until then.
      if (!(status instanceof ExamComplete) || s.userExamPartData.length === 0) return;
      const exam = status.exams.find((e) => e.id === 11);
      if (exam) drawn.push(w.cubit.getResponseOfUserExamData(exam).toJson());
    });
    await w.cubit.callGetAllExam(21);
    expect(drawn[0]).toEqual({ readingVal: 0.5, listeningVal: 0, speakingVal: 0, writingVal: 1 });
    // The values are compared as text because a `Set` tells objects apart by identity. One entry
    // means that no later state changed the figures first drawn.
    expect(new Set(drawn.map((d) => JSON.stringify(d))).size).toBe(1);
  });

  it('sorting by a key twice orders by it, then back by part order', async () => {
    await w.cubit.callGetAllExam(21);
    const order = () => (w.cubit.state.examStatus as ExamComplete).exams.map((e) => e.id);
    w.cubit.setSortExamValue(SortByExam.difficulty);
    // Highest difficulty comes first. Exam 13 has none, counts as 0 and ends up last.
    expect([order(), w.cubit.state.sortValue]).toEqual([[12, 11, 13], SortByExam.difficulty]);
    w.cubit.setSortExamValue(SortByExam.difficulty);
    // The same key again switches sorting off, and exam 13 moves to the front because its missing
    // part order counts as 0.
    expect([order(), w.cubit.state.sortValue]).toEqual([[13, 11, 12], SortByExam.none]);
  });

  it('the empty store with a failing server shows the exam error', async () => {
    // The fault alone would not be enough: with exams already stored there would be a list to
    // show, so the store has to be empty as well.
    w.engine.stand.setFault('v1/generic/Models__Exam', { status: 500 });
    await w.cubit.callGetAllExam(21);
    expect(w.cubit.state.examStatus).toBeInstanceOf(ExamError);
  });
});
