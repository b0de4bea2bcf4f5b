// A page of the speaking tabs, the revision request dialog and the result
// sheet over hand-made data and a fake recorder, for looking at them in a
// browser (speaking_looks.test.ts).
import { DataSuccess } from '../../src/common/data_state';
import { parseOrderedJson, type JsonObject } from '../../src/base/ordered_json';
import { DateTime } from '../../src/base/date_time';
import { BlocProvider } from '../../src/config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../src/config/flavor/app_config';
import { locator } from '../../src/config/locator';
import { setAudioPlayerFactory } from '../../src/config/platform/audio_player';
import { FakeAudioPlayer } from '../../src/config/platform/audio_player_fake';
import { setAudioRecorderFactory } from '../../src/config/platform/audio_recorder';
import { FakeAudioRecorder } from '../../src/config/platform/audio_recorder_fake';
import { setFileSystemBackend } from '../../src/config/platform/file_system';
import { MemoryFileSystem } from '../../src/config/platform/memory_file_system';
import { AppNavigator } from '../../src/config/routes/app_navigator';
import { RouteObserver } from '../../src/config/routes/route_observer';
import type { AResponseAdjust } from '../../src/features/feature_exam/data/models/a_response_adjust';
import { ExamMode } from '../../src/features/feature_exam/data/models/exam_mode';
import { ExamPartSession } from '../../src/features/feature_exam/data/models/exam_part_session';
import { MultimediaQuestion } from '../../src/features/feature_exam/data/models/multimedia_question';
import { ResponseAdjustRegistry } from '../../src/features/feature_exam/data/models/response_adjust_registry';
import { SectionPartModel } from '../../src/features/feature_exam/data/models/section_part_model';
import { SpeakingResponse } from '../../src/features/feature_exam/data/models/speaking_response';
import { SubtitleRow } from '../../src/features/feature_exam/data/models/subtitle_row';
import { ResponseRepository } from '../../src/features/feature_exam/repositories/response_repository';
import { ExamCubit } from '../../src/features/feature_exam/presentation/cubit/exam_cubit';
import { QuestionComplete } from '../../src/features/feature_exam/presentation/cubit/question_status';
import { QuestionWritingCubit } from '../../src/features/feature_exam/presentation/cubit/question_writing_cubit';
import { SectionPartCubit } from '../../src/features/feature_exam/presentation/cubit/section_part_cubit';
import { SpeakingScreen } from '../../src/features/feature_exam/presentation/screens/speaking/speaking_screen';
import { openReviseResultDialog } from '../../src/features/feature_exam/presentation/widgets/revise/revise_result_dialog';
import { demoRevision } from '../../server/demo/demo_revisions';
import { renderLookRoot } from '../look_root';

// Set ahead of the cubits and the screen, so whatever asks for the flavor while being built finds
// one.
AppConfig.appFlavor = Flavor.gre;
const params = new URLSearchParams(location.search);
const scene = params.get('scene') ?? 'text';
const dark = params.get('theme') === 'dark';
/**
 * The file paths below spell out the same 11, so a change here has to be made there as well.
 */
const examId = 11;

const files = new MemoryFileSystem();
setFileSystemBackend(files);
// Each player is a new fake that knows the same three paths: the audio of part 502 and the
// recordings of answers a1 and a2. Renaming an id in the data below means renaming it here and in
// the files written next.
setAudioPlayerFactory(() =>
  new FakeAudioPlayer()
    .willLoad(`${files.root}/11/sectionParts/502`, 95_000)
    .willLoad(`${files.root}/11/questions/answer/a1.m4a`, 37_000)
    .willLoad(`${files.root}/11/questions/answer/a2.m4a`, 21_000),
);
setAudioRecorderFactory(() => new FakeAudioRecorder());
// The folder has to exist before the recordings go in. Their three bytes are no real audio; the
// fake player above is told separately what it will load.
await files.mkdirp(`${files.root}/11/questions/answer`);
await files.writeFile(`${files.root}/11/questions/answer/a1.m4a`, new Uint8Array([1, 2, 3]));
await files.writeFile(`${files.root}/11/questions/answer/a2.m4a`, new Uint8Array([1, 2, 3]));

/**
 * Counts back from now, in microseconds: hours(2) adds -7,200,000,000. The ages therefore stay the
 * same whenever the page is opened.
 */
const hours = (h: number) => DateTime.nowUtc().addMicroseconds(-h * 3600 * 1_000_000);
/**
 * Sends the demo revision through JSON text and the registry, so the model is built by parsing and
 * not by hand. The cast on kind switches off type checking, so a misspelt kind is not caught by
 * the compiler.
 */
const result = (kind: string, id: string, state: number, createAt: DateTime): AResponseAdjust =>
  ResponseAdjustRegistry.createFromJson(
    parseOrderedJson(
      JSON.stringify(
        demoRevision(
          kind as never,
          id,
          'a1',
          'I would choose a small group, because everyone can speak and we check each other.',
          state,
          createAt.toIso8601String(),
        ),
      ),
    ) as JsonObject,
  );

const spoken = [
  result('SpeakingAdjustment', 'r1', 3, hours(30)),
  result('SpeakingAdjustment', 'r2', 1, hours(1)),
];
/**
 * Both answers belong to question 3001 and part session p1, so they show up under the first
 * question. They differ in upload: a2 is unsynced and has no file name, a1 is synced and has one.
 */
const answers = [
  new SpeakingResponse({
    id: 'a2',
    cid: 'a2',
    type: 'Models.SpeakingResponse',
    enterDate: hours(2),
    questionId: 3001,
    examPartSessionId: 'p1',
    isSynced: false,
    text: '',
    file: '',
  }),
  new SpeakingResponse({
    id: 'a1',
    cid: 'a1',
    type: 'Models.SpeakingResponse',
    enterDate: hours(50),
    questionId: 3001,
    examPartSessionId: 'p1',
    isSynced: true,
    text: '',
    file: 'a1.mp3',
  }),
];

const ok = <T,>(data: T) => Promise.resolve(new DataSuccess(data));
/**
 * Saving hands back the very answer it was given, so a new recording can join the list with no
 * database. The state check answers false each time. The cast hides missing methods, so a newly
 * used one needs a stub here.
 */
const repository = {
  fetchAddOrUpdateResponseToDb: (a: unknown) => ok(a),
  fetchSaveResponseAdjustInDb: () => ok(true),
  fetchGetSpeakingAdjustFromDbByIds: () => ok(spoken),
  fetchSpeakingAdviseRequestCheckState: () => ok(false),
  fetchDeleteSpeakingResponse: () => ok(true),
} as unknown as ResponseRepository;
locator.registerSingleton(ResponseRepository, repository);

/**
 * One empty object fills the constructor places these scenes do not need; calling a method on it
 * would throw.
 */
const unused = {} as never;
const part = new SectionPartCubit(
  { fetchDownloadFile: async () => undefined } as never,
  unused,
  repository,
  unused,
);
/**
 * The first part has text and no audio, the second audio with subtitles. Subtitle rows start 4000
 * apart and last 3500, so the third runs from 8000 to 11500 and a gap of 500 separates neighbours.
 */
const sectionParts = [
  new SectionPartModel({
    id: 501,
    name: 'Campus housing',
    sectionId: 103,
    partOrder: 1,
    files: [],
    content:
      'The university will close the older dormitory on North Hill next year. Students who live there will move to the new residence near the library.\n\nThe office says the new building is quieter and closer to classes, and that the move will be free of charge.',
  }),
  new SectionPartModel({
    id: 502,
    name: 'Conversation',
    sectionId: 103,
    partOrder: 2,
    files: ['parts/502.mp3'],
    subtitle: [
      'Did you read the notice about North Hill?',
      'Yes, and I am not happy about it.',
      'Why not? The new place is right next to the library.',
      'It is, but the rooms are smaller and the rent is going up.',
    ].map((text, i) => new SubtitleRow({ text, start: i * 4000, end: i * 4000 + 3500 })),
  }),
];
/**
 * Ids count from 1 and the texts from 0: n = 2 gives question 3002 with the second text. Only 3001
 * has answers, so the other pages start empty.
 */
const questions = [1, 2, 3].map(
  (n) =>
    new MultimediaQuestion({
      id: 3000 + n,
      sectionId: 103,
      type: 'Models.MultimediaQuestion',
      partOrder: n,
      computedMobileQuestionText: [
        'The woman gives her opinion of the plan. State her opinion and explain her reasons.',
        'Describe a place in your town that you like to visit.',
        'Some people prefer to study alone. Which do you prefer, and why?',
      ][n - 1],
    }),
);
// Emitted before the render, so the first paint already has its questions and answers. Only the
// text scene opens tab 0; the others, nosession included, open tab 1.
part.emit(
  part.state.copyWith({
    newExamId: examId,
    newTabIndex: scene === 'text' ? 0 : 1,
    newQuestionStatus: new QuestionComplete(questions, []),
    newResponses: answers,
  }),
);

/**
 * Its id is the one the hand-made answers name as their part session, so the two have to change
 * together.
 */
const partSession = new ExamPartSession({
  id: 'p1',
  cid: 'p1',
  examId,
  mode: ExamMode.practice,
  examPartType: 3,
  startTime: DateTime.nowUtc(),
  examSessionId: 's1',
});
/**
 * Replaces the session lookup with a ready answer, so no database is asked. Resolving to undefined
 * in the nosession scene makes a finished recording meet a missing session.
 */
class PageExamCubit extends ExamCubit {
  override getExamSessionPartId(): Promise<ExamPartSession | undefined> {
    return Promise.resolve(scene === 'nosession' ? undefined : partSession);
  }
}
/**
 * The arguments go by position: the sixth is the one with a working startLog, the other seven are
 * the empty object. The tuple cast lets the spread match a fixed parameter list, but it also hides
 * a changed order from the compiler.
 */
const exam = new PageExamCubit(
  ...([unused, unused, unused, unused, unused, { startLog: () => ({}) }, unused, unused] as [
    never,
    never,
    never,
    never,
    never,
    never,
    never,
    never,
  ]),
);

/** A writing page holder whose checks run out at once, for the spent wait row. */
class SpentWriting extends QuestionWritingCubit {
  override onCheckStateRevise(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
const writing = new SpentWriting(repository);
// Holds one newer and one older result in different states, so the sheet has both to show.
writing.emit(
  writing.state.copyWith({
    newAdjust: [
      result('TOEFLWritingAdjust', 'w2', 1, hours(1)),
      result('TOEFLWritingAdjust', 'w1', 3, hours(20)),
    ] as never,
  }),
);

/**
 * Both cubits are made once outside the component, so drawing home again keeps their state,
 * recorded answers included.
 */
const navigator = new AppNavigator({
  home: () => (
    <BlocProvider value={exam}>
      <BlocProvider value={part}>
        <SpeakingScreen sectionParts={sectionParts} />
      </BlocProvider>
    </BlocProvider>
  ),
  routes: {},
  observers: [new RouteObserver()],
});

renderLookRoot({ navigator, dark, snackHost: true });

const hooks = {
  // Hands the writing cubit straight to the dialog, as no provider on this page holds it. The 103
  // is the section id that the parts and questions above carry.
  writingSheet: () => void openReviseResultDialog(navigator, writing, 4, 103),
};
(window as unknown as { __speaking: typeof hooks }).__speaking = hooks;
