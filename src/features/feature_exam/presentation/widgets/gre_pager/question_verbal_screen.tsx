import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { BlocBuilder, useCubit } from '../../../../../config/bloc/bloc_react';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { PagerController } from '../../../../../config/widgets/pager_controller';
import { LoadingWidget } from '../../../../../common/widgets/loading_widget';
import { NumberStepper } from '../../../../../common/widgets/number_stepper';
import { PageView } from '../../../../../common/widgets/page_view';
import type { QuestionModel } from '../../../data/models/question_model';
import type { ResponseModel } from '../../../data/models/response_model';
import { QuestionComplete, QuestionLoading } from '../../cubit/question_status';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import type { SectionPartState } from '../../cubit/section_part_state';
import { KeepAlivePage } from './keep_alive_page';

/** Questions by `partOrder` (none counts as 0); the sort is stable. */
export function sortQuestions(list: readonly QuestionModel[]): QuestionModel[] {
  return [...list].sort((a, b) => (a.partOrder ?? 0) - (b.partOrder ?? 0));
}

/** The pager follows only a new questions status, responses list or page controller. */
export function pagerBuildWhen(prev: SectionPartState, next: SectionPartState): boolean {
  return (
    prev.questionStatus !== next.questionStatus ||
    prev.responses !== next.responses ||
    prev.pageController !== next.pageController
  );
}

/**
 * This pager's pages take the answers once, when each is built, and read them
 * from the holder then; a new answers list alone leaves the pager as it is.
 */
function verbalPagerBuildWhen(prev: SectionPartState, next: SectionPartState): boolean {
  return prev.questionStatus !== next.questionStatus || prev.pageController !== next.pageController;
}

const noResponses: readonly ResponseModel[] = [];

const stepWidth = 22;

function StepRow({
  count,
  page,
  controller,
}: {
  count: number;
  page: number;
  controller: PagerController | undefined;
}) {
  const r = useResponsive();
  const theme = useTheme();
  const row = useRef<HTMLDivElement | null>(null);

  // keeps the current step in view, unless the row is already at its end that way
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    const target = page * r.screenWidthRate(stepWidth);
    const x = el.scrollLeft;
    const max = el.scrollWidth - el.clientWidth;
    if ((target >= x && x < max) || (target <= x && x > 0)) {
      el.scrollTo({ left: target, behavior: 'smooth' });
    }
  }, [page, r]);

  return (
    <div
      ref={row}
      dir="ltr"
      data-testid="step-row"
      style={{
        flex: 'none',
        height: r.screenHeightRate(26),
        width: '100%',
        // the first and last circles keep clear of the screen's edges
        boxSizing: 'border-box',
        paddingLeft: r.screenWidthRate(8),
        paddingRight: r.screenWidthRate(8),
        overflowX: 'scroll',
        overflowY: 'hidden',
        scrollbarWidth: 'thin',
      }}
    >
      <NumberStepper
        width={r.screenWidthRate(Math.trunc((count * 320) / 11))}
        count={count}
        currentStep={page + 1}
        isDark={theme.palette.mode === 'dark'}
        onTap={(i) => void controller?.animateToPage(i, 250, 'linear')}
      />
    </div>
  );
}

function Pager({
  status,
  controller,
  etp,
}: {
  status: QuestionComplete;
  controller: PagerController | undefined;
  etp: number;
}) {
  const cubit = useCubit(SectionPartCubit);
  const [page, setPage] = useState(0);
  const questions = useMemo(() => sortQuestions(status.questions), [status]);
  const packs = useMemo(
    () => [...status.questionPacks].sort((a, b) => a.partOrder - b.partOrder),
    [status],
  );
  const theme = useTheme();
  return (
    <div
      data-testid="question-verbal-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        width: '100%',
        overflow: 'hidden',
        borderBottomLeftRadius: 16,
        borderBottomRightRadius: 16,
        background: theme.palette.background.default,
      }}
    >
      {questions.length > 0 && (
        <StepRow count={questions.length} page={page} controller={controller} />
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        {controller && (
          <PageView
            controller={controller}
            pageCount={questions.length}
            // the step row follows the move once it has started: its restyle
            // and the layout its scroll check reads stay out of the move's first frame
            onPageChanged={(p) => startTransition(() => setPage(p))}
            // against the reading direction of the interface
            reversed={theme.direction === 'ltr'}
            buildPage={(i) => (
              <KeepAlivePage
                questionPacks={packs}
                questionList={questions}
                responsesList={cubit.state.responses ?? noResponses}
                index={i}
                etp={etp}
                pageController={controller}
              />
            )}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The GRE verbal and quantitative pager: a step row over one page per
 * question, from the section holder's questions, packs and answers.
 */
export function QuestionVerbalScreen({ etp }: { etp: number }) {
  return (
    <BlocBuilder
      type={SectionPartCubit}
      buildWhen={verbalPagerBuildWhen}
      builder={(state) => {
        const status = state.questionStatus;
        if (status instanceof QuestionLoading) return <LoadingWidget />;
        if (status instanceof QuestionComplete) {
          return <Pager status={status} controller={state.pageController} etp={etp} />;
        }
        return <div style={{ flex: 1 }} />;
      }}
    />
  );
}
