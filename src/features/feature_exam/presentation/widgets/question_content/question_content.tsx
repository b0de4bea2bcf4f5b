import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { englishFontFamily } from '../../../../../config/themes/my_theme';
import { StringExtension } from '../../../../../common/utils/string_extension';
import type { TextStyle } from '../../../../../common/utils/text_span';
import { MySelectableText } from '../../../../../common/widgets/selectable/my_selectable_text';
import {
  TapDeferralContext,
  useDeferredTaps,
} from '../../../../../common/widgets/selectable/tap_deferral';
import { HtmlWidgetFactoryModel } from '../../../data/models/html_widget_factory_model';
import { MyWidgetFactory } from '../html/html_widget_factory';
import { ShowHtmlWidget } from '../html/show_html_widget';

/** The passage's type: Inter 14, medium, airy lines, grey on either theme. */
export function passageStyle(theme: Theme, fontVar: number): TextStyle {
  return {
    fontFamily: `"Inter", ${englishFontFamily}`,
    fontSize: 14 * fontVar,
    fontWeight: 500,
    wordSpacing: 0.7,
    lineHeight: 1.7,
    color: theme.palette.mode === 'dark' ? '#BDBDBD' : '#424242',
  };
}

/** A scrolling area whose thin scroll bar always shows. */
export const alwaysScrollbar = (thumb: string) =>
  ({
    overflowY: 'scroll',
    scrollbarWidth: 'thin',
    scrollbarColor: `${thumb} transparent`,
    '&::-webkit-scrollbar': { width: 4 },
    '&::-webkit-scrollbar-thumb': { backgroundColor: thumb, borderRadius: 2 },
  }) as const;

/** The passage as HTML when it holds tags, else as selectable text. */
export function PassageText({
  sectionId,
  text,
  style,
}: {
  sectionId: number;
  text: string;
  /** The plain text's style; none for the text view's own. */
  style?: TextStyle;
}) {
  const theme = useTheme();
  const r = useResponsive();
  if (StringExtension.isHtml(text)) {
    return (
      <div dir="ltr">
        <ShowHtmlWidget
          sectionId={sectionId}
          html={text}
          renderMode="column"
          textStyle={passageStyle(theme, r.fontVar())}
          factoryBuilder={() =>
            new MyWidgetFactory(
              new HtmlWidgetFactoryModel({
                startQuestionIndex: 0,
                sectionId,
                showInputs: true,
                questionId: 0,
                textControllers: new Map(),
                buildContext: theme,
                highlightWords: [],
              }),
            )
          }
        />
      </div>
    );
  }
  return (
    <div dir="ltr" style={{ whiteSpace: 'pre-wrap' }}>
      <MySelectableText
        text={text}
        style={style}
        sectionId={sectionId}
        isOneLine={false}
        isDoubleNewLine={false}
        isHighlight={false}
      />
    </div>
  );
}

export interface QuestionContentProps {
  sectionId: number;
  text: string;
  /** Runs on a double tap on the panel (the reading and listening pages open the full view). */
  onDoubleTap: () => void;
  /** The panel's scrolling element, made by the page. */
  scrollController?: RefObject<HTMLDivElement | null>;
}

/**
 * The passage in a small scrolling panel above a question. A double tap opens
 * the full view, a single tap on a word the dictionary: the word's look-up
 * waits out the double-tap interval and is dropped when a second tap follows.
 */
export function QuestionContent({
  sectionId,
  text,
  onDoubleTap,
  scrollController,
}: QuestionContentProps) {
  const theme = useTheme();
  const r = useResponsive();
  const { deferral, cancel } = useDeferredTaps();
  return (
    <TapDeferralContext value={deferral}>
      <Box
        ref={scrollController}
        data-testid="question-content"
        onDoubleClick={() => {
          cancel();
          onDoubleTap();
        }}
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          px: '8px',
          pt: '12px',
          ...alwaysScrollbar(theme.palette.mode === 'dark' ? '#8A8A8A' : '#9E9E9E'),
        }}
      >
        <PassageText sectionId={sectionId} text={text} style={passageStyle(theme, r.fontVar())} />
      </Box>
    </TapDeferralContext>
  );
}
