// A page of the audio bar, transcript, samples and record button over
// hand-made data, for looking at them in a browser (media_looks.test.ts); it
// also drives the browser's recorder for the recording check.
import { useState, type ReactNode } from 'react';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { BlocProvider } from '../../src/config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../src/config/flavor/app_config';
import { setAudioPlayerFactory } from '../../src/config/platform/audio_player';
import { FakeAudioPlayer } from '../../src/config/platform/audio_player_fake';
import { answerRecordConfig } from '../../src/config/platform/audio_recorder';
import { fileSystem, setFileSystemBackend } from '../../src/config/platform/file_system';
import { MemoryFileSystem } from '../../src/config/platform/memory_file_system';
import { WebAudioRecorder } from '../../src/config/platform/web_audio_recorder';
import { AppNavigator } from '../../src/config/routes/app_navigator';
import { RouteObserver } from '../../src/config/routes/route_observer';
import { SampleModel } from '../../src/features/feature_exam/data/models/sample_model';
import { SubtitleRow } from '../../src/features/feature_exam/data/models/subtitle_row';
import { SampleComplete } from '../../src/features/feature_exam/presentation/cubit/sample_status';
import { SectionPartCubit } from '../../src/features/feature_exam/presentation/cubit/section_part_cubit';
import { NewAudioPlayer } from '../../src/features/feature_exam/presentation/widgets/audio_bar/new_audio_player';
import { showSliderDialog } from '../../src/features/feature_exam/presentation/widgets/audio_bar/speed_dialog';
import { MyAudioPlayer } from '../../src/features/feature_exam/presentation/widgets/recorder/my_audio_player';
import { MyAudioRecorder } from '../../src/features/feature_exam/presentation/widgets/recorder/my_audio_recorder';
import { SampleScreen } from '../../src/features/feature_exam/presentation/widgets/samples/sample_screen';
import { SamplesBtn } from '../../src/features/feature_exam/presentation/widgets/samples/samples_btn';
import { SubtitleWidget } from '../../src/features/feature_exam/presentation/widgets/subtitle/subtitle_widget';
import { renderLookRoot } from '../look_root';

// Set before the cubit is built and the page rendered, so code reading the flavor on either path
// finds it.
AppConfig.appFlavor = Flavor.gre;
const params = new URLSearchParams(location.search);
const scene = params.get('scene') ?? 'bar';
const dark = params.get('theme') === 'dark';

/**
 * One in-memory instance serves both as the app's file backend and as the source of the root used
 * in the paths below. Its content is gone after a reload, so every page starts with the same
 * files.
 */
const files = new MemoryFileSystem();
setFileSystemBackend(files);
// Each player the app asks for is a new fake that knows the same two paths. The durations come
// from here and not from any audio data: 42,000 ms is what the samples scene shows as 00:42. The
// paths have to match those the app builds for exam 11.
setAudioPlayerFactory(() =>
  new FakeAudioPlayer()
    .willLoad(`${files.root}/11/samples/1`, 42_000)
    .willLoad(`${files.root}/11/questions/answer/a1.m4a`, 37_000),
);
// The folder is made before the file is written into it. These top-level awaits also hold back the
// rest of the module, so the answer file exists before the first render.
await files.mkdirp(`${files.root}/11/questions/answer`);
// Three arbitrary bytes are enough for the file to exist, since the fake player supplies its
// length.
await files.writeFile(`${files.root}/11/questions/answer/a1.m4a`, new Uint8Array([1, 2, 3]));

/**
 * Fills the constructor places these scenes do not need. Calling a method on it would throw, as
 * the object is empty.
 */
const unused = {} as never;
/**
 * Only the question lookup answers, and it gives section 103 for whatever id is asked, the same
 * section the transcript is given.
 */
const cubit = new SectionPartCubit(
  unused,
  { fetchGetQuestionByIdFromDb: async () => ({ sectionId: 103 }) } as never,
  unused,
  unused,
);
// The id has to stay 11, the folder used in the file and player paths above.
cubit.emit(cubit.state.copyWith({ newExamId: 11 }));

const rows = [
  'Good morning, everyone, and welcome to the second lecture on coastal ecology.',
  'Today we look at how salt marshes take up carbon and why that matters.',
  'Marsh grasses trap fine mud with every tide. Over the years the mud builds up.',
  'Because the soil stays wet, dead roots decay very slowly.',
  'So the carbon they hold stays buried for centuries, not decades.',
  'Next week we will compare this with ```mangrove forests``` further south.',
].map((text, i) => new SubtitleRow({ text, start: i * 5000, end: i * 5000 + 4500 }));

/**
 * This player belongs to the transcript scene and the hooks, and is separate from those the
 * factory makes. It lives outside the component, so re-rendering does not reset its position or
 * speed.
 */
const player = new FakeAudioPlayer().willLoad('/lecture.mp3', 95_000);
// The seek waits for the source to be set. 11,200 ms falls inside the third row, which makes the
// highlighted line predictable.
void player.setAudioSource({ paths: ['/lecture.mp3'] }).then(() => player.seek(11_200));
void player.setSpeed(1.2);

function Transcript({ expanded }: { expanded: boolean }) {
  // The prop only seeds the state; after the first render the toggle alone decides.
  const [open, setOpen] = useState(expanded);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div dir="rtl" style={{ padding: '8px 0' }}>
        <NewAudioPlayer player={player} subtitle={rows} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <SubtitleWidget
          subtitle={rows}
          sectionId={103}
          isExpanded={open}
          content=""
          onToggle={() => setOpen(!open)}
          player={player}
        />
      </div>
    </div>
  );
}

/**
 * Three cases: a sample with audio and two paragraphs, one with text and no audio, and one with no
 * name, files or content, which shows how the screen copes with absent values.
 */
const samples = [
  new SampleModel({
    id: 1,
    name: 'Sample 1 (score 4)',
    questionId: 9,
    files: ['samples/answer-one.MP3'],
    content:
      'I would choose to study in a small group. First, everyone has a chance to speak.\n\nSecond, the members can check one another, so mistakes are found early.',
  }),
  new SampleModel({
    id: 2,
    name: 'Sample 2 (score 3)',
    questionId: 9,
    files: [],
    content: 'Studying alone lets me set my own pace.',
  }),
  new SampleModel({ id: 3, questionId: 9 }),
];

function Recorder() {
  // The finished recording's path is shown as text, which gives a test something to wait for.
  const [done, setDone] = useState('');
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 24,
        paddingTop: 120,
      }}
    >
      <MyAudioRecorder onStop={(path) => setDone(path)} setRecordingVal={() => {}} />
      <div data-testid="record-done" dir="ltr" style={{ fontSize: 12 }}>
        {done}
      </div>
      <div style={{ width: '100%' }}>
        <SamplesBtn
          onTap={() => {}}
          label="نمونه ها"
          color="#7621DF"
          icon={<AutoAwesomeRounded />}
        />
        <div style={{ padding: '12px 15px' }}>
          <MyAudioPlayer
            responseId="a1"
            file=""
            dateText="1405/10/5 14:20"
            speakingState={{ audioPlayer: undefined, isRecording: false, responsePlayingId: '' }}
            setResponsePlayingId={() => {}}
            onDelete={() => {}}
            onUpload={async () => {}}
            shareFiles={async () => {}}
          />
        </div>
        <SamplesBtn
          onTap={() => {}}
          label="تصحیح با AI"
          color="#12B76A"
          icon={<AutoAwesomeRounded />}
        />
      </div>
    </div>
  );
}

function Home(): ReactNode {
  if (scene === 'samples') return <SampleScreen />;
  if (scene === 'recorder') return <Recorder />;
  // An unknown scene name also ends here, but collapsed, because only 'bar' expands the
  // transcript.
  return <Transcript expanded={scene === 'bar'} />;
}

const navigator = new AppNavigator({
  home: () => (
    <BlocProvider value={cubit}>
      <Home />
    </BlocProvider>
  ),
  routes: {},
  observers: [new RouteObserver()],
});
// Emitted before the render, so the samples are there from the start. Copying the current state
// keeps the exam id set earlier.
if (scene === 'samples')
  cubit.emit(cubit.state.copyWith({ newSampleStatus: new SampleComplete(samples) }));

renderLookRoot({ navigator, dark });

const hooks = {
  speed: () => {
    // The dialog's promise is dropped so that the hook returns at once; a caller waiting on it
    // could not go on to use the open dialog.
    void showSliderDialog(navigator, (v) => player.setSpeed(v), player.speed);
  },
  moveTo: (ms: number) => player.seek(ms),
  /** Records `ms` of the microphone and answers what was written. */
  async record(ms: number) {
    const recorder = new WebAudioRecorder();
    // A refusal answers with an object that has no path, size or head, so callers must not count
    // on those fields.
    if (!(await recorder.hasPermission())) return { refused: true };
    const folder = `${files.root}/11/questions/answer/`;
    await fileSystem().mkdirp(folder);
    await recorder.start(answerRecordConfig, `${folder}r1.m4a`);
    // The wait begins once start has resolved, so start-up time is not taken from ms.
    await new Promise((r) => setTimeout(r, ms));
    const path = await recorder.stop();
    // Without a path the result is an empty array, which gives size 0 and an empty head instead of
    // an error.
    const bytes = path ? await fileSystem().readFile(path) : new Uint8Array();
    await recorder.dispose();
    // mimeType is read after dispose, so the recorder has to keep it past that call. Bytes 4 to 7
    // are enough to recognise an MP4 container.
    return {
      path,
      mimeType: recorder.mimeType,
      size: bytes.length,
      head: Array.from(bytes.slice(4, 8)),
    };
  },
};
// No await lies between the render and this line, so a test that has seen the page rendered also
// finds the hooks.
(window as unknown as { __media: typeof hooks }).__media = hooks;
