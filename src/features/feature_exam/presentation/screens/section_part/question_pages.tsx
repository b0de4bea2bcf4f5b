/*
 * Builds the question tab of a listening or a reading part. Both screens hand PagesOf a part type,
 * 2 for listening and 1 for reading, and a headerOf function; once the cubit's state holds
 * complete questions and a page controller, the pager sorts the questions and shows one scrolling
 * page for each, or the German matching view. Listening pages share one header and one audio
 * player made by the screen, while a reading page takes its header from its own question's
 * passage.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { useTheme } from '@mui/material/styles';
import { debugPrint } from '../../../../../base/logger';
import { LoadingWidget } from '../../../../../common/widgets/loading_widget';
import { PageView } from '../../../../../common/widgets/page_view';
import { BlocBuilder, useCubit } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { newAudioPlayer, type AudioPlayer } from '../../../../../config/platform/audio_player';
import { useMaybeNavigator, useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { PagerController } from '../../../../../config/widgets/pager_controller';
import type { QuestionModel } from '../../../data/models/question_model';
import type { QuestionPack } from '../../../data/models/question_pack';
import { QuestionTypeMode } from '../../../data/models/question_type_mode';
import type { ResponseModel } from '../../../data/models/response_model';
import type { SectionPartModel } from '../../../data/models/section_part_model';
import { sectionPartAudioPlace } from '../../../data/part_media';
import { QuestionComplete, QuestionLoading } from '../../cubit/question_status';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { NewAudioPlayer } from '../../widgets/audio_bar/new_audio_player';
import { useBoxContext } from '../../widgets/boxes/box_context';
import { DetectQuestionBoxByType } from '../../widgets/boxes/detect_question_box_by_type';
import { pagerBuildWhen, sortQuestions } from '../../widgets/gre_pager/question_verbal_screen';
import { QuestionContent } from '../../widgets/question_content/question_content';
import { openQuestionContentAll } from '../../widgets/question_content/question_content_all_screen';
import { QuestionTextWidget } from '../../widgets/question_text/question_text_widget';
import { GermanMatchTableQuestion } from '../section_part_german/german_match_table_question';
import { RouteStop } from '../speaking/text_speaking_screen';

/** The standard bar height a header without text keeps. */
const barHeight = 56;

/**
 * Copies before sorting, because sort works in place and the array belongs to the cubit's state.
 * leadsWithMatchTable looks at the first element, so it needs the packs in this order.
 */
export function sortPacks(packs: readonly QuestionPack[]): QuestionPack[] {
  return [...packs].sort((a, b) => a.partOrder - b.partOrder);
}

/** German parts led by a picture-matching pack are answered on the matching view. */
export function leadsWithMatchTable(packs: readonly QuestionPack[]): boolean {
  // Only the leading pack counts: a MATCH_TABLE pack in second place leaves the part on the pager.
  // The length check has to precede packs[0], so an empty array gives false.
  return (
    AppConfig.appFlavor === Flavor.german &&
    packs.length > 0 &&
    packs[0].mode === QuestionTypeMode.MATCH_TABLE
  );
}

/**
 * What a page needs to draw its pinned header; a page given none has no header at all. minH must
 * not exceed maxH: the page leaves a gap of maxH for the header, and a taller one would cover the
 * start of the answer box.
 */
interface HeaderSpec {
  /** The passage of the header's text panel. */
  text: string;
  sectionId: number;
  /** Open and collapsed heights; equal for a bar without text. */
  maxH: number;
  minH: number;
  /** The audio bar under the text, on listening pages. */
  player?: AudioPlayer;
  part?: SectionPartModel;
}

/**
 * One question page: the pinned header, collapsing as the page scrolls, over
 * the answer box; a double tap on the header's text opens it in full.
 */
function PracticePage({
  question,
  index,
  length,
  etp,
  controller,
  earlier,
  header,
  textPlayer,
}: {
  question: QuestionModel;
  index: number;
  length: number;
  etp: number;
  controller: PagerController;
  earlier: ResponseModel | undefined;
  header: HeaderSpec | undefined;
  textPlayer: AudioPlayer | undefined;
}) {
  // Held as state so that each scroll event renders the page again with a new header height.
  const [scrollTop, setScrollTop] = useState(0);
  const panelScroll = useRef<HTMLDivElement | null>(null);
  const r = useResponsive();
  const theme = useTheme();
  const navigator = useNavigator();
  const cubit = useCubit(SectionPartCubit);
  const context = useBoxContext();
  // The header gives up one pixel for each pixel scrolled until it reaches minH. With maxH 304 and
  // minH 160, a scroll of 100 gives 204 and a scroll of 200 gives 160. The inner Math.min holds it
  // at 304 when an elastic overscroll makes scrollTop negative.
  const headerH = header
    ? Math.max(header.minH, Math.min(header.maxH, header.maxH - scrollTop))
    : 0;
  const openFull = () => {
    if (!header) return;
    void openQuestionContentAll(navigator, cubit, header.text, header.sectionId, {
      width: r.screenWidth,
      height: r.screenHeight,
    });
  };
  // The scrolling box runs beneath the header, and a spacer of maxH keeps its content clear of the
  // open header. The answer box is at least the page height less minH plus 1 px, so the content
  // exceeds the view by at least maxH - minH + 1. With 304 and 160 that is 145 px, enough for even
  // a short question to scroll the header fully closed.
  return (
    <div
      data-testid="practice-page"
      data-question={question.id}
      style={{ position: 'relative', height: '100%' }}
    >
      <div
        onScroll={(e: UIEvent<HTMLDivElement>) => setScrollTop(e.currentTarget.scrollTop)}
        style={{ height: '100%', overflowY: 'scroll', scrollbarWidth: 'none' }}
      >
        {header && <div style={{ height: header.maxH }} />}
        <div style={{ minHeight: `calc(100% - ${header ? header.minH : 0}px + 1px)` }}>
          {DetectQuestionBoxByType.detectQuestionBoxType(
            context,
            etp,
            index,
            length,
            controller,
            question,
            <QuestionTextWidget question={question} index={index} textPlayer={textPlayer} />,
            earlier,
            textPlayer,
          )}
        </div>
      </div>
      {header && (
        <div
          data-testid="page-header"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: headerH,
            display: 'flex',
            flexDirection: 'column',
            background: theme.palette.background.default,
            zIndex: 1,
          }}
        >
          <div style={{ flex: 1, minHeight: 0 }}>
            <QuestionContent
              sectionId={header.sectionId}
              text={header.text}
              onDoubleTap={openFull}
              scrollController={panelScroll}
            />
          </div>
          {header.player && (
            <>
              <div style={{ height: 10 }} />
              <NewAudioPlayer player={header.player} subtitle={header.part?.subtitle ?? []} />
            </>
          )}
        </div>
      )}
    </div>
  );
}

/** The framed box the pager or the matching view sits in. */
function Frame({ children }: { children: ReactNode }) {
  // The top margin is taken off the height again, so margin and frame together fill the parent
  // instead of overflowing it.
  const r = useResponsive();
  return (
    <div
      data-testid="question-frame"
      style={{
        marginTop: r.screenHeightRate(10),
        height: `calc(100% - ${r.screenHeightRate(10)}px)`,
        width: '100%',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

function QuestionPager({
  status,
  responses,
  controller,
  etp,
  headerOf,
  textPlayer,
  part,
}: {
  status: QuestionComplete;
  responses: readonly ResponseModel[];
  controller: PagerController;
  etp: 1 | 2;
  headerOf: (q: QuestionModel) => HeaderSpec | undefined;
  textPlayer: AudioPlayer | undefined;
  part: SectionPartModel | undefined;
}) {
  // Sorted again only for a new status object. Pages find their question by index, so the order
  // must hold still while answers come in and the pager renders again.
  const questions = useMemo(() => sortQuestions(status.questions), [status]);
  const packs = useMemo(() => sortPacks(status.questionPacks), [status]);
  // Tested after both useMemo calls, so the hooks run in the same order whichever view is drawn.
  // The matching view receives the part and the player for type 2 alone.
  if (leadsWithMatchTable(packs)) {
    return (
      <Frame>
        <GermanMatchTableQuestion
          sectionPart={etp === 2 ? part : undefined}
          partType={etp}
          questionPack={packs[0]}
          audioPlayer={etp === 2 ? textPlayer : undefined}
          responses={responses}
          pageController={controller}
          optionBox={DetectQuestionBoxByType.questionOptionBox}
          questions={questions}
        />
      </Frame>
    );
  }
  // A page's earlier answer is looked up by question id, so the order of the responses does not
  // matter beyond the first match winning; a question not yet answered gets undefined.
  return (
    <Frame>
      <PageView
        controller={controller}
        pageCount={questions.length}
        // the first question at the left, whatever the interface direction
        reversed={false}
        onPageChanged={() => {
          if (etp === 1) debugPrint('questions ' + questions.length);
        }}
        buildPage={(i) => (
          // each page keeps the question tab's right-to-left direction: "ثبت"
          // comes first, at the right; the English in it sets its own
          <div style={{ height: '100%' }}>
            <PracticePage
              question={questions[i]}
              index={i}
              length={questions.length}
              etp={etp}
              controller={controller}
              earlier={responses.find((a) => a.questionId === questions[i].id)}
              header={headerOf(questions[i])}
              textPlayer={textPlayer}
            />
          </div>
        )}
      />
    </Frame>
  );
}

function PagesOf({
  etp,
  headerOf,
  textPlayer,
  part,
}: {
  etp: 1 | 2;
  headerOf: (q: QuestionModel) => HeaderSpec | undefined;
  textPlayer: AudioPlayer | undefined;
  part: SectionPartModel | undefined;
}) {
  return (
    <BlocBuilder
      type={SectionPartCubit}
      buildWhen={pagerBuildWhen}
      builder={(state) => {
        const status = state.questionStatus;
        if (status instanceof QuestionLoading) return <LoadingWidget />;
        // A complete status is not enough by itself, since the pager cannot run without its
        // controller. Until both are there an empty filler stands in, as it does for any status
        // that is neither loading nor complete.
        if (!(status instanceof QuestionComplete) || !state.pageController) {
          return <div style={{ flex: 1 }} />;
        }
        // Missing responses become an empty array, so the lookup in the pager finds nothing
        // instead of failing.
        return (
          <QuestionPager
            status={status}
            responses={state.responses ?? []}
            controller={state.pageController}
            etp={etp}
            headerOf={headerOf}
            textPlayer={textPlayer}
            part={part}
          />
        );
      }}
    />
  );
}

/**
 * The question tab of a listening part: one page per question, each under a
 * header with the part's text and an audio bar over the part's recording,
 * played by a player of the tab's own that is stopped when a page covers it.
 */
export function QuestionListeningScreen({
  sectionPartModel,
}: {
  sectionPartModel: SectionPartModel | undefined;
}) {
  const cubit = useCubit(SectionPartCubit);
  const navigator = useMaybeNavigator();
  const r = useResponsive();
  // Fixed at mount: a new object for the same part in a later render neither changes the header
  // nor starts the recording's load again.
  const [part] = useState(sectionPartModel);
  // newAudioPlayer is passed as the initialiser and not called here, so later renders keep the
  // same player instead of making another.
  const [player] = useState(newAudioPlayer);

  useEffect(() => {
    if (!part) return undefined;
    let live = true;
    const place = sectionPartAudioPlace(cubit.state.examId ?? 0, part.id);
    // handed over, so the part's holder releases it when the part closes
    void cubit
      .initPlayAudio(part.files ?? [], place.name, place.folder, player)
      .then((source) => (live ? player.setAudioSource(source) : undefined))
      .catch((e: unknown) => debugPrint('question audio ' + String(e)));
    // The load is not cancelled, but a source that arrives after the tab has gone is dropped; by
    // then the part's holder may have released the player it was meant for.
    return () => {
      live = false;
    };
  }, [cubit, part, player]);

  // Takes no question, so the pages of the part all get the same text and player. With text the
  // header folds from 38% to 20% of the screen height, 304 to 160 on a screen 800 high. Text that
  // is empty or just spaces sets both heights to 56, and nothing collapses.
  const headerOf = (): HeaderSpec | undefined => {
    if (!part) return undefined;
    const text = part.content ?? '';
    const hasText = text.trim() !== '';
    return {
      text,
      sectionId: part.sectionId,
      maxH: hasText ? r.screenHeight * 0.38 : barHeight,
      minH: hasText ? r.screenHeight * 0.2 : barHeight,
      player,
      part,
    };
  };

  // useMaybeNavigator may give no navigator, and RouteStop is then left out, as there is no route
  // to watch.
  return (
    <div data-testid="question-listening" style={{ height: '100%' }}>
      {navigator && <RouteStop stop={() => void player.stop()} />}
      <PagesOf etp={2} headerOf={headerOf} textPlayer={player} part={part} />
    </div>
  );
}

/** The question tab of a reading part: each page under the passage of its own question. */
export function QuestionReadingScreen() {
  const r = useResponsive();
  const headerOf = (q: QuestionModel): HeaderSpec | undefined => {
    const text = q.computedMobileContent ?? '';
    // Without a passage there is no header and no spacer, so the answer box starts at the top of
    // the page.
    if (text === '') return undefined;
    return {
      text,
      sectionId: q.sectionId,
      maxH: r.screenHeight * 0.38,
      minH: r.screenHeight * 0.2,
    };
  };
  // No player is passed, so these pages have no audio bar and the question text gets none to play
  // through.
  return (
    <div data-testid="question-reading" style={{ height: '100%' }}>
      <PagesOf etp={1} headerOf={headerOf} textPlayer={undefined} part={undefined} />
    </div>
  );
}
