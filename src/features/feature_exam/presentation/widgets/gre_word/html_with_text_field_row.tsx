import { Fragment, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { StringExtension } from '../../../../../common/utils/string_extension';
import type { TextStyle } from '../../../../../common/utils/text_span';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { englishFontFamily } from '../../../../../config/themes/my_theme';
import { MyWidgetFactoryQuestionText } from '../html/html_widget_factory';
import { ShowHtmlWidget } from '../html/show_html_widget';
import { layoutPieces } from './word_answer';

export interface HtmlWithTextFieldRowProps {
  /** The question's layout HTML around its answer boxes ("" when it has none). */
  html: string;
  /** The answer area, shown at each text-input tag of the layout. */
  answer: ReactNode;
  sectionId: number;
}

/**
 * One left-to-right row of the layout's HTML pieces with the answer area in
 * place of each text-input tag. Without layout HTML, the answer area alone.
 */
export function HtmlWithTextFieldRow({ html, answer, sectionId }: HtmlWithTextFieldRowProps) {
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  if (html === '') return <>{answer}</>;
  // exam content: Latin digits, whatever the interface language
  const style: TextStyle = {
    fontFamily: englishFontFamily,
    fontSize: 13 * r.fontVar(),
    fontWeight: 400,
    color: isDark ? '#FFFFFF' : '#000000',
  };
  return (
    <div
      dir="ltr"
      data-testid="html-with-text-field-row"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 5, maxWidth: '100%' }}
    >
      {layoutPieces(html).map((piece, i) => (
        <Fragment key={i}>
          {'answer' in piece ? (
            answer
          ) : StringExtension.isHtml(piece.html) ? (
            <ShowHtmlWidget
              sectionId={sectionId}
              html={piece.html}
              factoryBuilder={() => new MyWidgetFactoryQuestionText(style)}
              textStyle={style}
              renderMode="column"
            />
          ) : (
            <span style={style}>{piece.html}</span>
          )}
        </Fragment>
      ))}
    </div>
  );
}
