import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../../../../server/demo/demo_account';
import { voiceFileName } from '../../../../server/history_routes';
import { DataFailed } from '../../../common/data_state';
import {
  newAnswer,
  newExamSession,
  newPartSession,
  startEngineWorld,
  type EngineWorld,
} from '../data/data_source/remote/engine_test_support';
import type { ExamPartSession } from '../data/models/exam_part_session';
import type { ExamSession } from '../data/models/exam_session';
import { ResponseModel } from '../data/models/response_model';
import type { SingleOptionResponse } from '../data/models/single_option_response';
import { SpeakingResponse } from '../data/models/speaking_response';

const examId = 11;
const downloads = 'api/files2/DownloadUserFile/';

let w: EngineWorld;

beforeEach(async () => {
  w = await startEngineWorld();
});
afterEach(async () => {
  await w.close();
});

/**
 * A function rather than a constant, because `w` is assigned anew before each test; the repository
 * has to be looked up at the time of the call.
 */
const repo = () => w.repository;

/** An exam session with a reading and a listening part session, all on the server. */
async function attempt(): Promise<[ExamSession, ExamPartSession, ExamPartSession]> {
  const session = newExamSession(examId);
  const reading = newPartSession(session, 1);
  const listening = newPartSession(session, 2);
  await repo().createExamSession(session);
  await repo().createExamPartSession(reading);
  await repo().createExamPartSession(listening);
  return [session, reading, listening];
}

async function sendAll(...answers: ResponseModel[]): Promise<void> {
  // Storing comes before sending so that the device holds the answer too, which the later
  // comparisons rely on. Both results are checked here, so a failed setup shows up at once.
  for (const a of answers) {
    expect((await repo().fetchAddOrUpdateResponseToDb(a)).ok).toBe(true);
    expect((await repo().fetchSendResponseToServer(a)).ok).toBe(true);
  }
}

/** What the device holds of the exam, in comparable form. */
async function heldOnDevice() {
  const sessions = (await repo().fetchGetAllExamSessionsByExamIdFromDb(examId)).data!;
  const parts = (await repo().fetchGetExamPartSessionsByExamIdFromDb(examId)).data!;
  // Answers are found through the stored part sessions, so an answer whose part session is not
  // stored would not appear here.
  const answers = (await repo().fetchGetResponsesByExamPartSessionIdsFromDb(parts.map((p) => p.id)))
    .data!;
  // Sorts a copy by id, so the order in which a store returns its records cannot affect the
  // comparison.
  const byId = <T extends { id: string }>(xs: T[]) =>
    [...xs].sort((a, b) => (a.id < b.id ? -1 : 1));
  return {
    sessions: byId(sessions).map((s) => [s.id, s.startTime.toString(), s.isSynced]),
    parts: byId(parts).map((p) => [p.id, p.examPartType, p.examSessionId, p.mode.code, p.isSynced]),
    answers: byId(answers).map((a) => [ResponseModel.createToJson(a), a.isSynced] as const),
  };
}

/** Pulls the exam's history as opening its section list does. */
async function pull() {
  const sessions = await repo().fetchGetExamSessionsByExamIdFromServer(examId);
  expect(sessions.ok).toBe(true);
  // The fetch leaves marking to its caller. Without this the pulled sessions would be stored as
  // unsynced and differ from the sending device's copies.
  for (const s of sessions.data!) s.isSynced = true;
  await repo().fetchAddAllExamSessionToDb(sessions.data!);
  return repo().fetchGetAndSaveExamSessionAndResponseInDb(examId);
}

function revisionResult(responseId: string, kind: string) {
  return {
    $type: 'Models.' + kind,
    id: 'adj-' + responseId,
    responseId,
    state: 3,
    createAt: '2024-02-03 10:20:30.123Z',
  };
}

describe('the history pull', () => {
  it('another device gets the same sessions, answers, recordings and revision results', async () => {
    const [, reading, listening] = await attempt();
    const spoken = newAnswer('SpeakingResponse', listening, 9) as SpeakingResponse;
    const unrecorded = newAnswer('SpeakingResponse', listening, 10);
    const essay = newAnswer('WritingResponse', reading, 3, { text: 'An essay' });
    await sendAll(
      newAnswer('SingleOptionResponse', reading, 1),
      newAnswer('QuestionOptinalOrderedResponse', reading, 2),
      essay,
      newAnswer('WordResponse', listening, 4),
      spoken,
      unrecorded,
    );
    // The recording is put on the server directly, since `sendAll` sends only answer records.
    // `unrecorded` gets none, which is why it must be absent after the pull.
    w.stand.putUserFile(demoAccount.phoneNumber, voiceFileName(spoken.id), Buffer.from([7, 7]));
    w.stand.store.setDetail('Response', essay.id, 'adjusts', [
      revisionResult(essay.id, 'ResponseAdjust'),
    ]);
    w.stand.store.setDetail('Response', spoken.id, 'adjusts', [
      revisionResult(spoken.id, 'SpeakingAdjustment'),
    ]);
    // Has to be read before `otherDevice()`, because `heldOnDevice` reads whichever device is
    // current.
    const onA = await heldOnDevice();

    await w.otherDevice();
    expect(await pull()).toEqual({ ok: true, data: 'Done' });
    const onB = await heldOnDevice();
    expect(onB.sessions).toEqual(onA.sessions);
    expect(onB.parts).toEqual(onA.parts);
    // every answer but the spoken one whose recording never reached the server
    expect(onB.answers).toEqual(onA.answers.filter(([json]) => json.id !== unrecorded.id));
    const pulledSpoken = (await repo().getSpeakingResponseFromDbById(spoken.id)).data;
    expect(pulledSpoken?.file).toBe(voiceFileName(spoken.id));
    const local = `${w.fs.root}/${examId}/questions/answer/${spoken.id}.m4a`;
    // Polled because the pull can answer before recordings and revision results have arrived; they
    // are stored in the background.
    await expect.poll(() => w.fs.listFiles()).toEqual([local]);
    await expect
      .poll(
        async () => (await w.stores.responseAdjusts.fetchGetAdjustFromDbByIds([essay.id])).length,
      )
      .toBe(1);
    await expect
      .poll(
        async () =>
          (await w.stores.speakingAdjustments.fetchGetAdjustFromDbByIds([spoken.id])).length,
      )
      .toBe(1);
    expect([...w.http.prefs.getLastDateGetExamSession().keys()]).toEqual([String(examId)]);

    // a recording already on the device is not fetched again
    w.stand.requests.length = 0;
    expect((await pull()).ok).toBe(true);
    // An absent request cannot be polled for, so a background download gets 50 ms to show itself
    // before the log is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(w.stand.requestsTo(downloads)).toEqual([]);
  });

  it('a revision-result pull that fails in the background ends in a log line, not in the pull', async () => {
    const [, reading] = await attempt();
    await sendAll(newAnswer('WritingResponse', reading, 3));
    // Only the revision results fail: the pull itself must still succeed, and the failure must
    // leave exactly one log line.
    w.stand.setFault('v1/generic/Models__Response/', { status: 500 });
    expect((await pull()).ok).toBe(true);
    await expect
      .poll(() => w.logs.lines.filter((l) => l.startsWith('fetchSaveResponseAdjustInDb failed: ')))
      .toHaveLength(1);
  });

  // Columns: case name, `isSynced` given to the local copies, expected answer value, expected
  // `isSynced` after the pull.
  it.each([
    ['unsynced on the device: it is kept', false, [2], false],
    ['synced on the device: the server copy replaces it', true, [1], true],
  ])('an answer that is %s', async (_n, synced, value, syncedAfter) => {
    const [, reading] = await attempt();
    const answer = newAnswer('SingleOptionResponse', reading, 1, { value: 1 });
    await sendAll(answer);
    const changed = newAnswer('SingleOptionResponse', reading, 1, { id: answer.id, value: 2 });
    changed.isSynced = synced;
    // Stored but not sent, so the server still has value 1 while the device has 2. With `synced`
    // false the pull leaves [2]; with true it brings back [1].
    await repo().fetchAddOrUpdateResponseToDb(changed);
    const partNow = (await repo().fetchGetExamPartSessionsByIdFromDb(reading.id)).data!;
    partNow.isSynced = synced;
    // A value only the device has: if it survives the pull, the local part session was kept; if it
    // is gone, the server's copy replaced it.
    partNow.examSessionId = 'local';
    await repo().addOrUpdateExamPartSessionInDb(partNow);

    expect((await pull()).ok).toBe(true);
    const stored = (await repo().fetchGetResponsesByExamPartSessionIdsFromDb([reading.id]))
      .data![0] as SingleOptionResponse;
    expect([stored.answer, stored.isSynced]).toEqual([value, syncedAfter]);
    const part = (await repo().fetchGetExamPartSessionsByIdFromDb(reading.id)).data!;
    expect([part.examSessionId === 'local', part.isSynced]).toEqual([!synced, syncedAfter]);
  });

  it.each([
    ['offline', 'No Connection'],
    ['an answer of a kind this build does not know', undefined],
    ['no part sessions on the server', undefined],
  ])('%s: no answer is stored and the pull time is not recorded', async (setup, failure) => {
    const [, reading] = await attempt();
    await sendAll(newAnswer('WordResponse', reading, 1));
    if (setup === 'offline') w.goOffline();
    if (setup === 'no part sessions on the server') w.stand.store.clear();
    if (setup === 'an answer of a kind this build does not know') {
      // One answer of an unknown kind fails the whole fetch, so the valid `WordResponse` beside it
      // must not be stored either.
      w.stand.store.upsert(
        'Response',
        { id: 'x', $type: 'Models.FutureResponse', examPartSessionId: reading.id, questionId: 2 },
        demoAccount.phoneNumber,
      );
    }
    await w.otherDevice();
    w.stand.requests.length = 0;
    // Called directly instead of through `pull()`, whose own check that the session fetch
    // succeeded would fail when offline.
    const result = await repo().fetchGetAndSaveExamSessionAndResponseInDb(examId);
    if (failure) expect(result).toEqual(new DataFailed(failure));
    expect((await heldOnDevice()).answers).toEqual([]);
    expect(w.http.prefs.getLastDateGetExamSession().size).toBe(0);
    if (setup === 'offline') expect(w.stand.requestsTo('v1/')).toEqual([]);
  });
});

describe('recordings of pulled spoken answers', () => {
  // The last column is the expected outcome of the call: a name with "../" makes it fail, while an
  // empty name or another extension is skipped and the call still succeeds.
  it.each([
    ['a name that would leave the answers folder', '../../evil.mp3', false],
    ['a name that is no ".mp3"', 'take.wav', true],
    ['no name', '', true],
  ])('%s is not fetched', async (_n, file, ok) => {
    const part = newPartSession(newExamSession(examId));
    const answer = newAnswer('SpeakingResponse', part, 1) as SpeakingResponse;
    answer.file = file;
    w.stand.requests.length = 0;
    expect((await repo().downloadSpeakingFile([answer], examId)).ok).toBe(ok);
    expect(w.stand.requestsTo(downloads)).toEqual([]);
    expect(w.fs.listFiles()).toEqual([]);
  });
});
