/*
 * Builds one question page: it finds the pack and earlier answer of the question, turns the
 * passage into its final text, and lays a shrinking passage header over a scrolling answer box.
 * The props are copied into state at mount, and the derived passage is computed from that copy, so
 * later props have no effect on a mounted page. After that only the page's own scroll position and
 * the hooks it reads cause a new render.
 */
import { memo, useRef, useState, type UIEvent } from 'react';
import { useTheme } from '@mui/material/styles';
import { useCubit } from '../../../../../config/bloc/bloc_react';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { PagerController } from '../../../../../config/widgets/pager_controller';
import { BlankSpaceQuestion } from '../../../data/models/blank_space_question';
import type { QuestionModel } from '../../../data/models/question_model';
import type { QuestionPack } from '../../../data/models/question_pack';
import type { ResponseModel } from '../../../data/models/response_model';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { useBoxContext } from '../boxes/box_context';
import { DetectQuestionBoxByType } from '../boxes/detect_question_box_by_type';
import { QuestionContent } from '../question_content/question_content';
import { openQuestionContentAll } from '../question_content/question_content_all_screen';
import { QuestionTextWidget } from '../question_text/question_text_widget';
import { boldIdTaggedText, replaceOptionsGreBSQ } from './gre_markup';

export interface KeepAlivePageProps {
  questionPacks: readonly QuestionPack[];
  questionList: readonly QuestionModel[];
  responsesList: readonly ResponseModel[];
  /**
   * Position in questionList, which must hold a question there: its id is read without a check.
   */
  index: number;
  etp: number;
  pageController: PagerController | undefined;
}

export interface PageDerived {
  pack: QuestionPack | undefined;
  earlier: ResponseModel | undefined;
  /** The passage after both markup rules. */
  passage: string;
  /** False when no pack holds the question and it has no content of its own. */
  hasHeader: boolean;
}

/** What a page shows besides its box: its pack, its earlier answer and its passage. */
export function derivePage(
  packs: readonly QuestionPack[],
  question: QuestionModel,
  responses: readonly ResponseModel[],
): PageDerived {
  // The first pack that lists the question wins, so the caller's pack order decides when several
  // do.
  const pack = packs.find((p) => p.questions.includes(question.id));
  const earlier = responses.find((r) => r.questionId === question.id);
  // Used only when no pack holds the question. Missing content becomes an empty string, which also
  // means no header.
  const own = question.computedMobileContent ?? '';
  const raw =
    pack === undefined
      ? own
      : replaceOptionsGreBSQ(pack.htmlContent, question instanceof BlankSpaceQuestion);
  // The id rule runs on either source, the option rule on pack HTML only. A pack with empty HTML
  // still gives the page a header, because the test looks at the pack itself.
  return {
    pack,
    earlier,
    passage: boldIdTaggedText(raw, question.id),
    hasHeader: pack !== undefined || own !== '',
  };
}

/**
 * One question page: a pinned header with the passage, collapsing from 38 %
 * to 20 % of the screen height as the page scrolls, over the answer box.
 * Everything it shows is taken once, when the page is first built; later
 * answers do not change it (the box keeps its own input), so a new render of
 * the pager passes it by.
 */
export const KeepAlivePage = memo(KeepAlivePageView, () => true);

function KeepAlivePageView(props: KeepAlivePageProps) {
  // The initialiser runs only at mount. The memo comparison stops renders that come from the
  // parent, and this copy keeps the values fixed in renders that start from a hook.
  const [fields] = useState(() => ({
    questionPacks: props.questionPacks,
    questionList: props.questionList,
    responsesList: props.responsesList,
    index: props.index,
    etp: props.etp,
    pageController: props.pageController,
  }));
  const { questionList, index, etp, pageController } = fields;
  const question = questionList[index];
  // Kept in state because every scroll event renders the page again, and the pack search and
  // regular expressions need not run each time.
  const [derived] = useState(() =>
    derivePage(fields.questionPacks, question, fields.responsesList),
  );
  const [scrollTop, setScrollTop] = useState(0);
  // Belongs to the passage panel inside the header, which scrolls apart from the page.
  const panelScroll = useRef<HTMLDivElement | null>(null);
  const r = useResponsive();
  const theme = useTheme();
  const navigator = useNavigator();
  const cubit = useCubit(SectionPartCubit);
  const context = useBoxContext();

  const maxH = r.screenHeight * 0.38;
  const minH = r.screenHeight * 0.2;
  // On an 800 px screen the header starts at 304 px, is 204 px after 100 px of scrolling, and
  // stays at 160 px from 144 px on. The inner limit stops a negative scroll position from
  // stretching it past 304.
  const headerH = derived.hasHeader ? Math.max(minH, Math.min(maxH, maxH - scrollTop)) : 0;

  const openFull = () =>
    void openQuestionContentAll(navigator, cubit, derived.passage, question.sectionId, {
      width: r.screenWidth,
      height: r.screenHeight,
    });

  // The spacer reserves the full header height inside the scroller, since the header itself floats
  // above it. The box area's minimum height makes the page scroll by at least maxH - minH + 1 px,
  // 145 on an 800 px screen, so even a short question can collapse its header fully.
  return (
    <div
      data-testid="keep-alive-page"
      data-question={question.id}
      style={{ position: 'relative', height: '100%' }}
    >
      <div
        data-testid="page-scroll"
        onScroll={(e: UIEvent<HTMLDivElement>) => setScrollTop(e.currentTarget.scrollTop)}
        style={{ height: '100%', overflowY: 'scroll', scrollbarWidth: 'none' }}
      >
        {derived.hasHeader && <div style={{ height: maxH }} />}
        <div style={{ minHeight: `calc(100% - ${derived.hasHeader ? minH : 0}px + 1px)` }}>
          {DetectQuestionBoxByType.detectQuestionBoxType(
            context,
            etp,
            index,
            questionList.length,
            pageController,
            question,
            <QuestionTextWidget question={question} index={index} />,
            derived.earlier,
            undefined,
          )}
        </div>
      </div>
      {derived.hasHeader && (
        <div
          data-testid="page-header"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: headerH,
            background: theme.palette.background.default,
            zIndex: 1,
          }}
        >
          <QuestionContent
            sectionId={question.sectionId}
            text={derived.passage}
            onDoubleTap={openFull}
            scrollController={panelScroll}
          />
        </div>
      )}
    </div>
  );
}
