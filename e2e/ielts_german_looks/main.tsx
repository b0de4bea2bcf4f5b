// A page of the IELTS pack pagers (reading and listening) and the German
// picture matching over a real section part holder fed with the demo records,
// for looking at them in a browser (ielts_german_looks.test.ts).
//   ?scene=ielts-reading | ielts-listening | german-listening | german-reading
//   &broken=umbrella.png (a German picture that cannot be decoded)
//   &theme=light | dark
import { useEffect, useState } from 'react';
import { BlocBuilder, MultiBlocProvider } from '../../src/config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../src/config/flavor/app_config';
import { locator } from '../../src/config/locator';
import { setAudioPlayerFactory } from '../../src/config/platform/audio_player';
import { FakeAudioPlayer } from '../../src/config/platform/audio_player_fake';
import { setFileSystemBackend } from '../../src/config/platform/file_system';
import { MemoryFileSystem } from '../../src/config/platform/memory_file_system';
import { AppNavigator } from '../../src/config/routes/app_navigator';
import { RouteObserver } from '../../src/config/routes/route_observer';
import { AnalyzeModel } from '../../src/features/feature_exam/data/models/analyze_model';
import { SectionPartRepository } from '../../src/features/feature_exam/repositories/section_part_repository';
import { checkWordResponse } from '../../src/features/feature_exam/repositories/answer_checks';
import { QuestionComplete } from '../../src/features/feature_exam/presentation/cubit/question_status';
import { SectionPartCubit } from '../../src/features/feature_exam/presentation/cubit/section_part_cubit';
import { GermanMatchTableQuestion } from '../../src/features/feature_exam/presentation/screens/section_part_german/german_match_table_question';
import {
  IeltsListeningQuestion,
  IeltsReadingQuestion,
} from '../../src/features/feature_exam/presentation/screens/section_part_ielts/ielts_question';
import { startIeltsWorld } from '../../src/features/feature_exam/presentation/screens/section_part_ielts/ielts_pager_test_support';
import { DetectQuestionBoxByType } from '../../src/features/feature_exam/presentation/widgets/boxes/detect_question_box_by_type';
import { germanCatalogue } from '../../server/demo/catalogue/german_catalogue';
import { ieltsCatalogue } from '../../server/demo/catalogue/ielts_catalogue';
import sunUrl from '../../server/demo/files/exams/601/questions/61001/sun.png?url';
import umbrellaUrl from '../../server/demo/files/exams/601/questions/61001/umbrella.png?url';
import snowUrl from '../../server/demo/files/exams/601/questions/61001/snow.png?url';
import { renderLookRoot } from '../look_root';

const params = new URLSearchParams(location.search);
const scene = params.get('scene') ?? 'ielts-reading';
const dark = params.get('theme') === 'dark';
/**
 * The scene name carries two separate choices, flavour in its start and skill in its end:
 * "german-listening" sets both flags, "ielts-reading" neither. An unknown name sets neither and so
 * shows the IELTS reading scene.
 */
const german = scene.startsWith('german');
const listening = scene.endsWith('listening');
// Set before the world, the players and the pages below are built, so that they run under the
// flavour of the chosen scene.
AppConfig.appFlavor = german ? Flavor.german : Flavor.ielts;

const catalogue = german ? germanCatalogue : ieltsCatalogue;
const examId = Number(catalogue.exams[0]?.id ?? 0);
/**
 * The first section of the wanted skill, where examPartType 2 stands for listening and 1 for
 * reading. The questions, the packs and the part below are all picked by this id.
 */
const sectionId = Number(
  catalogue.sections.find((s) => s.examPartType === (listening ? 2 : 1))?.id ?? 0,
);

// the demo's files as the server would send them
const served: Record<string, string> = {
  'sun.png': sunUrl,
  'umbrella.png': umbrellaUrl,
  'snow.png': snowUrl,
};
// `broken=<file>` serves that picture as bytes no browser can decode
const broken = params.get('broken');
// The picture still gets written to the file system, because download falls back to filler bytes
// for a name it does not find here. The scene therefore shows a file that exists but does not
// decode, not a missing one.
if (broken !== null) delete served[broken];
const files = new MemoryFileSystem();
setFileSystemBackend(files);
const partAudio = `${files.root}/${examId}/sectionParts/`;
// Every player made through the factory is told about the recordings of all section parts in the
// catalogue, so whichever part a page opens has a known length.
setAudioPlayerFactory(() => {
  const player = new FakeAudioPlayer();
  for (const p of catalogue.sectionParts) player.willLoad(partAudio + String(p.id), 61_000);
  return player;
});

/**
 * Looks the file up by the last segment of the server path, so "a/b/sun.png" finds sun.png
 * whatever folder precedes it. Any other name, recordings included, gets three filler bytes.
 */
async function download(serverPath: string, localPath: string): Promise<unknown> {
  const url = served[serverPath.split('/').at(-1) ?? ''];
  const bytes = url
    ? new Uint8Array(await (await fetch(url)).arrayBuffer())
    : new Uint8Array([1, 2, 3]);
  // The folder is the local path up to its last slash, and it is made before the file is written
  // into it.
  await files.mkdirp(localPath.slice(0, localPath.lastIndexOf('/')));
  await files.writeFile(localPath, bytes);
  return {};
}

// Just the word check is supplied, hence the cast through unknown. A page that calls another
// method of this repository would find it undefined.
locator.registerSingleton(SectionPartRepository, {
  checkWordResponse,
} as unknown as SectionPartRepository);

const world = startIeltsWorld({
  questions: catalogue.questions.filter((q) => q.sectionId === sectionId),
  packs: catalogue.questionPacks.filter((p) => p.sectionId === sectionId),
  examId,
  files: { download },
});
// The analyses are lists grouped under keys, so they are flattened into one list, and ids are
// coerced to the types the model takes. This happens before the first render, so the pages find
// them in place.
world.cubit.emit(
  world.cubit.state.copyWith({
    newAnalyzeList: Object.values(catalogue.analyses)
      .flat()
      .map((x) => x as Record<string, unknown>)
      .map(
        (a) =>
          new AnalyzeModel({
            id: String(a.id),
            questionId: Number(a.questionId),
            description: String(a.description),
          }),
      ),
  }),
);
const sectionPart = world.part(
  catalogue.sectionParts.find((p) => p.sectionId === sectionId) as Record<string, unknown>,
);
/**
 * One player for the life of the page: a reopening builds new widgets but hands them this same
 * object, so its source stays set.
 */
const sharedPlayer = new FakeAudioPlayer().willLoad(partAudio + String(sectionPart.id), 61_000);
// The source is set without waiting for it, so drawing the page does not depend on it.
if (german && listening) {
  void sharedPlayer.setAudioSource({ paths: [partAudio + String(sectionPart.id)] });
}

/**
 * The generation serves as the React key. When it changes, React throws the old question widget
 * away with its local state and mounts a new one.
 */
function Body({ generation }: { generation: number }) {
  if (!german) {
    return listening ? (
      <IeltsListeningQuestion key={generation} sectionPart={sectionPart} />
    ) : (
      <IeltsReadingQuestion key={generation} />
    );
  }
  // as the part's question tab builds it: the first pack by order, the questions by order
  return (
    <BlocBuilder
      type={SectionPartCubit}
      builder={(state) => {
        // The cast is not checked at run time, so the holder must already have its questions
        // loaded when this builder runs.
        const status = state.questionStatus as QuestionComplete;
        // Sorting works in place, so copies are sorted to leave the holder's own state untouched.
        const packs = [...status.questionPacks].sort((a, b) => a.partOrder - b.partOrder);
        // A question without an order counts as 0 and so comes before one with order 1.
        const questions = [...status.questions].sort(
          (a, b) => (a.partOrder ?? 0) - (b.partOrder ?? 0),
        );
        return (
          <GermanMatchTableQuestion
            key={generation}
            sectionPart={listening ? sectionPart : undefined}
            partType={listening ? 2 : 1}
            questionPack={packs[0]!}
            audioPlayer={listening ? sharedPlayer : undefined}
            responses={state.responses ?? []}
            pageController={world.controller}
            optionBox={DetectQuestionBoxByType.questionOptionBox}
            questions={questions}
          />
        );
      }}
    />
  );
}

/**
 * Lets the hook at the end, which lives outside React, reach the state inside Host.
 */
const reopenings = new EventTarget();
function Host() {
  const [generation, setGeneration] = useState(0);
  // The listener is registered once per mount, so it uses the updater form. Reading generation
  // directly would keep seeing 0 and stop at 1 after the first reopening.
  useEffect(() => {
    const next = () => setGeneration((g) => g + 1);
    reopenings.addEventListener('reopen', next);
    return () => reopenings.removeEventListener('reopen', next);
  }, []);
  // The holders sit above the keyed widget, so the answers outlive a reopening and the new pages
  // can be filled from them.
  return (
    <MultiBlocProvider providers={[{ value: world.exam }, { value: world.cubit }]}>
      <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
        <Body generation={generation} />
      </div>
    </MultiBlocProvider>
  );
}

const navigator = new AppNavigator({
  home: () => <Host />,
  routes: {},
  observers: [new RouteObserver()],
});

renderLookRoot({ navigator, dark, snackHost: true });

/**
 * These are functions, so each call reads the state of that moment. The saved records go through
 * JSON, which drops keys holding undefined and leaves plain data that a test can carry out of the
 * browser.
 */
const hooks = {
  /** What was handed to the store, as the wire sees it. */
  saved: () =>
    world.saved.map(
      (r) => JSON.parse(JSON.stringify(Object.fromEntries(r.toJson()))) as Record<string, unknown>,
    ),
  /** The holder's listed answers (question id, id). */
  responses: () => (world.cubit.state.responses ?? []).map((r) => [r.questionId, r.id]),
  selected: () => world.cubit.state.questionIdSelected,
  page: () => world.controller.page,
  storeFails: (fails: boolean) => {
    world.storeFails = fails;
  },
  /** Drops the pages and builds them again from the holder's answers. */
  reopen: () => reopenings.dispatchEvent(new Event('reopen')),
};
(window as unknown as { __looks: typeof hooks }).__looks = hooks;
