/*
 * Runs the speaking and writing answers of an exam part end to end: saving, uploading, deleting
 * and listing them, then asking for a revision and polling until it is finished. Each test gets a
 * fresh world holding one exam session with a speaking and a writing part, and a section part
 * holder pointed at that exam. The helpers `recorded` and `essay` store an answer through that
 * holder, and the page holders then work on the same repository. Outcomes are read from the
 * holder's state, the database, the disk and the requests the test server has logged. Flavour and
 * timers are global, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataFailed } from '../../../../common/data_state';
import { DateTime } from '../../../../base/date_time';
import { AppConfig, Flavor } from '../../../../config/flavor/app_config';
import { FileExtension } from '../../../../config/path/file_extension';
import { PathOperator } from '../../../../config/path/path_operator';
import { AudioSource, setAudioPlayerFactory } from '../../../../config/platform/audio_player';
import { FakeAudioPlayer } from '../../../../config/platform/audio_player_fake';
import { newExamSession, newPartSession } from '../../data/data_source/remote/engine_test_support';
import type { ExamPartSession } from '../../data/models/exam_part_session';
import type { MultimediaQuestion } from '../../data/models/multimedia_question';
import type { SpeakingResponse } from '../../data/models/speaking_response';
import { WritingResponse } from '../../data/models/writing_response';
import { newRecordId } from '../../../../common/records/i_syncable_entity';
import { recordingPath } from '../../repositories/response_repository';
import { QuestionSpeakingCubit, recentAnswers } from './question_speaking_cubit';
import { QuestionWritingCubit } from './question_writing_cubit';
import { revisionChecks, revisionCheckWaitMs } from './revision_polling';
import type { SectionPartCubit } from './section_part_cubit';
import { startSectionPartWorld, type SectionPartWorld } from './section_part_test_support';

let w: SectionPartWorld;
let part: SectionPartCubit;
let speakingSession: ExamPartSession;
let writingSession: ExamPartSession;
const examId = 11;
/**
 * Relative to the documents folder and without a closing slash; the file helpers are given `folder
 * + '/'`, while the path checks add their own separator.
 */
const folder = `${examId}/questions/answer`;
/**
 * The same array is written to disk and later compared with what the server holds after an upload.
 */
const recording = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0xff, 0x0d, 0x0a]);

// The player factory is replaced before any holder exists, so none can be built on a real player.
// Both part sessions hang on the one exam session and are stored with it, because answers are
// saved against a part session's id.
beforeEach(async () => {
  setAudioPlayerFactory(() => new FakeAudioPlayer());
  w = await startSectionPartWorld();
  const session = newExamSession(examId);
  speakingSession = newPartSession(session, 3);
  writingSession = newPartSession(session, 4);
  await w.engine.repository.addOrUpdateExamSessionInDb(session);
  await w.engine.repository.addOrUpdateExamPartSessionInDb(speakingSession);
  await w.engine.repository.addOrUpdateExamPartSessionInDb(writingSession);
  part = w.cubit();
  // A new holder starts with no exam id. It is set here because the speaking page builds its audio
  // folder from it, as in `11/questions/`.
  part.emit(part.state.copyWith({ newExamId: examId }));
});

// Real timers come back first: a polling test that fails halfway leaves `setTimeout` faked, and
// closing the world could then wait on a clock nobody advances.
afterEach(async () => {
  vi.useRealTimers();
  AppConfig.appFlavor = Flavor.gre;
  await w.close();
});

/** A recording on disk and its stored answer. */
async function recorded(): Promise<[SpeakingResponse, string]> {
  // The id doubles as the file name. `saveNewSpeakingResponse` is given the id and no path, so the
  // file must already lie in the answer folder as `<id>.m4a`.
  const id = newRecordId();
  await FileExtension.saveFileAsBytes(recording, id + '.m4a', folder + '/');
  const saved = await part.saveNewSpeakingResponse(id, speakingSession, 3001);
  if (!saved.ok) throw new Error(saved.error);
  return [saved.data, await recordingPath(examId, id, '')];
}

async function essay(
  text = 'I can focusing on alot of things.',
  enterDate = DateTime.nowUtc(),
): Promise<WritingResponse> {
  // Passing `enterDate` lets a test fix the order of two essays; the part session is the writing
  // one, unlike in `recorded`.
  const id = newRecordId();
  const e = new WritingResponse({
    id,
    cid: id,
    type: 'Models.WritingResponse',
    enterDate,
    questionId: 1301,
    examPartSessionId: writingSession.id,
    text,
  });
  // Checked inside the helper so that a failed save stops the test here. It must also hold
  // offline, since one test below saves its essay without a connection.
  expect((await part.saveNewWritingResponse(e)).ok).toBe(true);
  return e;
}

describe('listed spoken answers', () => {
  const now = DateTime.utc(2025, 6, 1, 12);
  // Goes back from `now` in microseconds, the unit the limit is tested in: 91 * 24 = 2184 hours
  // leads from 1 June 12:00 to 2 March 12:00.
  const hours = (h: number) => now.addMicroseconds(-h * 3600 * 1_000_000);
  it.each([
    ['90 days and 23 hours old', hours(90 * 24 + 23), true],
    ['91 days less a microsecond', hours(91 * 24).addMicroseconds(1), true],
    ['exactly 91 days old', hours(91 * 24), false],
    ['a year old', hours(365 * 24), false],
  ])('%s', (_n, enterDate, listed) => {
    // The limit is exclusive: an answer aged 91 days less one microsecond is still listed, and at
    // exactly 91 days it drops out.
    expect(recentAnswers([{ enterDate }], now)).toHaveLength(listed ? 1 : 0);
  });
});

describe('a speaking page', () => {
  // The second column is the number of loads expected: of these three flavours, just TOEFL fetches
  // the question's audio when the page opens.
  it.each([
    [Flavor.toefl, 1],
    [Flavor.gre, 0],
    [Flavor.ielts, 0],
  ])('in flavour %s loads the question’s audio %i times', async (flavor, loads) => {
    AppConfig.appFlavor = flavor;
    const initPlayAudio = vi.fn(() => Promise.resolve(AudioSource.file('/docs/11/questions/3001')));
    const page = new QuestionSpeakingCubit(w.engine.repository);
    const question = { id: 3001, files: ['a.mp3'] } as unknown as MultimediaQuestion;
    // The page is handed just two members of the part holder, the audio loader and the state, so
    // `setInitValue` can rely on nothing else here. It is not awaited, hence the wait for the
    // loader call below.
    page.setInitValue({ initPlayAudio, state: part.state } as never, [], question, 2);
    expect(page.state.pageViewIndex).toBe(2);
    await vi.waitFor(() => expect(initPlayAudio).toHaveBeenCalledTimes(loads));
    if (loads) expect(initPlayAudio).toHaveBeenCalledWith(['a.mp3'], '3001', '11/questions/');
    await page.close();
  });
});

describe('a writing page', () => {
  it('loading results selects the newest essay, whatever was selected', async () => {
    const older = await essay('first', DateTime.utc(2025, 3, 1, 9));
    const newer = await essay('second', DateTime.utc(2025, 3, 1, 10));
    const page = new QuestionWritingCubit(w.engine.repository);
    // Handed over oldest first, so the order expected at the end shows that the list was sorted
    // and not merely kept.
    page.changeResponsesList([older, newer]);
    // Selecting the older essay first makes the final check meaningful: loading the results has to
    // replace an existing choice.
    page.onSelectResponse(older.id);
    await page.onGetWritingAdjustByResponseIdFromDb();
    expect(page.state.selectedResponse).toBe(newer.id);
    expect(page.state.responsesList.map((r) => r.id)).toEqual([newer.id, older.id]);
  });
});

describe('uploading a recording', () => {
  // Columns are the server's reply, whether the upload counts as done, and the file name then
  // stored. The name is kept with its ending changed, `abc.mp3` becoming `abc.m4a`; a 200 with an
  // unusable name still succeeds but leaves the name empty.
  it.each([
    ['abc.mp3', { data: { file: 'abc.mp3' } }, true, 'abc.m4a'],
    // a 200 is the upload done; only an mp3 name is kept
    ['abc.wav', { data: { file: 'abc.wav' } }, true, ''],
    ['an empty name', { data: { file: '' } }, true, ''],
    ['no name', { data: {} }, true, ''],
    ['500', 500, false, ''],
    ['a dropped connection', 'drop', false, ''],
  ])('a reply of %s', async (_n, reply, ok, file) => {
    const [answer, path] = await recorded();
    if (reply === 500) w.engine.stand.setFault('v1/Examing/UploadVoice', { status: 500 });
    else if (reply === 'drop') w.engine.stand.setFault('v1/Examing/UploadVoice', { drop: true });
    else w.engine.stand.uploadVoiceReply = reply;
    expect(await part.callUploadSpeakingResponseToServer(path, answer)).toBe(ok);
    const stored = await w.engine.repository.getSpeakingResponseFromDbById(answer.id);
    // A failed read makes this `false`, which matches no expected name, so a database error cannot
    // pass as an empty file name.
    expect(stored.ok && stored.data?.file).toBe(file);
    // the record went first, whatever became of the file
    const order = w.engine.stand.requests.map((r) => r.url.split('/').pop());
    // Comparing the whole filtered list checks the count as well as the order: one save of the
    // record, then one upload, even when the upload fails.
    expect(order.filter((u) => u === 'saveResponse' || u === 'UploadVoice')).toEqual([
      'saveResponse',
      'UploadVoice',
    ]);
    // The holder's list must carry the same name as the database, or the screen would show an
    // outdated answer until the next load.
    expect((part.state.responses?.[0] as SpeakingResponse).file).toBe(file);
  });

  it('sends the bytes of the file under the answer’s name', async () => {
    const [answer, path] = await recorded();
    expect(await part.callUploadSpeakingResponseToServer(path, answer)).toBe(true);
    // The server files the recording under the answer's id with an `.mp3` ending although the
    // local file ends in `.m4a`. The account is found through the session cookie of the client
    // that sent it.
    expect(
      w.engine.stand.userFile(
        w.engine.stand.accountOf(w.engine.http.prefs.getApiCookie())!,
        answer.id + '.mp3',
      ),
    ).toEqual(Buffer.from(recording));
  });
});

describe('deleting a recording', () => {
  it.each([['online'], ['offline']])(
    '%s: record and file go, the server is not told, a later pull does not bring it back',
    async (connection) => {
      // Uploading first gives the server its own copy; without one, the pull at the end would have
      // nothing to bring back.
      const [answer, path] = await recorded();
      expect(await part.callUploadSpeakingResponseToServer(path, answer)).toBe(true);
      // Marks the end of the setup traffic, so that the slice below sees just the requests made by
      // the deletion.
      const before = w.engine.stand.requests.length;
      if (connection === 'offline') w.engine.goOffline();
      expect(await part.deleteSpeakingResponse(answer.id)).toBe(true);
      expect(w.engine.stand.requests.slice(before).filter((r) => r.url.includes('/v1/'))).toEqual(
        [],
      );
      expect(await PathOperator.isFileExist(path)).toBe(false);
      expect(part.state.responses).toEqual([]);
      // The pull needs a connection, so the offline run is reconnected here; in the online run
      // this changes nothing.
      w.engine.goOnline();
      expect((await w.engine.repository.fetchGetAndSaveExamSessionAndResponseInDb(examId)).ok).toBe(
        true,
      );
      const stored = await w.engine.repository.getSpeakingResponseFromDbById(answer.id);
      // `undefined` means the read succeeded and found no record; a failed read would give `false`
      // and fail the test.
      expect(stored.ok && stored.data).toBeUndefined();
    },
  );

  // A recording has to belong to a part session. Without one the save reports a failure and also
  // removes the file already on disk, so no orphan stays in the answer folder.
  it('without a part session a finished recording is not kept', async () => {
    const id = newRecordId();
    await FileExtension.saveFileAsBytes(recording, id + '.m4a', folder + '/');
    expect(await part.saveNewSpeakingResponse(id, undefined, 3001)).toEqual(
      new DataFailed('اتصال برقرار نشد.'),
    );
    expect(await FileExtension.checkIsFileExist(id + '.m4a', folder + '/')).toBe(false);
  });

  // A stored path is honoured when it lies inside the answer folder; otherwise the name falls back
  // to the answer's id. The climbing path begins with the right folder, but its three `..` steps
  // lead from `11/questions/answer` up to the documents folder, so comparing the beginning of the
  // text would not be enough.
  it.each([
    ['a file inside the answer folder', (d: string) => `${d}/${folder}/other.m4a`, 'other.m4a'],
    ['a file elsewhere', (d: string) => `${d}/11/questions/x.m4a`, 'r-1.m4a'],
    ['a climbing path', (d: string) => `${d}/${folder}/../../../x.m4a`, 'r-1.m4a'],
    ['a server name', () => 'abc.m4a', 'r-1.m4a'],
  ])('a recording whose file is %s is looked for in its place', async (_n, file, name) => {
    const documents = await w.engine.fs.documentsPath();
    expect(await recordingPath(examId, 'r-1', file(documents))).toBe(
      `${documents}/${folder}/${name}`,
    );
  });
});

describe('revision results', () => {
  // The last two columns are the result classes expected for speech and for an essay. With GRE the
  // essay request still succeeds, yet its list stays empty.
  it.each([
    [Flavor.toefl, 'SpeakingAdjustment', 'TOEFLWritingAdjust'],
    [Flavor.ielts, 'IeltsSpeakingAdjustment', 'IeltsWritingAdjust'],
    [Flavor.gre, 'SpeakingAdjustment', undefined],
    [Flavor.pte, 'SpeakingAdjustment', 'ResponseAdjust'],
    [Flavor.german, 'SpeakingAdjustment', 'ResponseAdjust'],
  ])(
    'flavour %s: the kinds listed for speech and for an essay',
    async (flavor, spoken, written) => {
      // Set before any answer or page is made, so that the whole run sees one flavour.
      AppConfig.appFlavor = flavor;
      const [answer, path] = await recorded();
      await part.callUploadSpeakingResponseToServer(path, answer);
      const speaking = new QuestionSpeakingCubit(w.engine.repository);
      speaking.setInitValue(part, [answer], undefined, 0);
      speaking.onSelectResponse(answer.id);
      expect(await speaking.onAdviseRequest()).toBe(true);
      // Compares class names as text, so renaming one of these result classes means changing the
      // table too.
      expect(speaking.state.adjust.map((a) => a.constructor.name)).toEqual([spoken]);

      const e = await essay();
      const writing = new QuestionWritingCubit(w.engine.repository);
      writing.changeResponsesList([e]);
      writing.onSelectResponse(e.id);
      expect(await writing.onAdviseRequest()).toBe(true);
      expect(writing.state.adjust.map((a) => a.constructor.name)).toEqual(written ? [written] : []);
      await speaking.close();
      await writing.close();
    },
  );

  it('an essay saved offline is sent before its revision is asked for', async () => {
    // The connection is down just while the essay is saved, so the server does not know it when
    // the revision is asked for.
    w.engine.goOffline();
    const e = await essay();
    w.engine.goOnline();
    const writing = new QuestionWritingCubit(w.engine.repository);
    writing.changeResponsesList([e]);
    writing.onSelectResponse(e.id);
    expect(await writing.onAdviseRequest()).toBe(true);
    const urls = w.engine.stand.requests.map((r) => r.url.split('/').pop());
    expect(urls.indexOf('saveResponse')).toBeLessThan(urls.indexOf('reviseRequest2'));
  });

  describe('state checks', () => {
    // Shared with `finished`, which puts it into the reply as `responseId`. `requested` must
    // therefore run before a reply is built.
    let essayId = '';
    // Returns the id of the revision result, not of the essay; the state checks ask by the former,
    // the stored rows are looked up by the latter.
    async function requested(): Promise<string> {
      const e = await essay();
      essayId = e.id;
      const result = await w.engine.repository.fetchWritingAdviseRequestFirst(e.id);
      if (!result.ok) throw new Error(result.error);
      return result.data.id;
    }

    // The last two columns are the answer of the check and the state code left in the database.
    // Just a boolean `true` with data of the right id and kind moves the row from 1 to 3.
    // Unfinished replies answer `false`, mismatched data gives `undefined`, and both leave the row
    // at 1. The replies are functions because `finished` is declared further down and needs the id
    // made during the test.
    it.each([
      ['done', (id: string) => ({ done: true, data: finished(id) }), true, 3],
      ['not done', () => ({ done: false }), false, 1],
      ['without "done"', () => ({}), false, 1],
      ['"done" as a text', (id: string) => ({ done: 'true', data: finished(id) }), false, 1],
      ['done with another id', () => ({ done: true, data: finished('other') }), undefined, 1],
      [
        'done with a spoken kind',
        (id: string) => ({
          done: true,
          data: { ...finished(id), $type: 'Models.SpeakingAdjustment' },
        }),
        undefined,
        1,
      ],
    ])('a reply %s', async (_n, reply, answer, state) => {
      AppConfig.appFlavor = Flavor.pte;
      const id = await requested();
      w.engine.stand.checkStateReply = reply(id);
      const got = await w.engine.repository.fetchWritingAdviseRequestCheckState(id);
      expect(got.ok ? got.data : undefined).toBe(answer);
      // Expecting a list of one code also shows that the check updated the existing row and did
      // not add a second one for the essay.
      const stored = await w.engine.stores.responseAdjusts.fetchGetAdjustFromDbByIds([essayId]);
      expect(stored.map((r) => r.state.code)).toEqual([state]);
    });

    // a finished result of the essay asked about, under the id given
    const finished = (id: string) => ({
      $type: 'Models.ResponseAdjust',
      id,
      responseId: essayId,
      state: 3,
      createAt: '2025-03-01 09:00:00.000Z',
    });

    // Left raw, the `/` would add a path segment, the `?` would open a query and the `#` would cut
    // off the rest; encoded they become `%2F`, `%3F` and `%23`.
    it('puts the result id into the address encoded', async () => {
      w.engine.stand.checkStateReply = { done: false };
      await w.engine.repository.fetchWritingAdviseRequestCheckState('r/1?x#y');
      expect(w.engine.stand.requests.at(-1)?.url).toMatch(/\/checkState\/r%2F1%3Fx%23y$/);
    });

    // The third column lists the accepted numbers of checks. The finished case allows two
    // neighbouring counts, while the other must use up exactly `revisionChecks` and then give up
    // with `false`.
    it.each([
      ['a result finished after 45 s', 45_000, [15, 16], true],
      ['a result never finished', undefined, [revisionChecks], false],
    ])(
      '%s: the check that finds it, and whether it was found',
      async (_n, afterMs, checks, found) => {
        AppConfig.appFlavor = Flavor.pte;
        const id = await requested();
        // Faked after `requested`, whose traffic needs no clock control. `Date` moves along with
        // the timers, and `setImmediate` is left real because the loop below depends on it.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
        w.engine.stand.reviseDoneAfterMs = afterMs;
        if (afterMs === undefined) w.engine.stand.reviseChecksBeforeDone = 'never';
        const e = new QuestionWritingCubit(w.engine.repository);
        // Not awaited yet: the polling sleeps on the faked clock, so waiting for it here would
        // hang.
        const polling = e.onCheckStateRevise(id);
        let settled = false;
        void polling.then(() => (settled = true));
        // Two turns more than the allowed checks, so polling that runs on too long shows up in the
        // count, while a promise that never settles cannot keep this loop going.
        for (let i = 0; i < revisionChecks + 2 && !settled; i++) {
          // Each turn lets one waiting time pass and then expects check number `i + 1` to have
          // arrived. With faked timers `vi.waitFor` itself advances the clock by its interval on
          // each try, so the interval is kept at 1 ms. A turn that brings no further check is
          // tolerated.
          await vi.advanceTimersByTimeAsync(revisionCheckWaitMs);
          // let the check's request go out and come back on the real network
          await vi
            .waitFor(() => expect(w.engine.stand.reviseChecks.get(id) ?? 0).toBeGreaterThan(i), {
              interval: 1,
            })
            .catch(() => undefined);
          // A real turn of the event loop lets the reply's promise handlers run, so `settled` can
          // be up to date before the loop tests it.
          await new Promise((r) => setImmediate(r));
        }
        expect(await polling).toBe(found);
        expect(checks).toContain(w.engine.stand.reviseChecks.get(id));
        await e.close();
      },
    );

    // The two holders are separate objects, so the polling in progress has to be shared outside
    // them, by result id.
    it('polls one result once, however many sheets ask', async () => {
      AppConfig.appFlavor = Flavor.pte;
      const id = await requested();
      w.engine.stand.reviseChecksBeforeDone = 0;
      const a = new QuestionWritingCubit(w.engine.repository);
      const b = new QuestionWritingCubit(w.engine.repository);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Both calls start before the clock moves, so the second one meets a polling already under
      // way.
      const both = Promise.all([a.onCheckStateRevise(id), b.onCheckStateRevise(id)]);
      await vi.advanceTimersByTimeAsync(revisionCheckWaitMs);
      // The remaining work is a real request, so normal timers are restored before waiting for it.
      vi.useRealTimers();
      expect(await both).toEqual([true, true]);
      // Both callers got `true` from a single request; separate polling would have counted 2.
      expect(w.engine.stand.reviseChecks.get(id)).toBe(1);
    });
  });
});
