/*
 * Shows a section part's question packs as pages under a strip of question numbers, in a reading
 * form and in a listening form with an audio bar. `Pagers` listens to the part's state holder and
 * draws a loader, an empty area or `PackPager`, depending on the questions status. `PackPager`
 * sorts the packs, and that order then serves the strip, the page lookup and the pages alike, so a
 * page number means the same everywhere. A tap on a number moves the page controller at once and
 * selects the question a little later. For listening, the player is created above `Pagers`, so it
 * is not tied to the questions being loaded.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useTheme } from '@mui/material/styles';
import { LoadingWidget } from '../../../../../common/widgets/loading_widget';
import { NumberSubStepper } from '../../../../../common/widgets/number_sub_stepper';
import { PageView } from '../../../../../common/widgets/page_view';
import { BlocBuilder, useCubit } from '../../../../../config/bloc/bloc_react';
import { newAudioPlayer, type AudioPlayer } from '../../../../../config/platform/audio_player';
import { useRouteAware } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { PagerController } from '../../../../../config/widgets/pager_controller';
import type { QuestionPack } from '../../../data/models/question_pack';
import type { ResponseModel } from '../../../data/models/response_model';
import type { SectionPartModel } from '../../../data/models/section_part_model';
import { QuestionComplete, QuestionLoading } from '../../cubit/question_status';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import type { SectionPartState } from '../../cubit/section_part_state';
import { NewAudioPlayer } from '../../widgets/audio_bar/new_audio_player';
import { BuildChangePageBtn } from './build_change_page_btn';
import { DetectQuestionBoxTypeIelts } from './detect_question_box_type_ielts';
import { QuestionSelection, QuestionSelectionContext } from './question_selection';

/** The pager follows a new questions status, responses list or page controller. */
function pagerBuildWhen(prev: SectionPartState, next: SectionPartState): boolean {
  // The comparison is by identity, so the state holder has to emit a new responses list for the
  // pager to see a change; a list altered in place goes unnoticed. Other changes, such as the
  // selected question id, don't rebuild the pager.
  return (
    prev.questionStatus !== next.questionStatus ||
    prev.responses !== next.responses ||
    prev.pageController !== next.pageController
  );
}

/** The packs by `partOrder`, each with its question ids ascending. */
export function sortedPacks(packs: readonly QuestionPack[]): QuestionPack[] {
  const sorted = [...packs].sort((a, b) => a.partOrder - b.partOrder);
  // The outer list is a copy, but the packs in it are the caller's own objects, so this reorders
  // their `questions` arrays in place.
  for (const p of sorted) p.questions.sort((a, b) => a - b);
  return sorted;
}

/** The page of the first pack holding the question; undefined when none does. */
export function packPageOf(packs: readonly QuestionPack[], questionId: number): number | undefined {
  // The result is a position in the list passed in, so it is a valid page only when that list is
  // the sorted one the pager shows.
  const i = packs.findIndex((p) => p.questions.includes(questionId));
  return i < 0 ? undefined : i;
}

/** After a number tap: the pager moves at once, the question is selected this much later. */
export const selectDelayMs = 300;

function Header({
  packs,
  page,
  responses,
  controller,
  onTapNumber,
}: {
  packs: QuestionPack[];
  page: number;
  responses: readonly ResponseModel[];
  controller: PagerController | undefined;
  onTapNumber: (questionId: number) => void;
}) {
  const r = useResponsive();
  const theme = useTheme();
  // With no packs this is -1, so page 0 counts as both first and last and neither chevron is
  // drawn.
  const last = packs.length - 1;
  // Takes the place of a chevron at either end of the packs, so the number strip keeps space on
  // both sides.
  const gap = <div style={{ width: r.screenWidthRate(32), flex: 'none' }} />;
  // Gives the strip a minimum width per question: 40 questions ask for 40 times
  // `screenWidthRate(20)`, and what doesn't fit is scrolled sideways instead of being squeezed.
  const count = packs.reduce((n, p) => n + p.questions.length, 0);
  return (
    <div
      dir="rtl"
      data-testid="ielts-pager-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: `${r.screenHeightRate(6)}px ${r.screenWidthRate(8)}px`,
        flex: 'none',
      }}
    >
      {page >= last ? (
        gap
      ) : (
        // the next pack lies to the right: the chevron points there in either direction
        <BuildChangePageBtn
          testId="ielts-next-pack"
          label="next pack"
          icon={<ChevronRightRounded />}
          index={page + 1}
          pageController={controller}
        />
      )}
      <div style={{ flex: 1, minWidth: 0, overflowX: 'auto', scrollbarWidth: 'none' }}>
        <div style={{ minWidth: count * r.screenWidthRate(20) }}>
          <NumberSubStepper
            firstNumber={packs[0]?.startQ ?? 1}
            currentGroup={page}
            groups={packs.map((p) => p.questions)}
            isDark={theme.palette.mode === 'dark'}
            answeredIds={responses.map((x) => x.questionId)}
            onTap={(id) => onTapNumber(Number(id))}
          />
        </div>
      </div>
      {page <= 0 ? (
        gap
      ) : (
        <BuildChangePageBtn
          testId="ielts-previous-pack"
          label="previous pack"
          icon={<ChevronLeftRounded />}
          index={page - 1}
          pageController={controller}
        />
      )}
    </div>
  );
}

function PackPager({
  status,
  responses,
  controller,
  partType,
  audioBar,
}: {
  status: QuestionComplete;
  responses: readonly ResponseModel[];
  controller: PagerController | undefined;
  partType: 1 | 2;
  audioBar?: ReactNode;
}) {
  const cubit = useCubit(SectionPartCubit);
  const theme = useTheme();
  // The controller's page is read only for the first render; after that the value follows
  // `onPageChanged`, so the strip and the chevrons agree with the page in view.
  const [page, setPage] = useState(() => controller?.page ?? 0);
  // Created once per mounted pager, so the context value stays the same object across renders.
  const [selection] = useState(() => new QuestionSelection());
  // Sorting again is needed only when a new status object arrives; a new responses list alone
  // leaves the packs as they are.
  const packs = useMemo(() => sortedPacks(status.questionPacks), [status]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Clears selections still waiting when the pager is unmounted, so none reaches the state holder
  // afterwards. The set itself is never replaced, so the cleanup also sees timers added after this
  // effect ran.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  // Moves and selects as two separate steps. The 250 ms move has run its time before the selection
  // comes at 300 ms. A question found in no pack causes no move but is still selected.
  const onTapNumber = (questionId: number) => {
    const target = packPageOf(packs, questionId);
    if (controller && target !== undefined) void controller.animateToPage(target, 250, 'linear');
    // Each tap has a timer of its own and doesn't cancel earlier ones: two quick taps select both
    // questions in turn, and the later one stays selected.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // The choice goes to two places: the state holder of the part, and the selection object that
      // the pages below can read from the context.
      cubit.onSelectQuestion(questionId);
      selection.select(questionId);
    }, selectDelayMs);
    timers.current.add(timer);
  };

  return (
    <QuestionSelectionContext.Provider value={selection}>
      <div
        data-testid={partType === 1 ? 'ielts-reading-question' : 'ielts-listening-question'}
        data-page={page}
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
          height: '100%',
          width: '100%',
          overflow: 'hidden',
          borderBottomLeftRadius: 10,
          borderBottomRightRadius: 10,
          background: theme.palette.background.default,
        }}
      >
        <Header
          packs={packs}
          page={page}
          responses={responses}
          controller={controller}
          onTapNumber={onTapNumber}
        />
        {audioBar}
        <div style={{ flex: 1, minHeight: 0 }}>
          {controller && (
            <PageView
              controller={controller}
              pageCount={packs.length}
              onPageChanged={setPage}
              // against the reading direction of the tab: the first pack at the left
              reversed={theme.direction === 'ltr'}
              buildPage={(i) => (
                <DetectQuestionBoxTypeIelts
                  index={i}
                  length={packs.length}
                  etp={partType}
                  pack={packs[i] as QuestionPack}
                  responses={responses}
                  pageController={controller}
                />
              )}
            />
          )}
        </div>
      </div>
    </QuestionSelectionContext.Provider>
  );
}

/**
 * Chooses what to show from the questions status. `partType` is 1 for reading and 2 for listening,
 * and is handed on to each page as `etp`.
 */
function Pagers({ partType, audioBar }: { partType: 1 | 2; audioBar?: ReactNode }) {
  return (
    <BlocBuilder
      type={SectionPartCubit}
      buildWhen={pagerBuildWhen}
      builder={(state) => {
        const status = state.questionStatus;
        if (status instanceof QuestionLoading) return <LoadingWidget />;
        // Any status other than loading or complete gives an empty area that still fills the
        // space.
        if (!(status instanceof QuestionComplete)) return <div style={{ flex: 1 }} />;
        return (
          <PackPager
            status={status}
            responses={state.responses ?? []}
            controller={state.pageController}
            partType={partType}
            audioBar={audioBar}
          />
        );
      }}
    />
  );
}

/** The IELTS reading question pager: one page per question pack; reads the part's state holder. */
export function IeltsReadingQuestion(): ReactNode {
  return <Pagers partType={1} />;
}

export interface IeltsListeningQuestionProps {
  /** The first part of the listening section. */
  readonly sectionPart: SectionPartModel;
}

/** Prepares the pager's own player with the part's audio once; it stops when a route covers it. */
function usePartPlayer(sectionPart: SectionPartModel): AudioPlayer {
  const cubit = useCubit(SectionPartCubit);
  // The initializer form creates one player per mount instead of a new one at each render.
  const [player] = useState(() => newAudioPlayer());
  // Runs again when another `sectionPart` object is passed, even one with equal contents: the old
  // run is ended and the player paused before the new source is fetched.
  useEffect(() => {
    let live = true;
    // Read once when the effect runs, with 0 standing for no exam. It forms the folder of the
    // audio, for example "7/sectionParts/" for exam 7.
    const examId = cubit.state.examId ?? 0;
    void (async () => {
      try {
        const source = await cubit.initPlayAudio(
          sectionPart.files ?? [],
          String(sectionPart.id),
          `${examId}/sectionParts/`,
          player,
        );
        // Fetching the source may outlast this run of the effect; the flag stops a late result
        // from replacing the source of a newer part or loading into a player whose page is gone.
        if (live) await player.setAudioSource(source);
      } catch {
        // a missing file shows as a bar that does not play
      }
    })();
    return () => {
      live = false;
      void player.pause();
    };
  }, [cubit, player, sectionPart]);
  // Leaving the page mounted under a new route doesn't run the effect's cleanup, so the sound has
  // to be stopped here as well.
  useRouteAware({
    didPushNext: () => {
      if (player.playing) void player.pause();
    },
  });
  return player;
}

/** The IELTS listening question pager, with the part's own audio bar. */
export function IeltsListeningQuestion({ sectionPart }: IeltsListeningQuestionProps): ReactNode {
  // Called outside `Pagers`, so the audio is prepared while the questions may still be loading,
  // and a rebuild of the pager doesn't replace the player.
  const player = usePartPlayer(sectionPart);
  return (
    <Pagers
      partType={2}
      audioBar={<NewAudioPlayer player={player} subtitle={sectionPart.subtitle ?? []} />}
    />
  );
}
