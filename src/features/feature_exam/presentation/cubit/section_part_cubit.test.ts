/*
 * Runs the section part cubit against a fresh test world per test and checks both the state it
 * emits and the traces it leaves: requests, stored records, files and log lines. A test arranges
 * the server data, the stored answers or the connection, opens a part or calls one method, then
 * asserts. The exam holder in the world supplies the part session that answers are stored under,
 * so reading tests resume one before init. Uploads and the end of the activity log are started
 * without being awaited, so their effects are polled with vi.waitFor.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoQuestions } from '../../../../../server/demo/catalogue/demo_questions';
import { demoFilesDir } from '../../../../../server/stand_in';
import { DataFailed, type DataState } from '../../../../common/data_state';
import { DateTime } from '../../../../base/date_time';
import { FakeAudioPlayer } from '../../../../config/platform/audio_player_fake';
import {
  newAnswer,
  newExamSession,
  newPartSession,
  type AnswerKindName,
} from '../../data/data_source/remote/engine_test_support';
import type { ExamPartSession } from '../../data/models/exam_part_session';
import { QuestionModel } from '../../data/models/question_model';
import type { QuestionOptinalSingle } from '../../data/models/question_optinal_single';
import { Flavor } from '../../../../config/flavor/app_config';
import { answerSheetShareText } from '../widgets/answer_sheet/share_text';
import { loadReport } from '../widgets/report/report_loader';
import type { ResponseModel } from '../../data/models/response_model';
import { sectionPartAudioPlace, sectionPartPicturesPlace } from '../../data/part_media';
import { QuestionComplete, QuestionError } from './question_status';
import { SampleComplete, SampleError, SampleLoading } from './sample_status';
import type { PartSessionOpener, SectionPartCubit } from './section_part_cubit';
import { SectionPartComplete, SectionPartError } from './section_part_status';
import {
  NoPartSessionOpener,
  startSectionPartWorld,
  type SectionPartWorld,
} from './section_part_test_support';

/**
 * Replaced before each test. The it.each tables are built while the tests are being collected,
 * when this is still unset, so their rows may touch it only inside functions that run later.
 */
let w: SectionPartWorld;

beforeEach(async () => {
  w = await startSectionPartWorld();
});

afterEach(async () => {
  // Spies are taken off before the world closes, so a method mocked to reject in one test does not
  // stay mocked in the next.
  vi.restoreAllMocks();
  await w.close();
});

/**
 * A missing list gives an empty array, so an expectation of [] does not tell an absent list from
 * an empty one.
 */
const ids = (list: readonly { id: number | string }[] | undefined) => (list ?? []).map((r) => r.id);
const saves = () => w.engine.posts('v1/Examing/saveResponse');
const downloads = () => w.gets('api/files2/DownloadFile2/');
const demoBytes = (p: string) => new Uint8Array(readFileSync(path.join(demoFilesDir, p)));
/**
 * Entry times differ only by the second, so the number passed alone decides which answer is newer.
 */
const at = (second: number) => DateTime.utc(2025, 3, 1, 10, 0, second);

/**
 * Opens section 101 of exam 11 (reading) by resuming a stored part session
 * that holds the given answers.
 */
async function openReading(answers: (part: ExamPartSession) => ResponseModel[] = () => []) {
  const session = newExamSession(11);
  const part = newPartSession(session, 1);
  // Both sessions and the answers go into the store before the part is resumed, because init reads
  // saved answers back by the id of the part session it finds.
  expect((await w.engine.repository.addOrUpdateExamSessionInDb(session)).ok).toBe(true);
  expect((await w.engine.repository.addOrUpdateExamPartSessionInDb(part)).ok).toBe(true);
  for (const a of answers(part)) {
    expect((await w.engine.repository.fetchAddOrUpdateResponseToDb(a)).ok).toBe(true);
  }
  // init looks for a part session of type 1 in the exam holder's state. Resuming this one first
  // makes it the one found, so answers stored under its id are the ones loaded.
  await w.exam.cubit.resumeExamPartSession(part);
  const cubit = w.cubit();
  await cubit.init(101, 11, 1, w.exam.cubit);
  return { cubit, part };
}

function questionsOf(cubit: SectionPartCubit) {
  const status = cubit.state.questionStatus;
  if (!(status instanceof QuestionComplete)) throw new Error('questions not loaded');
  return status;
}

describe('SectionPartCubit.init', () => {
  // The last column says whether opening the part may send requests: online it must ask the
  // server, after a download it must live on stored data alone.
  it.each<[string, () => Promise<void>, boolean]>([
    ['online', async () => {}, true],
    [
      'offline after the exam was downloaded',
      async () => {
        // The download has to finish before the connection is cut, since afterwards the store is
        // the only source of passages, questions and packs.
        await w.exam.cubit.callGetSections(await w.exam.exam(11));
        w.engine.goOffline();
      },
      false,
    ],
  ])('loads demo exam 11 section 101 %s, in its order', async (_n, arrange, asks) => {
    await arrange();
    // Counted after the arrangement, because the offline row has already sent its own requests
    // while downloading. Only what init adds matters.
    const before = w.gets('v1/').length;
    const cubit = w.cubit();
    const o = w.exam.cubit;
    const trace: string[] = [];
    cubit.subscribe((s) => {
      const t = `${s.sectionStatus.constructor.name} ${s.questionStatus.constructor.name}`;
      // Several emissions change neither status, such as the one that sets the exam log, so equal
      // neighbours are collapsed and the trace lists transitions rather than emissions.
      if (trace.at(-1) !== t) trace.push(t);
    });
    let partsWhenOpened: unknown;
    // Bound to the exam holder because the replacement below calls it as a plain function, which
    // would otherwise lose its this.
    const openExam = o.openExam.bind(o);
    o.openExam = (examId, type) => {
      partsWhenOpened = cubit.state.sectionStatus;
      return openExam(examId, type);
    };

    await cubit.init(101, 11, 1, o);

    const s = cubit.state;
    expect(trace).toEqual([
      'SectionPartInitial QuestionLoading',
      'SectionPartLoading QuestionLoading',
      'SectionPartComplete QuestionLoading',
      'SectionPartComplete QuestionComplete',
    ]);
    // Passages must be complete before openExam is called, so a reader sees the text without
    // waiting for the part session.
    expect(partsWhenOpened).toBeInstanceOf(SectionPartComplete);
    const part = o.state.examSessionParts.find((p) => p.examPartType === 1);
    // Finding the part session in the exam holder's state is not enough: answers are stored under
    // its id, so it must be in the device store as well.
    const stored = await w.engine.repository.fetchGetExamPartSessionsByIdFromDb(part?.id ?? '');
    expect(stored.data?.id).toBe(part?.id);
    expect([s.examId, s.examPartType]).toEqual([11, 1]);
    expect(ids((s.sectionStatus as SectionPartComplete).sectionParts)).toEqual([9001, 9002]);
    expect(ids(questionsOf(cubit).questions)).toEqual([1101, 1102, 1103, 1104, 1105, 1106]);
    expect(ids(questionsOf(cubit).questionPacks)).toEqual([7101, 7102]);
    expect(s.responses).toEqual([]);
    // A new part session has no answers, yet the flags still hold one undefined entry for each of
    // the six questions, because the answer sheet indexes them by question position.
    expect(s.checkResponses).toEqual(Array(6).fill(undefined));
    expect(s.pageController?.page).toBe(0);
    expect(s.analyzeList.map((a) => a.questionId)).toEqual([1101, 1105]);
    expect(s.examLog).toBe(o.state.examLog);
    expect(w.gets('v1/').length > before).toBe(asks);
  });

  // Answer kind, question id, chosen value and the second of the entry time.
  type Stored = [AnswerKindName, number, number, number];
  it.each<[string, Stored[], string[], (boolean | undefined)[]]>([
    [
      'two of five answered',
      [
        ['SingleOptionResponse', 1101, 11012, 1],
        ['QuestionTrueFalseOptionResponse', 1104, 11041, 2],
      ],
      ['a', 'b'],
      [true, undefined, undefined, false, undefined],
    ],
    [
      'one answered twice',
      [
        ['SingleOptionResponse', 1101, 11012, 1],
        ['SingleOptionResponse', 1101, 11011, 2],
      ],
      ['b'],
      [false, undefined, undefined, undefined, undefined],
    ],
  ])(
    'a reading part of five questions, %s: the latest answer per question and a flag per question',
    async (_n, stored, listed, flags) => {
      // Cuts the section to five questions, so the expected flag lists have five places. Question
      // 1104 is fourth in order, which puts its flag at index 3.
      w.engine.stand.store.setDetail(
        'Section',
        '101',
        'questions',
        demoQuestions.filter((q) => q.sectionId === 101).slice(0, 5),
      );
      const names = ['a', 'b'];
      // Ids follow the row order, so a is the first stored answer and b the second. In the second
      // row both answer 1101, and b wins with second 2 over second 1, leaving its wrong value
      // 11011 to set the flag to false.
      const { cubit } = await openReading((part) =>
        stored.map(([kind, q, value, second], i) =>
          newAnswer(kind, part, q, { id: names[i], value, enterDate: at(second) }),
        ),
      );
      // A loaded list stands in question order, not newest first: a from second 1 comes before b
      // from second 2.
      expect(ids(cubit.state.responses)).toEqual(listed);
      expect(cubit.state.checkResponses).toEqual(flags);
    },
  );

  it.each<[number, string, AnswerKindName, string[]]>([
    [3, 'MultimediaQuestion', 'SpeakingResponse', ['q1 new', 'q1 old', 'q2 new']],
    [4, 'StringQuestion', 'WritingResponse', ['q1 new', 'q1 old']],
  ])(
    'part type %i lists the stored %s answers from every attempt, without flags',
    async (type, kind, answerKind, listed) => {
      const questions = [1, 2].map((id) =>
        QuestionModel.createFromJson({ id, $type: `Models.${kind}`, sectionId: 990 }),
      );
      // Two part sessions of the same type play the part of two attempts. The answer q1 old
      // belongs to the first, while the call below passes only the id of the second.
      const older = newPartSession(newExamSession(11), type);
      const current = newPartSession(newExamSession(11), type);
      const answers = [
        newAnswer(answerKind, older, 1, { id: 'q1 old', enterDate: at(1) }),
        newAnswer(answerKind, current, 1, { id: 'q1 new', enterDate: at(3) }),
        newAnswer(answerKind, current, 2, { id: 'q2 new', enterDate: at(2) }),
      ];
      for (const a of answers) await w.engine.repository.fetchAddOrUpdateResponseToDb(a);
      const saved = await w.cubit().getLastSavedResponseInDb(type, current.id, questions);
      // Spoken answers are gathered question by question, so q1 old from second 1 still precedes
      // q2 new from second 2. Writing reads the first question only, which is why q2 new is absent
      // there.
      expect(ids(saved.responses)).toEqual(listed);
      // Spoken and written answers have no right or wrong option to compare with, so their
      // branches leave the flag list empty instead of filling it with undefined.
      expect(saved.checkResponses).toEqual([]);
    },
  );

  it.each<[string, () => PartSessionOpener]>([
    [
      'an exam holder that holds none',
      () => new NoPartSessionOpener(w.exam.cubit.userLogRepository),
    ],
    [
      'the exam holder, when the part session cannot be stored',
      () => {
        w.engine.stores.database.close(); // a closed database refuses every write
        return w.exam.cubit;
      },
    ],
  ])(
    'with no part session of the type after opening (%s): "اتصال برقرار نشد.", no questions',
    async (_n, arrange) => {
      // The arrangement runs before init, so the closed database is already in place when the exam
      // holder tries to store a part session.
      const o = arrange();
      const cubit = w.cubit();
      await cubit.init(101, 11, 1, o);
      expect(cubit.state.sectionStatus).toEqual(new SectionPartError('اتصال برقرار نشد.'));
      // The questions must leave their loading status too, or a page waiting for them would wait
      // for ever.
      expect(cubit.state.questionStatus).toBeInstanceOf(QuestionError);
      // The log is copied into the state before the part session is looked up, so even a part that
      // fails to open has a log for close to end.
      expect(cubit.state.examLog).toBe(o.state.examLog);
      // Questions are requested only after a part session is found. The earlier read of the
      // section's questions touches the device store alone.
      expect(w.gets('v1/generic/Models__Section/101/questions')).toEqual([]);
    },
  );
});

describe('SectionPartCubit.saveOrUpdateNewResponse', () => {
  it('stores, lists newest first, flags and posts each answer; the same id replaces', async () => {
    const { cubit, part } = await openReading();
    const first = newAnswer('SingleOptionResponse', part, 1101, { value: 11012, enterDate: at(1) });
    const second = newAnswer('SingleOptionResponse', part, 1101, {
      value: 11011,
      enterDate: at(2),
    });
    // Shares the id of the second answer but has another value and a later time, so it must take
    // that answer's place rather than become a third entry.
    const again = newAnswer('SingleOptionResponse', part, 1101, {
      id: second.id,
      value: 11012,
      enterDate: at(3),
    });

    expect((await cubit.saveOrUpdateNewResponse(first)).ok).toBe(true);
    expect(cubit.state.checkResponses[0]).toBe(true);
    await cubit.saveOrUpdateNewResponse(second);
    expect(ids(cubit.state.responses)).toEqual([second.id, first.id]);
    // The flag follows the answer just saved, not the best one so far: 11011 is wrong, so the true
    // left by the first save turns false.
    expect(cubit.state.checkResponses[0]).toBe(false);
    // Kept to show that a save builds new lists. Screens may still hold this state, so changing
    // its arrays in place would alter what they already show.
    const before = cubit.state;
    await cubit.saveOrUpdateNewResponse(again);
    expect(cubit.state.responses).toEqual([again, first]);
    // the earlier state's lists are untouched
    expect(before.responses).toEqual([second, first]);
    expect(before.checkResponses[0]).toBe(false);
    expect(cubit.state.checkResponses).toEqual([true, ...Array(5).fill(undefined)]);

    // Uploads start after the save has already returned, so the posted requests can be read only
    // once both answers are marked as synced.
    await vi.waitFor(() => expect(first.isSynced && again.isSynced).toBe(true));
    const posted = w.engine.postedIds('v1/Examing/saveResponse');
    // Compared as sets, since the second answer and its replacement share an id that may be posted
    // twice, and upload order is not part of the rule.
    expect(new Set(posted)).toEqual(new Set([first.id, second.id]));
    expect(Object.keys(JSON.parse(saves()[0]?.body ?? '{}') as object)).toEqual(['data']);
    // Read from the store rather than the state: the replaced record, now from second 3, must be
    // the latest answer to question 1101.
    const reloaded = await w.engine.repository.fetchGetLastOptionalResponseByQuestion(
      questionsOf(cubit).questions[0] as QuestionModel,
      part.id,
    );
    expect(reloaded.data?.id).toBe(second.id);
  });

  it('keeps the list newest first over a loaded list in question order, ties after the listed', async () => {
    w.engine.stand.store.setDetail(
      'Section',
      '101',
      'questions',
      demoQuestions.filter((q) => q.sectionId === 101).slice(0, 5),
    );
    // Loads as a from second 1, then b from second 3, which is oldest first. The first save
    // therefore meets an unsorted list and takes the full sort in withNewest, while later saves
    // use its direct insertion.
    const { cubit, part } = await openReading((part) => [
      newAnswer('SingleOptionResponse', part, 1101, { id: 'a', value: 11012, enterDate: at(1) }),
      newAnswer('QuestionTrueFalseOptionResponse', part, 1104, {
        id: 'b',
        value: 11041,
        enterDate: at(3),
      }),
    ]);
    expect(ids(cubit.state.responses)).toEqual(['a', 'b']);
    // Id, question, second and the expected list. y ties with b at second 3 and goes after it, z
    // at second 0 goes last, and the second x is first removed from its old place and then leads
    // with second 4.
    const steps: [string, number, number, string[]][] = [
      ['x', 1102, 2, ['b', 'x', 'a']],
      ['y', 1103, 3, ['b', 'y', 'x', 'a']],
      ['z', 1105, 0, ['b', 'y', 'x', 'a', 'z']],
      ['x', 1102, 4, ['x', 'b', 'y', 'a', 'z']],
    ];
    for (const [id, q, second, listed] of steps) {
      const answer = newAnswer('SingleOptionResponse', part, q, {
        id,
        value: 1,
        enterDate: at(second),
      });
      await cubit.saveOrUpdateNewResponse(answer);
      expect(ids(cubit.state.responses), `after ${id} at ${second}`).toEqual(listed);
    }
  });

  it.each<[string, () => void, boolean]>([
    ['offline: stored and listed, not sent', () => w.engine.goOffline(), true],
    // a closed database refuses the write
    ['the store fails: neither listed nor sent', () => w.engine.stores.database.close(), false],
  ])('%s', async (_n, arrange, stored) => {
    const { cubit, part } = await openReading();
    // Applied after the part is open, so loading succeeds and only the save meets the lost
    // connection or the closed database.
    arrange();
    const answer = newAnswer('SingleOptionResponse', part, 1101, { value: 11012 });
    const result: DataState<ResponseModel> = await cubit.saveOrUpdateNewResponse(answer);
    expect(result.ok).toBe(stored);
    if (!stored) expect(result).toBeInstanceOf(DataFailed);
    expect(ids(cubit.state.responses)).toEqual(stored ? [answer.id] : []);
    // Value 11012 is the right option, so a stored answer flags true. A refused write must leave
    // the flag undefined, as if nothing had been answered.
    expect(cubit.state.checkResponses[0]).toBe(stored ? true : undefined);
    if (stored) {
      const outcome = `callUploadResponseToServer ${answer.id} No Connection`;
      // Waiting for the logged outcome gives the absence of a request its meaning: checked
      // earlier, the list could be empty simply because the upload had not run yet.
      await vi.waitFor(() => expect(w.engine.logs.lines).toContain(outcome));
    }
    expect(saves()).toEqual([]);
  });

  it.each<[string, (c: SectionPartCubit, part: ExamPartSession) => Promise<unknown>]>([
    [
      'the upload of an answer',
      (c, part) => {
        // Rejects instead of returning a DataFailed, so the error reaches the catch on the call
        // that is not awaited. Without that catch it would surface as an unhandled rejection.
        vi.spyOn(w.engine.repository, 'fetchSendResponseToServer').mockRejectedValue(
          new Error('boom'),
        );
        return c.saveOrUpdateNewResponse(newAnswer('SingleOptionResponse', part, 1101));
      },
    ],
    [
      'the end of the activity log on close',
      (c) => {
        vi.spyOn(w.exam.cubit.userLogRepository, 'endLog').mockRejectedValue(new Error('boom'));
        return c.close();
      },
    ],
  ])('a failure of %s, which nobody waits for, ends in the log', async (_n, act) => {
    const { cubit, part } = await openReading();
    await act(cubit, part);
    // The act has already resolved by now and the failure is logged afterwards, so the lines are
    // polled. Both words must stand in one line, as in endLog failed: Error: boom.
    await vi.waitFor(() =>
      expect(w.engine.logs.lines.some((l) => l.includes('failed') && l.includes('boom'))).toBe(
        true,
      ),
    );
  });

  it('checks a typed word with the accepted answers', async () => {
    const cubit = w.cubit();
    // Letter case and outer spaces do not count, and the bracketed piece of an accepted answer may
    // be left out.
    expect(cubit.onCheckWordResponse(['Colour (ed) red'], ' COLOUR red ')).toBe(true);
    expect(cubit.onCheckWordResponse(['blue'], 'red')).toBe(false);
  });
});

describe('one question order for the part', () => {
  it('questions the server gives as 31013, 31011, 31012 agree on pager, sheet, share text and report', async () => {
    const session = newExamSession(301);
    const part = newPartSession(session, 2);
    await w.engine.repository.addOrUpdateExamSessionInDb(session);
    await w.engine.repository.addOrUpdateExamPartSessionInDb(part);
    await w.exam.cubit.resumeExamPartSession(part);
    const cubit = w.cubit();
    await cubit.init(3012, 301, 2, w.exam.cubit);
    const status = questionsOf(cubit);
    // the pager's pages, the sheet's buttons and the flags all index this one list
    expect(ids(status.questions)).toEqual([31011, 31012, 31013]);

    // the learner answers page 1 rightly
    const first = status.questions[0] as QuestionOptinalSingle;
    // Takes the correct option from the loaded question, so the test does not depend on a
    // particular option id.
    const right = first.questionOptions?.find((o) => o.isCorrect)?.id ?? 0;
    await cubit.saveOrUpdateNewResponse(
      newAnswer('SingleOptionResponse', part, first.id, { value: right }),
    );
    const checks = cubit.state.checkResponses;
    // button 1 of the sheet is the answered one and jumps to page 1
    expect(checks).toEqual([true, undefined, undefined]);
    // The first two lines of the text are skipped, and the empty last entry comes from the line
    // break that ends it.
    expect(answerSheetShareText('E', 'P', 't', checks).split('\n').slice(2)).toEqual([
      ' Question 1  -->  true',
      ' Question 2  -->  Not answered',
      ' Question 3  -->  Not answered',
      '',
    ]);
    // The report reads the repositories, not the cubit's state, so it has to arrive at the same
    // question order by itself. In the server's order the answered question 31011 would come
    // second instead of first.
    const report = await loadReport(
      { questions: w.exam.cubit.questionRepository, responses: w.engine.repository },
      part.id,
      2,
      [3012],
      Flavor.toefl,
    );
    expect(report.rows.map((r) => r.result)).toEqual(checks);
  });
});

describe('SectionPartCubit.onGetSamplesOfQuestions', () => {
  it.each<[string, boolean, number[] | undefined]>([
    ['online', false, [8301, 8302]],
    ['offline with none stored', true, undefined],
  ])('%s', async (_n, offline, samples) => {
    if (offline) w.engine.goOffline();
    const cubit = w.cubit();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s.sampleStatus.constructor));
    await cubit.onGetSamplesOfQuestions(1301);
    const status = cubit.state.sampleStatus;
    // Loading is emitted before the request in both rows. A row without sample ids expects the
    // error status.
    expect(seen).toEqual([SampleLoading, samples ? SampleComplete : SampleError]);
    if (status instanceof SampleComplete) expect(ids(status.samples)).toEqual(samples);
  });
});

describe('SectionPartCubit media', () => {
  const partPictures = [
    'exams/11/parts/9003/visitors_chart.PNG',
    'exams/11/parts/9003/visitors_photo.jpeg',
  ];

  it('initShowImage keeps the pictures of part 9003 as -0 and -1 and downloads each once', async () => {
    const cubit = w.cubit();
    const place = sectionPartPicturesPlace(11, 9003);
    const expected = partPictures.map((p) => demoBytes(p));
    // The second round must find the copies left by the first, so the result stays equal while the
    // download count stays at two.
    for (let round = 0; round < 2; round++) {
      const result = await cubit.initShowImage(
        [...partPictures, 'exams/11/notes.txt'],
        place.name,
        place.folder,
      );
      expect(result.data).toEqual(expected);
      expect(downloads()).toHaveLength(2);
    }
    // The numbers follow the order of the pictures and the names carry no extension. The text file
    // is not a picture, so it leaves no copy and uses up no number.
    expect(w.engine.fs.listFiles()).toEqual([
      `${w.engine.fs.root}/11/sectionParts/images/9003-0`,
      `${w.engine.fs.root}/11/sectionParts/images/9003-1`,
    ]);
  });

  it("finds a downloaded exam's audio and pictures offline, without a request", async () => {
    await w.exam.cubit.callGetSections(await w.exam.exam(11));
    w.engine.goOffline();
    // Taken after the exam download, which fetches media itself, so any later increase would come
    // from the two calls below.
    const before = downloads().length;
    const cubit = w.cubit();
    const audio = sectionPartAudioPlace(11, 9001);
    const source = await cubit.initPlayAudio(
      ['exams/11/parts/9001/rooftop_meadows.mp3'],
      audio.name,
      audio.folder,
    );
    // A source is answered even when no copy exists, so the path alone proves nothing and the
    // bytes behind it are compared.
    expect(await w.engine.fs.readFile(source.paths[0] ?? '')).toEqual(
      demoBytes('exams/11/parts/9001/rooftop_meadows.mp3'),
    );
    const pictures = sectionPartPicturesPlace(11, 9003);
    const shown = await cubit.initShowImage(partPictures, pictures.name, pictures.folder);
    expect(shown.data).toEqual(partPictures.map((p) => demoBytes(p)));
    expect(downloads()).toHaveLength(before);
  });

  it('initPlayAudio takes the last mp3 or mp4, downloads it once and keeps the given player', async () => {
    const cubit = w.cubit();
    const place = sectionPartAudioPlace(11, 9001);
    const player = new FakeAudioPlayer();
    // Both the mp4 and the mp3 qualify and the later one wins, so the draft is never requested.
    // The text file after them is passed over.
    const files = [
      'exams/11/parts/9001/draft.mp4',
      'exams/11/parts/9001/rooftop_meadows.mp3',
      'exams/11/notes.txt',
    ];
    const local = `${w.engine.fs.root}/11/sectionParts/9001`;
    for (let round = 0; round < 2; round++) {
      const source = await cubit.initPlayAudio(files, place.name, place.folder, player);
      expect(source.paths).toEqual([local]);
    }
    expect(downloads()).toEqual([
      '/toefl-api/api/files2/DownloadFile2/exams/11/parts/9001/rooftop_meadows.mp3',
    ]);
    expect(await w.engine.fs.readFile(local)).toEqual(
      demoBytes('exams/11/parts/9001/rooftop_meadows.mp3'),
    );
    expect(cubit.state.player).toBe(player);
  });

  it('lets one handed-over player play at a time and releases every one at close', async () => {
    const cubit = w.cubit();
    const place = sectionPartAudioPlace(11, 9001);
    const files = ['exams/11/parts/9001/rooftop_meadows.mp3'];
    const passage = new FakeAudioPlayer();
    const questions = new FakeAudioPlayer();
    for (const p of [passage, questions]) {
      // Handing a player over starts the watch on its playing state, so this must happen before
      // either one plays.
      await p.setAudioSource(await cubit.initPlayAudio(files, place.name, place.folder, p));
    }
    await passage.play();
    await questions.play();
    // Starting the second player pauses the first through that watch, which reacts only to a
    // change from not playing to playing.
    expect([passage.playing, questions.playing]).toEqual([false, true]);
    await passage.play();
    expect([passage.playing, questions.playing]).toEqual([true, false]);
    await cubit.close();
    // The state keeps only the player handed over last, so releasing both depends on the cubit's
    // own record of every player it was given.
    expect([passage.disposed, questions.disposed]).toEqual([true, true]);
  });

  it.each<[string, boolean, (c: SectionPartCubit) => Promise<DataState<unknown> | unknown>]>([
    ['audio offline without a copy', true, (c) => c.initPlayAudio(['a/b.mp3'], '9001', '11/x/')],
    [
      'pictures offline without a copy',
      true,
      (c) => c.initShowImage(partPictures, '9003', '11/sectionParts/images/'),
    ],
    ['audio from a path out of its folder', false, (c) => c.initPlayAudio(['../b.mp3'], '1', 'f/')],
    [
      'a picture from an absolute path',
      false,
      (c) => c.initShowImage(['/etc/p.png'], '1', 'f/images/'),
    ],
  ])('%s: no request, no file', async (_n, offline, call) => {
    // The last two rows stay online, so their empty request list shows that the path itself was
    // refused, not that the connection was missing.
    if (offline) w.engine.goOffline();
    const result = await call(w.cubit());
    // Only a result with an ok flag, such as the one from initShowImage, is checked for failure.
    // Audio still answers a source without a copy and leaves the missing file to the player.
    if (result instanceof Object && 'ok' in result) expect(result.ok).toBe(false);
    expect(downloads()).toEqual([]);
    expect(w.engine.fs.listFiles()).toEqual([]);
  });
});

describe('SectionPartCubit.close', () => {
  it('ends the log less the time away, stops the clock and releases the player', async () => {
    const { cubit } = await openReading();
    const player = new FakeAudioPlayer();
    // With no files nothing is chosen or downloaded, but the player is still handed over and must
    // be released at close.
    await cubit.initPlayAudio([], '9001', '11/sectionParts/', player);
    // Time away counts only while the part's player is not playing, and this one was never
    // started, so the full 60 000 ms is added.
    cubit.callSetAddDuInMilliSec(60_000);
    // The subscription exists as soon as the clock starts, so close has something to cancel
    // although no tick has arrived yet.
    cubit.onTimerStarted();
    const log = cubit.state.examLog;
    // the part has been open for two minutes, longer than the time away
    if (log) log.startDate = DateTime.nowUtc().addMicroseconds(-120_000_000);
    const closedAt = DateTime.nowUtc();
    await cubit.close();
    expect(player.disposed).toBe(true);
    expect(cubit.tickSubscription?.isCancelled).toBe(true);
    // close does not wait for the log to be written, so the store is polled until it holds exactly
    // this entry.
    await vi.waitFor(async () => expect(ids(await w.exam.userLogs.getAll())).toEqual([log?.id]));
    // Microseconds become milliseconds. The log should end 60 000 ms before the close, with a
    // second of tolerance either way for the time the test takes. A missing end date would give 0
    // and fail the lower bound.
    const away = closedAt.differenceMicros(log?.endDate ?? closedAt) / 1000;
    expect(away).toBeGreaterThan(59_000);
    expect(away).toBeLessThan(61_000);
  });
});
