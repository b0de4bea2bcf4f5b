/*
 * Supplies the pieces that the pack pages are put together from: the settings for their HTML
 * views, the title and instructions, the scrolling frame with its button row, and the opening of
 * the answer check. Nothing here holds page state. Controllers, focus refs and field keys pass
 * through by reference, so the page that made them owns them and several views can work on the
 * same ones. Submitting and checking reach the page again through the callbacks given to the
 * frame.
 */
import type { ReactNode, RefObject } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { StringExtension } from '../../../../../common/utils/string_extension';
import type { TextStyle } from '../../../../../common/utils/text_span';
import { MySelectableText } from '../../../../../common/widgets/selectable/my_selectable_text';
import type { TextEditingController } from '../../../../../common/widgets/text_editing_controller';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { englishFontFamily } from '../../../../../config/themes/my_theme';
import { HtmlWidgetFactoryModel } from '../../../data/models/html_widget_factory_model';
import type { QuestionModel } from '../../../data/models/question_model';
import type { QuestionOptions } from '../../../data/models/question_options';
import type { QuestionPack } from '../../../data/models/question_pack';
import { AnswerIeltsDialog } from '../../widgets/answer_dialogs/answer_ielts_dialog';
import { showAnswerCheckDialog } from '../../widgets/answer_dialogs/answer_check_parts';
import type { BoxContext } from '../../widgets/boxes/box_context';
import { ConfirmAnswerBtn } from '../../widgets/boxes/confirm_answer_btn';
import { MyWidgetFactory } from '../../widgets/html/html_widget_factory';
import { ShowHtmlWidget } from '../../widgets/html/show_html_widget';

/** The settings of one HTML view of a pack page. */
export function factoryModel(
  theme: Theme,
  sectionId: number,
  f: {
    /**
     * Zero-based. Pages pass `startQ - 1` for bodies and rows, so a pack starting at 27 passes 26,
     * and 0 for the header.
     */
    startQuestionIndex: number;
    showInputs: boolean;
    /**
     * Given for a view that belongs to one question's row. Left out it becomes 0, which is what
     * header and body views use.
     */
    questionId?: number;
    /**
     * The page's live map, not a copy. Without it the view gets a new empty map, so nothing it
     * holds is shared with other views.
     */
    textControllers?: Map<number, TextEditingController[]>;
    answerOptions?: QuestionOptions[];
    focusNodes?: Map<number, RefObject<HTMLElement | null>[]>;
    /**
     * Refs the view can attach to its slots, so the page can find a question's slot for scrolling.
     * Passed on as `undefined` when left out.
     */
    fieldKeys?: Map<number, RefObject<HTMLElement | null>[]>;
  },
): HtmlWidgetFactoryModel {
  // `buildContext` receives the MUI theme, not a React context, so the caller has to read the
  // theme in its own render and hand it in.
  return new HtmlWidgetFactoryModel({
    startQuestionIndex: f.startQuestionIndex,
    sectionId,
    showInputs: f.showInputs,
    questionId: f.questionId ?? 0,
    textControllers: f.textControllers ?? new Map(),
    buildContext: theme,
    highlightWords: [],
    answerOptions: f.answerOptions,
    focusNodes: f.focusNodes,
    fieldKeys: f.fieldKeys,
  });
}

/** The title style of a pack page. */
export function useTitleStyle(): TextStyle {
  const r = useResponsive();
  const theme = useTheme();
  // The font size stays a plain number because `PackHeader` subtracts from it; a string with a
  // unit would turn that result into NaN.
  return {
    fontFamily: englishFontFamily,
    fontSize: 15 * r.fontVar(),
    fontWeight: 600,
    color: theme.palette.text.primary,
  };
}

/** "Question " + first + " - " + last, left-aligned. */
export function PackTitle({ pack }: { pack: QuestionPack }) {
  const style = useTitleStyle();
  return (
    <div data-testid="pack-title" dir="ltr" style={{ ...style, textAlign: 'left', paddingTop: 8 }}>
      {`Question ${pack.startQ} - ${pack.endQ}`}
    </div>
  );
}

/** The pack's instructions: HTML through the view with the given settings, else selectable text. */
export function PackHeader({
  pack,
  model,
}: {
  pack: QuestionPack;
  /**
   * A function, so that settings are made only when the HTML view builds its factory; a plain-text
   * header never calls it.
   */
  model: () => HtmlWidgetFactoryModel;
}) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render. HTML instructions are drawn 2 smaller than the title: with a font
  // factor of 1.2 the title is 18 and the instructions 16.
  const style = useTitleStyle();
  if (pack.header.trim() === '') return null;
  return (
    <div data-testid="pack-header" dir="ltr" style={{ textAlign: 'left', paddingTop: 6 }}>
      {StringExtension.isHtml(pack.header) ? (
        <ShowHtmlWidget
          sectionId={pack.sectionId}
          html={pack.header}
          textStyle={{ ...style, fontWeight: 500, fontSize: Number(style.fontSize ?? 15) - 2 }}
          factoryBuilder={() => new MyWidgetFactory(model())}
        />
      ) : (
        <MySelectableText
          text={pack.header}
          sectionId={pack.sectionId}
          isOneLine={false}
          isDoubleNewLine={false}
          isHighlight
        />
      )}
    </div>
  );
}

/**
 * A pack page: its list, left to right, leaving room at the end for the
 * button row that floats over the list's lower edge.
 */
export function PackPageFrame({
  testId,
  listRef,
  children,
  onSubmit,
  onAnalysis,
  isSubmitting,
  isSpinning,
}: {
  testId: string;
  /**
   * Attached to the element that really scrolls. `scrollToMiddle` reads and writes its
   * `scrollTop`, so moving the ref to the outer box would stop the scrolling.
   */
  listRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
  onSubmit: () => void;
  onAnalysis: () => void;
  isSubmitting: boolean;
  isSpinning?: boolean;
}) {
  // The button row is a sibling of the scroller inside a relative box, so it stays put while the
  // list moves. If the row grows taller, the list's bottom padding has to grow with it, or the
  // last row ends up underneath.
  const r = useResponsive();
  return (
    <div data-testid={testId} style={{ position: 'relative', height: '100%', width: '100%' }}>
      <div
        ref={listRef}
        data-testid="pack-list"
        dir="ltr"
        style={{
          height: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          paddingLeft: r.screenWidthRate(14),
          paddingRight: r.screenWidthRate(14),
          paddingBottom: r.screenHeightRate(55),
        }}
      >
        {children}
      </div>
      <div
        dir="rtl"
        style={{
          position: 'absolute',
          left: r.screenWidthRate(14),
          right: r.screenWidthRate(14),
          bottom: r.screenHeightRate(8),
        }}
      >
        <ConfirmAnswerBtn
          onSubmit={onSubmit}
          onAnalysis={onAnalysis}
          isSubmitting={isSubmitting}
          isSpinning={isSpinning}
        />
      </div>
    </div>
  );
}

/** Opens the check of the pack's answers over the page, under the page's section holder. */
export function openIeltsCheck(
  context: BoxContext,
  questions: QuestionModel[],
  answers: ReadonlyMap<number, string>,
  startQ: number,
): void {
  // Without a navigator there is nowhere to show the dialog, so the tap does nothing.
  if (!context.navigator) return;
  // The dialog is handed to the navigator instead of being drawn inside the page, so the section
  // holder is provided around it again. The promise is not awaited: the caller returns at once.
  // Callers pass a newly built map, so the dialog shows the answers as they were at the tap.
  void showAnswerCheckDialog(
    context.navigator,
    <BlocProvider value={context.sectionPartCubit}>
      <AnswerIeltsDialog questionsList={questions} controller={answers} startNumber={startQ} />
    </BlocProvider>,
  );
}
