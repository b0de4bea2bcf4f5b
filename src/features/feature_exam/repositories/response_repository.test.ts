/*
 * Drives the response repository against a fresh engine world per test and checks what reaches the
 * stand server, in which order, and which stored rows end up marked synced. A test builds session,
 * part session and answers, puts them in the device store, sets faults on `w.stand` before the
 * call they should hit, then compares the logged requests with the rows read back. Everything
 * hangs on the shared `w`, so the helpers only work inside a running test. The groups cover reply
 * codes, single uploads, the full push with its overlaps and retries, and look-ups, including on a
 * closed store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataFailed } from '../../../common/data_state';
import { DateTime } from '../../../base/date_time';
import { ApiSettings } from '../../../config/http/api_settings';
import { locator } from '../../../config/locator';
import { PreferencesStore } from '../../../config/prefs/preferences_store';
import { SettingCubit } from '../../feature_setting/presentation/cubit/setting_cubit';
import { syncStep, type SyncStep } from '../../feature_setting/presentation/cubit/sync_step';
import { defaultSyncSteps } from '../../../app/default_sync_steps';
import '../../../app/setting_slots';
import { SettingApiProvider } from '../../feature_setting/data/data_source/remote/setting_api_provider';
import { SettingDbProvider } from '../../feature_setting/data/data_source/local/setting_db_provider';
import { SettingRepository } from '../../feature_setting/repositories/setting_repository';
import {
  newAnswer,
  newExamSession,
  newPartSession,
  startEngineWorld,
  syncedAnswerKinds,
  type EngineWorld,
} from '../data/data_source/remote/engine_test_support';
import type { ExamPartSession } from '../data/models/exam_part_session';
import type { ExamSession } from '../data/models/exam_session';
import type { ResponseModel } from '../data/models/response_model';
import { SingleOptionResponse } from '../data/models/single_option_response';
import { partSessionNotStored, storeFailed } from './response_repository';

/**
 * These paths carry no `/toefl-api/` prefix, while the logged request urls do, so tests that
 * compare urls add the prefix or slice it off.
 */
const saveSession = 'v1/Examing/saveExamSession';
const savePart = 'v1/Examing/saveExamPartSession';
const saveAnswer = 'v1/Examing/saveResponse';

let w: EngineWorld;

beforeEach(async () => {
  w = await startEngineWorld();
});
afterEach(async () => {
  await w.close();
});

/**
 * A function, not a constant: `w` is assigned before each test, so reading `w.repository` while
 * the module loads would fail on undefined.
 */
const repo = () => w.repository;

/**
 * Reads the row back instead of trusting the object in hand, because the flag on the object and
 * the flag in the store are set by separate steps and can differ.
 */
async function storedSession(id: string) {
  return (await repo().fetchGetExamSessionById(id)).data;
}
async function storedPart(id: string) {
  return (await repo().fetchGetExamPartSessionsByIdFromDb(id)).data;
}
/** The stored answer of that id, from the collections of every kind. */
async function storedAnswer(a: ResponseModel): Promise<ResponseModel | undefined> {
  // The search goes by the part session id the answer holds at this moment, so a test that changes
  // `examPartSessionId` must do so before storing. A failed read or an unknown id both come out as
  // undefined.
  const all = (await repo().fetchGetResponsesByExamPartSessionIdsFromDb([a.examPartSessionId]))
    .data;
  return all?.find((x) => x.id === a.id);
}

/** An exam session and a part session, stored and synced, as after opening a part online. */
async function openedOnline(): Promise<[ExamSession, ExamPartSession]> {
  const session = newExamSession();
  const part = newPartSession(session);
  await repo().createExamSession(session);
  await repo().createExamPartSession(part);
  // Guards the precondition: if either opening post had failed, later checks on the number of
  // posts would be measuring something else.
  expect([session.isSynced, part.isSynced]).toEqual([true, true]);
  // Empties the request log in place, so the counts in a test start after the two opening posts.
  w.stand.requests.length = 0;
  return [session, part];
}

/** An exam session and a part session stored offline, unsynced. */
async function openedOffline(): Promise<[ExamSession, ExamPartSession]> {
  // Must come before the create calls, which would otherwise post. The world stays offline
  // afterwards; a test that wants uploads calls `w.goOnline()` itself.
  w.goOffline();
  const session = newExamSession();
  const part = newPartSession(session);
  await repo().createExamSession(session);
  await repo().createExamPartSession(part);
  return [session, part];
}

/**
 * Answers are posted wrapped as `{ data: { id } }`, sessions and part sessions as the bare record,
 * so `data.id` is tried first and `id` second. A request without a body gives the text
 * 'undefined', which matches no record.
 */
function recordId(body: string | undefined): string {
  const json = JSON.parse(body ?? '{}') as { id?: string; data?: { id?: string } };
  return String(json.data?.id ?? json.id);
}

/**
 * Stores one after another and fails at once if a row is refused; otherwise a later check that
 * nothing was posted could pass merely because nothing was stored.
 */
async function store(...answers: ResponseModel[]): Promise<void> {
  for (const a of answers) expect((await repo().fetchAddOrUpdateResponseToDb(a)).ok).toBe(true);
}

type Outcome = number | 'drop' | 'time-out';
/**
 * Each row pairs what the server does with whether the record may count as synced. 201 and 204 are
 * successes in HTTP terms, yet they must leave the record unsynced, just as a 500 does.
 */
const outcomes: [Outcome, boolean][] = [
  [200, true],
  [201, false],
  [204, false],
  [400, false],
  [401, false],
  [500, false],
  ['drop', false],
  ['time-out', false],
];

/**
 * Call it before the request it should affect. 200 needs no fault, since the stand's normal reply
 * already leads to a synced record.
 */
function answerWith(outcome: Outcome, path: string): void {
  if (outcome === 200) return;
  if (outcome === 'drop') w.stand.setFault(path, { drop: true });
  else if (outcome === 'time-out') {
    // The client gives up after 150 ms while the stand waits 1000 ms, so the time-out comes first
    // by a wide margin.
    ApiSettings.configure({ saveTimeoutMs: 150 });
    w.stand.setFault(path, { delayMs: 1_000 });
  } else w.stand.setFault(path, { status: outcome });
}

describe('only a reply of 200 marks a record synced', () => {
  it.each(outcomes)('an exam session answered %s: synced %s', async (outcome, synced) => {
    answerWith(outcome, saveSession);
    const session = newExamSession();
    // Creating succeeds as soon as the record is stored, whatever the server replied; only the
    // synced flag tells the outcomes apart.
    expect((await repo().createExamSession(session)).ok).toBe(true);
    expect((await storedSession(session.id))?.isSynced).toBe(synced);
    // One post even for the failing outcomes: the call does not retry by itself.
    expect(w.posts(saveSession)).toHaveLength(1);
  });

  it.each(outcomes)('a part session answered %s: synced %s', async (outcome, synced) => {
    const session = newExamSession();
    await repo().addOrUpdateExamSessionInDb(session);
    answerWith(outcome, savePart);
    const part = newPartSession(session);
    expect((await repo().createExamPartSession(part)).ok).toBe(true);
    expect((await storedPart(part.id))?.isSynced).toBe(synced);
  });

  it.each(outcomes)('an answer answered %s: synced %s', async (outcome, synced) => {
    const [, part] = await openedOnline();
    const answer = newAnswer('SingleOptionResponse', part, 7);
    await store(answer);
    answerWith(outcome, saveAnswer);
    const sent = await repo().fetchSendResponseToServer(answer);
    // Unlike the create calls, this result follows the server's reply, so a 201 gives a failure
    // here.
    expect(sent.ok).toBe(synced);
    expect((await storedAnswer(answer))?.isSynced).toBe(synced);
    // The part session was synced while opening, so it must not be posted again ahead of the
    // answer.
    expect(w.posts(savePart)).toEqual([]);
  });
});

describe('storing and uploading one answer', () => {
  it('posts an unsynced part session once, before the first answer, and then only answers', async () => {
    const [session, part] = await openedOffline();
    w.goOnline();
    const [a1, a2] = [newAnswer('WordResponse', part, 1), newAnswer('WordResponse', part, 2)];
    await store(a1, a2);
    // `toBe` asks for the very object passed in, not an equal copy.
    expect((await repo().fetchSendResponseToServer(a1)).data).toBe(a1);
    expect((await repo().fetchSendResponseToServer(a2)).ok).toBe(true);
    expect(w.posts('v1/').map((r) => r.url)).toEqual([
      '/toefl-api/' + savePart,
      '/toefl-api/' + saveAnswer,
      '/toefl-api/' + saveAnswer,
    ]);
    // The answer travels under a single `data` key, the wrapping done by `postResponse`.
    expect(Object.keys(JSON.parse(w.posts(saveAnswer)[0].body!) as object)).toEqual(['data']);
    expect([a1.isSynced, a2.isSynced, (await storedPart(part.id))?.isSynced]).toEqual([
      true,
      true,
      true,
    ]);
    // the exam session is the sync run's to send
    expect((await storedSession(session.id))?.isSynced).toBe(false);
  });

  it.each([
    ['offline', 'No Connection'],
    ['part session not stored', partSessionNotStored],
  ])('sends nothing when %s', async (why, text) => {
    const [, part] = await openedOnline();
    const answer = newAnswer('SingleOptionResponse', part, 7);
    // Going offline must wait until the opening has posted. The other case stays online but points
    // the answer at a part session id that has no row.
    if (why === 'offline') w.goOffline();
    else answer.examPartSessionId = 'not-stored';
    await store(answer);
    expect(await repo().fetchSendResponseToServer(answer)).toEqual(new DataFailed(text));
    expect(w.posts('v1/Examing/')).toEqual([]);
  });

  it('a record the store refuses is a failure, and a part session that was not stored is not posted', async () => {
    const session = newExamSession();
    const part = newPartSession(session);
    // Closing the database makes every later write fail, which shows that storing comes before
    // posting: a record that could not be kept is never sent.
    w.stores.database.close();
    expect(await repo().createExamPartSession(part)).toEqual(new DataFailed(storeFailed));
    const answer = newAnswer('SingleOptionResponse', part, 3);
    expect((await repo().fetchAddOrUpdateResponseToDb(answer)).ok).toBe(false);
    expect(w.posts('v1/')).toEqual([]);
  });

  it('an answer replaced while its upload is under way stays the newer one, unsynced', async () => {
    const [, part] = await openedOnline();
    const first = newAnswer('SingleOptionResponse', part, 7, { value: 1 });
    await store(first);
    // Only this record's reply is held back, for 300 ms, which leaves time to replace the row
    // while the post is open.
    w.stand.setFault(saveAnswer, { recordId: first.id, delayMs: 300 });
    const upload = repo().fetchSendResponseToServer(first);
    // Waits until the first version has reached the server. Without this, the second version could
    // be stored before the post began and the race would not occur.
    await expect.poll(() => w.posts(saveAnswer).length).toBe(1);
    // Same id, so this overwrites the first answer's row, changing its value from 1 to 2.
    const second = newAnswer('SingleOptionResponse', part, 7, { id: first.id, value: 2 });
    await store(second);
    // The upload itself succeeded, but its 200 confirms value 1 only. Marking the row synced now
    // would leave value 2 on the device for good, since later runs skip synced rows.
    expect((await upload).ok).toBe(true);
    const stored = (await storedAnswer(first)) as SingleOptionResponse;
    expect([stored.answer, stored.isSynced]).toEqual([[2], false]);
    // the next run sends the newer answer
    w.stand.clearFaults();
    expect((await repo().fetchSendExamDataToServer()).ok).toBe(true);
    expect((await storedAnswer(first))?.isSynced).toBe(true);
    // The server holds one record, not two: the second post under the same id replaced value 1.
    expect(w.serverRecords('Response')).toEqual([expect.objectContaining({ answer: [2] })]);
  });
});

describe('the push of unsent exam data', () => {
  /** Registers what the settings holder needs, so a connectivity report drives the run. */
  async function settingCubit(steps?: readonly SyncStep[]): Promise<SettingCubit> {
    // The providers are built from the current `w.http` and `w.stores`, so after a restart this
    // has to be called again or, as below, for the first time.
    locator.registerSingleton(PreferencesStore, w.http.prefs.sharedPreferences);
    const api = new SettingApiProvider(w.http.operator);
    const local = new SettingDbProvider(w.stores.database);
    locator.registerSingleton(SettingRepository, new SettingRepository(api, local));
    return new SettingCubit(steps ? { syncSteps: steps } : {});
  }

  it('answers saved offline go up after a restart on one connectivity report, each once, in order', async () => {
    const [session, part] = await openedOffline();
    const other = newPartSession(session, 2);
    await repo().createExamPartSession(other);
    // Even positions go to `part` and odd ones to `other`, so both part sessions have answers
    // waiting; the position also serves as the question id.
    const answers = syncedAnswerKinds.map((kind, i) => newAnswer(kind, i % 2 ? other : part, i));
    const spoken = newAnswer('SpeakingResponse', part, 99);
    await store(...answers, spoken);
    for (const a of answers) expect((await repo().fetchSendResponseToServer(a)).ok).toBe(false);

    await w.restart();
    const cubit = await settingCubit();
    try {
      w.goOnline();
      await expect.poll(() => w.posts(saveAnswer).length).toBe(answers.length);
      // A post is logged before its reply has been handled, so the request count alone does not
      // prove the row was marked. Waiting for the last answer's flag closes that gap.
      await expect.poll(async () => (await storedAnswer(answers.at(-1)!))?.isSynced).toBe(true);
    } finally {
      await cubit.close();
    }
    // Parents go first: the exam session, then both part sessions, then the answers.
    expect(w.posts('v1/Examing/').map((r) => r.url.slice('/toefl-api/'.length))).toEqual([
      saveSession,
      savePart,
      savePart,
      ...answers.map(() => saveAnswer),
    ]);
    expect(w.postedIds(saveAnswer)).toEqual(answers.map((a) => a.id));
    expect((await storedSession(session.id))?.isSynced).toBe(true);
    for (const a of answers) expect((await storedAnswer(a))?.isSynced).toBe(true);
    // spoken answers go up only with their recording
    expect((await storedAnswer(spoken))?.isSynced).toBe(false);

    w.stand.requests.length = 0;
    // A second run finds nothing to post and succeeds, even though the spoken answer is still
    // unsynced; that answer does not count as a failure.
    expect((await repo().fetchSendExamDataToServer()).ok).toBe(true);
    expect(w.posts('v1/')).toEqual([]);
  });

  it('overlapping runs and the upload after a save post each record once', async () => {
    const [, part] = await openedOffline();
    const answers = [1, 2, 3].map((q) => newAnswer('SingleOptionResponse', part, q));
    await store(...answers);
    w.goOnline();
    // The 60 ms delay keeps the posts open long enough for the runs and single uploads to overlap.
    w.stand.setFault(saveAnswer, { delayMs: 60 });
    const runs = [
      repo().fetchSendExamDataToServer(),
      repo().fetchSendResponseToServer(answers[1]),
      repo().fetchSendExamDataToServer(),
      repo().fetchSendResponseToServer(answers[2]),
      repo().fetchSendExamDataToServer(),
    ];
    // every call during the run answers the one queued run
    expect(runs[4]).toBe(runs[2]);
    // A caller whose record was already sent by another road still gets a success, not a failure
    // for having nothing to post.
    expect((await Promise.all(runs)).map((r) => r.ok)).toEqual([true, true, true, true, true]);
    for (const path of [saveSession, savePart]) expect(w.posts(path)).toHaveLength(1);
    // Sorted on both sides because the overlapping calls fix no order; a duplicate post would
    // still show as an extra id.
    expect(w.postedIds(saveAnswer).sort()).toEqual(answers.map((a) => a.id).sort());
    for (const a of answers) expect((await storedAnswer(a))?.isSynced).toBe(true);
  });

  it('a call during a run queues one more run, which sends what came in meanwhile', async () => {
    const [, part] = await openedOnline();
    const early = newAnswer('WordResponse', part, 1);
    await store(early);
    w.stand.setFault(saveAnswer, { recordId: early.id, delayMs: 200 });
    const first = repo().fetchSendExamDataToServer();
    // The first run is now in the middle of posting `early`, so `late` is stored after the run has
    // begun.
    await expect.poll(() => w.posts(saveAnswer).length).toBe(1);
    const late = newAnswer('WordResponse', part, 2);
    await store(late);
    const second = repo().fetchSendExamDataToServer();
    expect((await first).ok).toBe(true);
    expect((await second).ok).toBe(true);
    // `early` appears once: the queued run waits for the first to end and then finds that row
    // synced.
    expect(w.postedIds(saveAnswer)).toEqual([early.id, late.id]);
    expect((await storedAnswer(late))?.isSynced).toBe(true);
  });

  it.each([
    ['its sessions are stored', 'stored', [saveAnswer, saveSession, savePart, saveAnswer]],
    ['its part session names no exam session', 'no exam session', [saveAnswer]],
    ['its part session is not stored', 'no part session', [saveAnswer]],
  ])(
    'a refused answer whose %s is tried as the table says; the others are synced',
    async (_name, setup, paths) => {
      const [, part] = await openedOnline();
      if (setup === 'no exam session') {
        // With no exam session id there is no parent to send again, so the refused answer gets a
        // single try. The change must be stored, as the run works from the rows.
        part.examSessionId = undefined;
        await repo().addOrUpdateExamPartSessionInDb(part);
      }
      const [a1, a2, a3] = [1, 2, 3].map((q) => newAnswer('QuestionOptinalResponse', part, q));
      if (setup === 'no part session') a2.examPartSessionId = 'gone';
      await store(a1, a2, a3);
      w.stand.setFault(saveAnswer, { recordId: a2.id, status: 500 });
      const run = await repo().fetchSendExamDataToServer();
      // One refusal out of three makes the whole run a failure, though the other two answers still
      // go up.
      expect(run.ok).toBe(false);
      // the store yields answers in its own order: leave out the two that went through
      const others = new Set([a1.id, a3.id]);
      const sent = w.stand.requests
        .map((r) => [r.url.slice('/toefl-api/'.length), recordId(r.body)])
        .filter(([, id]) => !others.has(id));
      // In the first case both parents are posted again although they were already synced, and the
      // answer is then tried a second time.
      expect(sent.map(([path]) => path)).toEqual(paths);
      expect(sent.filter(([path]) => path === saveAnswer).map(([, id]) => id)).toEqual(
        paths.filter((p) => p === saveAnswer).map(() => a2.id),
      );
      expect(
        await Promise.all([a1, a2, a3].map(async (a) => (await storedAnswer(a))?.isSynced)),
      ).toEqual([true, false, true]);
    },
  );

  it('a reply lost after the server stored the answer leaves one record there', async () => {
    const [, part] = await openedOnline();
    const answer = newAnswer('QuantWhichIsGreaterResponse', part, 4);
    await store(answer);
    // The server keeps the answer but the client never sees the reply, so the row has to stay
    // unsynced and be sent again.
    w.stand.setFault(saveAnswer, { recordId: answer.id, dropAfterStore: true });
    expect((await repo().fetchSendExamDataToServer()).ok).toBe(false);
    expect((await storedAnswer(answer))?.isSynced).toBe(false);
    w.stand.clearFaults();
    expect((await repo().fetchSendExamDataToServer()).ok).toBe(true);
    expect((await storedAnswer(answer))?.isSynced).toBe(true);
    // Three posts leave one record, because the repeats carry the same id.
    expect(w.serverRecords('Response').filter((r) => r.id === answer.id)).toHaveLength(1);
    // the first run tried it twice, the second once
    expect(w.postedIds(saveAnswer)).toEqual([answer.id, answer.id, answer.id]);
  });

  it.each([
    ['the server refuses every save', () => w.stand.setFault('v1/Examing/', { status: 500 })],
    ['the store cannot be read', () => w.stores.database.close()],
  ])(
    'when %s, the exam step fails without throwing and the log step still runs',
    async (_n, fail) => {
      await openedOffline();
      w.goOnline();
      fail();
      const ran: string[] = [];
      const logStep = syncStep(
        'logs',
        () => SettingRepository,
        async () => ran.push('logs'),
      );
      // Relies on the exam push being the first default step; reordering that list would make this
      // test run a different one.
      const cubit = await settingCubit([defaultSyncSteps[0], logStep]);
      try {
        await cubit.fetchSendInfoToServer();
      } finally {
        await cubit.close();
      }
      expect(ran).toEqual(['logs']);
      expect(
        w.logs.lines.some((l) =>
          l.startsWith('ResponseRepository.fetchSendExamDataToServer failed: '),
        ),
      ).toBe(true);
    },
  );

  it('answers a failure offline and sends nothing', async () => {
    await openedOffline();
    expect(await repo().fetchSendExamDataToServer()).toEqual(new DataFailed('No Connection'));
    expect(w.posts('v1/')).toEqual([]);
  });
});

describe('stored look-ups', () => {
  it('the listening summary holds the latest answer per question of listening part sessions only', async () => {
    const session = newExamSession();
    const reading = newPartSession(session, 1);
    const listening = newPartSession(session, 2);
    w.goOffline();
    await repo().createExamPartSession(reading);
    await repo().createExamPartSession(listening);
    const old = newAnswer('SingleOptionResponse', listening, 5, {
      enterDate: DateTime.utc(2024, 1, 1),
    });
    // Same question as `old`, whose date is set back to 2024, so of these two only this one may
    // appear. The reading answer is for question 6 and would show up as a second row.
    const newer = newAnswer('SingleOptionResponse', listening, 5);
    await store(newAnswer('SingleOptionResponse', reading, 6), old, newer);
    const summary = (await repo().fetchGetAllResponseByEPt()).data!;
    expect(summary.map((s) => [s.responseId, s.questionId])).toEqual([[newer.id, '5']]);
  });

  // Each call is wrapped in a function because the table is built while tests are being collected,
  // when `w` is still unset.
  it.each([
    ['fetchGetExamSessionById', () => repo().fetchGetExamSessionById('x')],
    [
      'fetchGetExamPartSessionsByExamIdSType',
      () => repo().fetchGetExamPartSessionsByExamIdSType(1, 1),
    ],
    ['fetchGetWritingResponseByQId', () => repo().fetchGetWritingResponseByQId(1)],
    [
      'fetchGetResponsesByExamPartSessionIdsFromDb',
      () => repo().fetchGetResponsesByExamPartSessionIdsFromDb(['x']),
    ],
    ['fetchSyncResponseToServer', () => repo().fetchSyncResponseToServer()],
  ])('%s answers a failure with its text when the store cannot be read', async (_op, call) => {
    w.stores.database.close();
    const result = await call();
    expect(result.ok).toBe(false);
    // Asks for at least one word character, so an empty error text fails while the exact wording
    // stays free.
    expect(result.error).toMatch(/\w/);
  });
});
