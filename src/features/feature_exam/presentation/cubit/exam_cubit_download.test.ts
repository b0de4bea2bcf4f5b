/*
 * Follows an exam's content and files from the simulated server into the local stores and an
 * in-memory file system, and out again on removal. Opening an exam's sections starts the download,
 * so most tests call `callGetSections` and then look at the stored records, the file list, the
 * list of downloaded exams and the file requests made. Faults and offline periods show which
 * failures still leave an exam counted as downloaded. The removal tests build a local history
 * first and check that whatever the server lacks survives.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, Flavor } from '../../../../config/flavor/app_config';
import { FileExtension } from '../../../../config/path/file_extension';
import { newAnswer } from '../../data/data_source/remote/engine_test_support';
import type { SpeakingResponse } from '../../data/models/speaking_response';
import { DownloadStatus } from '../../data/models/download_status';
import { ExamProgressModel } from '../../data/models/exam_progress_model';
import { startExamWorld, type ExamWorld } from './exam_cubit_test_support';
import { SectionComplete } from './section_status';
import { SectionPartCubit } from './section_part_cubit';
import {
  pictureFiles,
  questionPicturesPlace,
  sectionPartPicturesPlace,
} from '../../data/part_media';
import type { DemoRecord } from '../../../../../server/demo/demo_models';
import { demoSectionParts } from '../../../../../server/demo/catalogue/demo_catalogue';
import {
  demoAnalyses,
  demoQuestionPacks,
  demoQuestions,
  demoSamples,
} from '../../../../../server/demo/catalogue/demo_questions';

const docs = '/memory/Documents';
/**
 * Counts requests, not successes, so a test can show that a file was asked for once or not at all.
 */
const fileRequests = () => w.engine.stand.requestsTo('api/files2/DownloadFile2/');
/** The exam 11 files as the demo server holds them, with their sizes. */
const demoFiles: [string, number][] = [
  ['11/sectionParts/9001', 16044],
  ['11/sectionParts/images/9003-0', 90],
  ['11/sectionParts/images/9003-1', 172],
];

let w: ExamWorld;

beforeEach(async () => {
  w = await startExamWorld();
});

afterEach(async () => {
  // The flavour is a static setting shared by the whole module, and some tests change it. Without
  // the reset, the next test would store and look for pictures in the wrong places.
  AppConfig.appFlavor = Flavor.gre;
  await w.close();
});

/**
 * The ids come back as text, so exam 11 appears as '11'.
 */
const downloaded = () => w.engine.http.prefs.getCachedExamList();
/**
 * Cuts off the documents folder and the slash after it, which is the extra 1, leaving paths in the
 * form used by `demoFiles`.
 */
const localFiles = () => w.engine.fs.listFiles().map((p) => p.slice(docs.length + 1));
/** The most bytes any emitted state reported for the exam's download. */
const reportedBytes = (examId: number) =>
  Math.max(
    0,
    ...w.emitted.flatMap((s) =>
      s.downloadsInfo.filter((d) => d.examId === examId).map((d) => d.downloadedBytes ?? 0),
    ),
  );

describe('downloading an exam', () => {
  it('opening demo exam 11 stores its content and files and records it as downloaded', async () => {
    const exam = await w.exam(11);
    // The promise covers the download as well as the sections, so the files can be checked right
    // after it.
    await w.cubit.callGetSections(exam);
    expect(localFiles()).toEqual(demoFiles.map(([name]) => name));
    for (const [name, size] of demoFiles) {
      expect((await w.engine.fs.readFile(`${docs}/${name}`)).length).toBe(size);
    }
    // The total is 16,306 bytes. It has to be read from the emitted states, because the download
    // record is gone once the run has ended.
    expect(reportedBytes(11)).toBe(16044 + 90 + 172);
    const db = w.cubit.questionRepository;
    const sectionIds = [101, 102, 103];
    // Ids are turned into numbers so that text and numeric ones compare equal. Without a
    // comparator `sort()` orders by text, which does no harm since both sides pass through the
    // same function.
    const ids = (list: readonly { id: unknown }[]) => list.map((r) => Number(r.id)).sort();
    const ofExam = (records: readonly DemoRecord[]) =>
      ids(records.filter((r) => sectionIds.includes(Number(r.sectionId))));
    const parts = await w.cubit.sectionPartRepository.fetchGetSectionPartBySectionIds(sectionIds);
    expect(ids(parts)).toEqual(ofExam(demoSectionParts));
    const questions = await db.fetchGetAllQuestionBySectionIds(sectionIds);
    expect(ids(questions)).toEqual(ofExam(demoQuestions));
    expect(ids(await db.fetchGetAllQuestionPackBySectionIds(sectionIds))).toEqual(
      ofExam(demoQuestionPacks),
    );
    // Asks for the samples of all the exam's questions, yet expects those of 1301 alone, so a
    // sample stored for another question would show up here.
    expect(ids(await db.fetchGetSamplesByQuestionIds(ids(questions)))).toEqual(
      ids(demoSamples[1301]),
    );
    // A question can have several analyses on the server, but only the last of its list is
    // expected in the store. The limit of 2000 picks the question ids that belong to this exam.
    expect(ids(await w.cubit.questionRepository.analyzeDbProvider.getAll())).toEqual(
      ids(
        Object.entries(demoAnalyses)
          .filter(([q]) => Number(q) < 2000)
          .map(([, a]) => a.at(-1)!),
      ),
    );
    expect(downloaded()).toEqual(['11']);
    const s = w.cubit.state;
    expect(s.downloadsInfo).toEqual([]);
    // The progress entry is worked out after the awaited call has returned, so the check repeats
    // until it appears; a single read could come too early.
    await expect
      .poll(() => ExamProgressModel.isContentOnDevice(w.cubit.state.examActivate.get(11)))
      .toBe(true);
    // while it ran the grid saw it downloading
    expect(w.emitted.some((e) => e.examActivate.get(11)?.readingVal === -1)).toBe(true);
  });

  it('a second start while the download runs joins it: each file is fetched once', async () => {
    const exam = await w.exam(11);
    const sections = await w.cubit.sectionRepository.fetchGetSectionsByExamId(11);
    const first = w.cubit.callGetAndSaveExamDataInDb(sections.data!, exam);
    const second = w.cubit.callGetAndSaveExamDataInDb(sections.data!, exam);
    // The second call answers the very promise of the first, so both callers wait for one run and
    // see the same end.
    expect(second).toBe(first);
    await first;
    // Exam 11 has three files, so a second run of its own would have raised this number.
    expect(fileRequests()).toHaveLength(3);
    expect(w.cubit.state.downloadsInfo).toEqual([]);
  });

  it('one file that fails still records the exam; the next opening online fetches only that file', async () => {
    const failing = 'api/files2/DownloadFile2/exams/11/parts/9003/visitors_chart.PNG';
    // Only this one picture fails; the content steps and the other two files go through.
    w.engine.stand.setFault(failing, { status: 404 });
    const exam = await w.exam(11);
    await w.cubit.callGetSections(exam);
    expect(downloaded()).toEqual(['11']);
    expect(w.cubit.state.downloadsInfo).toEqual([]);
    await expect
      .poll(() => ExamProgressModel.isContentOnDevice(w.cubit.state.examActivate.get(11)))
      .toBe(true);
    // The second picture keeps the ending -1 although the first is absent. The number is the
    // picture's place in the item's list, so a failure does not shift the names of the others.
    expect(localFiles()).toEqual(['11/sectionParts/9001', '11/sectionParts/images/9003-1']);

    // offline the stored content opens: the sections come from the device
    w.engine.goOffline();
    await w.cubit.callGetSections(exam);
    expect(w.cubit.state.sectionStatus).toBeInstanceOf(SectionComplete);
    expect(downloaded()).toEqual(['11']);

    w.engine.goOnline();
    w.engine.stand.clearFault(failing);
    // Remembers how many requests were made so far, so that only those of the last opening are
    // compared.
    const before = fileRequests().length;
    // Being recorded as downloaded does not stop the exam from being checked again: what is on the
    // device is skipped and the gap is filled.
    await w.cubit.callGetSections(exam);
    expect(
      fileRequests()
        .slice(before)
        .map((r) => r.url),
    ).toEqual([expect.stringContaining(failing)]);
    expect(localFiles()).toEqual(demoFiles.map(([name]) => name));
  });

  it('a failing content step leaves the exam not downloaded', async () => {
    // A failing content step weighs more than a failing file: without the question packs of
    // section 102 the exam is not recorded at all.
    w.engine.stand.setFault('v1/generic/Models__Section/102/questionPacks', { status: 500 });
    await w.cubit.callGetSections(await w.exam(11));
    expect(downloaded()).toEqual([]);
    // The -1 entry shown during the run must go too, or the grid would show the exam as
    // downloading for ever.
    expect(w.cubit.state.examActivate.has(11)).toBe(false);
  });

  it('a run that fails for an exam downloaded before leaves it downloaded', async () => {
    const exam = await w.exam(11);
    await w.cubit.callGetSections(exam);
    const content = w.cubit.questionRepository;
    // Takes the samples of question 1301 out of the store, so the next run has something to fetch
    // and fails because the device is offline.
    await content.deleteAllSamples(await content.fetchGetSamplesByQuestionIds([1301]));
    w.engine.goOffline();
    await w.cubit.callGetSections(exam);
    // A failed run does not withdraw the earlier record, so the exam still counts as downloaded.
    expect(downloaded()).toEqual(['11']);
    await expect
      .poll(() => ExamProgressModel.isContentOnDevice(w.cubit.state.examActivate.get(11)))
      .toBe(true);
  });

  it('the queue downloads the chosen exams in turn and drops one whose sections cannot be had', async () => {
    w.engine.stand.setFault('v1/generic/Models__Exam/12/Sections', { status: 500 });
    // The exam that will fail is chosen first, which shows that the queue goes on to exam 11 after
    // the failure.
    w.cubit.chooseExam(await w.exam(12));
    w.cubit.chooseExam(await w.exam(11));
    // Marks where the queue's own states begin; the states from choosing the exams lie before it.
    const from = w.emitted.length;
    await w.cubit.callGetAndSaveAllExamDataInDb();
    expect(downloaded()).toEqual(['11']);
    // Exam 12 leaves no record behind although it was never downloaded, so the grid does not keep
    // showing it as queued.
    expect(w.cubit.state.downloadsInfo).toEqual([]);
    expect(w.cubit.state.chosenExamList).toEqual([]);
    // both were shown queued at first
    expect(w.emitted[from].downloadsInfo.map((d) => [d.examId, d.status])).toEqual([
      [12, DownloadStatus.none],
      [11, DownloadStatus.none],
    ]);
  });

  // Each row names a flavour, one of its exams and the pictures that exam must show, written as
  // paths on the server.
  it.each([
    ['ielts', Flavor.ielts, 401, ['ielts/40001/salt_port_map.png']],
    [
      'german',
      Flavor.german,
      601,
      ['sun', 'umbrella', 'snow'].map((n) => `exams/601/questions/61001/${n}.png`),
    ],
    [
      'gre',
      Flavor.gre,
      11,
      ['exams/11/parts/9003/visitors_chart.PNG', 'exams/11/parts/9003/visitors_photo.jpeg'],
    ],
  ])(
    'in flavour %s a downloaded exam shows every picture offline without asking again',
    async (_name, flavor, examId, served) => {
      // Has to come before the download, because the flavour decides where pictures are stored,
      // and reading them back must look in the same places.
      AppConfig.appFlavor = flavor;
      await w.cubit.callGetSections(await w.exam(examId));
      expect(downloaded()).toEqual([String(examId)]);
      const sectionIds = (
        await w.cubit.sectionRepository.fetchGetSectionsByExamIdsFromDb([examId])
      ).map((s) => s.id);
      const parts = await w.cubit.sectionPartRepository.fetchGetSectionPartBySectionIds(sectionIds);
      const questions =
        await w.cubit.questionRepository.fetchGetAllQuestionBySectionIds(sectionIds);
      w.engine.goOffline();
      // Counted after going offline and before any picture is shown, so even a failed attempt to
      // fetch one would be noticed at the end.
      const asked = fileRequests().length;
      // A separate cubit over the same repositories reads the pictures, so they can only come from
      // what the download stored, not from memory kept by the exam cubit.
      const part = new SectionPartCubit(
        w.cubit.sectionPartRepository,
        w.cubit.questionRepository,
        w.engine.repository,
        w.cubit.userLogRepository,
      );
      // each item's pictures read back as the passage and matching screens ask for them
      const items = [
        ...parts.map((p) => ({ files: p.files ?? [], at: sectionPartPicturesPlace(examId, p.id) })),
        ...questions.map((q) => ({
          files: q.files ?? [],
          at: questionPicturesPlace(examId, q.id),
        })),
      ].filter((item) => pictureFiles(item.files).length > 0);
      // The path is relative, so the demo files are found only when the tests run from the
      // project's root folder.
      const read = (f: string) => readFile(path.join('server/demo/files', f));
      for (const { files, at } of items) {
        const shown = await part.initShowImage(files, at.name, at.folder);
        expect(shown.ok).toBe(true);
        // Compares the bytes with the server's own files, in list order, so swapped pictures fail
        // as well as damaged ones.
        expect(shown.data!.map((b) => Buffer.from(b))).toEqual(
          await Promise.all(pictureFiles(files).map(read)),
        );
      }
      await part.close();
      // Makes sure the loop above had the expected pictures to check; with an empty list it would
      // have passed without testing anything.
      expect([...new Set(items.flatMap((item) => pictureFiles(item.files)))]).toEqual(served);
      expect(fileRequests()).toHaveLength(asked);
    },
  );

  it.each([
    [Flavor.gre, ['11/sectionParts/images/9003-0', '11/sectionParts/images/9003-1']],
    [
      Flavor.ielts,
      ['exams/11/parts/9003/visitors_chart.PNG', 'exams/11/parts/9003/visitors_photo.jpeg'],
    ],
  ])('pictures in flavour %s are stored at %j', async (flavor, expected) => {
    AppConfig.appFlavor = flavor;
    // Calls the file step directly with a folder and a name. The gre flavour builds the place from
    // these two and the picture's position, while ielts keeps the server's path.
    const bytes = await w.cubit.downloadFile(
      [
        'exams/11/parts/9003/visitors_chart.PNG',
        'exams/11/parts/9003/visitors_photo.jpeg',
        '../outside.png',
      ],
      '11/sectionParts/',
      '9003',
    );
    expect(localFiles().filter((f) => !f.startsWith('outside'))).toEqual(expected);
    // The sum is 262, the sizes of the two pictures; the third entry adds nothing.
    expect(bytes).toBe(90 + 172);
    // a server path that would leave the documents folder is neither asked for nor written
    expect(localFiles().some((f) => f.includes('outside'))).toBe(false);
    expect(w.engine.stand.requestsTo('/').some((r) => r.url.includes('outside'))).toBe(false);
  });
});

describe('removing an exam', () => {
  /**
   * Exam 11 downloaded, with a reading part session and answer the server
   * has, and a writing part session opened offline with an essay (and, when
   * asked, a recording) the server lacks.
   */
  async function downloadedWithHistory(recording: boolean) {
    const exam = await w.exam(11);
    await w.cubit.callGetSections(exam);
    const reading = (await w.cubit.openExam(11, 1)).data!;
    const sent = newAnswer('SingleOptionResponse', reading, 1101);
    // Set by hand to stand for an answer the server already has, without sending anything.
    sent.isSynced = true;
    await w.engine.repository.fetchAddOrUpdateResponseToDb(sent);
    // From here on nothing reaches the server, so the writing part session and its answers stay
    // unsent. The helper returns with the device still offline.
    w.engine.goOffline();
    const writing = (await w.cubit.openExam(11, 4)).data!;
    await w.engine.repository.fetchAddOrUpdateResponseToDb(
      newAnswer('WritingResponse', writing, 1301),
    );
    if (recording) {
      const spoken = newAnswer('SpeakingResponse', writing, 1301) as SpeakingResponse;
      spoken.file = 'rec.mp3';
      await w.engine.repository.fetchAddOrUpdateResponseToDb(spoken);
      await FileExtension.saveFileAsBytes(
        new Uint8Array([1, 2, 3]),
        'rec.m4a',
        '11/questions/answer/',
      );
    }
    return { exam, writing, session: writing.examSessionId };
  }

  // The last column lists the answers that must survive. Offline the essay and the recording both
  // stay; online the essay goes, and only an unsent recording is kept.
  it.each([
    ['offline, with an unsent recording', false, true, ['SpeakingResponse', 'WritingResponse']],
    ['online, with an unsent recording', true, true, ['SpeakingResponse']],
    ['online', true, false, []],
  ])('%s: only what the server lacks stays', async (_n, online, recording, keptKinds) => {
    const { exam, writing, session } = await downloadedWithHistory(recording);
    // Undoes the offline state left by the helper, so the removal can reach the server.
    if (online) w.engine.goOnline();
    expect(await w.cubit.callDeleteExam(exam)).toBe(true);
    const stores = w.engine.stores;
    const answers = await stores.responses.getResponseByExamPartSessionIds([writing.id]);
    // Sorted because the order in which the store returns the answers does not matter here.
    expect(answers.map((a) => a.kindName).sort()).toEqual(keptKinds);
    // A kept answer needs its part session, and that needs its exam session, so all three stay or
    // go together. The reading part session goes in every row.
    const keepsParts = keptKinds.length > 0;
    expect((await stores.examPartSessions.getAll()).map((p) => p.id)).toEqual(
      keepsParts ? [writing.id] : [],
    );
    expect((await stores.examSessions.getAll()).map((s) => s.id)).toEqual(
      keepsParts ? [session] : [],
    );
    // The exam's downloaded files go in each case, while the recording stays because its answer
    // still refers to it.
    expect(localFiles()).toEqual(recording ? ['11/questions/answer/rec.m4a'] : []);
    const content = w.cubit.questionRepository;
    expect(await content.fetchGetAllQuestionBySectionIds([101, 102, 103])).toEqual([]);
    expect(await w.cubit.sectionPartRepository.fetchGetSectionPartBySectionIds([101])).toEqual([]);
    // the exam stays listed, as not downloaded
    expect(await w.cubit.sectionRepository.fetchGetSectionsByExamIdsFromDb([11])).toHaveLength(3);
    expect(downloaded()).toEqual([]);
    expect(w.cubit.state.examActivate.has(11)).toBe(false);
    // Removing an exam that is no longer downloaded counts as success, so a repeated call does no
    // harm.
    expect(await w.cubit.callDeleteExam(exam)).toBe(true);
  });

  it('answers false when the store cannot be read', async () => {
    const exam = await w.exam(11);
    await w.cubit.callGetSections(exam);
    w.engine.goOffline();
    // Closing the database makes the reads fail. The removal must then report false and not throw,
    // since the caller has only the answer to go by.
    w.engine.stores.database.close();
    expect(await w.cubit.callDeleteExam(exam)).toBe(false);
  });
});
