/*
 * Draws a reading passage in a scrolling column, under a card with the part's name and pictures in
 * the toefl flavour. Text that holds tags has its bracket marks stripped and is rendered as HTML;
 * other text goes to a selectable text view unchanged, brackets included. The pictures come from a
 * hook and fill in beside the text, which does not wait for them.
 */
import { useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { StringExtension } from '../../../../../common/utils/string_extension';
import { MySelectableText } from '../../../../../common/widgets/selectable/my_selectable_text';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { SectionPartModel } from '../../../data/models/section_part_model';
import { HtmlWidgetFactoryModel } from '../../../data/models/html_widget_factory_model';
import { MyWidgetFactory } from '../../widgets/html/html_widget_factory';
import { ShowHtmlWidget } from '../../widgets/html/show_html_widget';
import { passageStyle } from '../../widgets/question_content/question_content';
import { FoldingBox, PartNameRow, PicturePager, usePartPictures } from './part_picture_card';
import { useCardStyle } from './text_listening_screen';

// no dotAll: a group that does not close on its line loses only its bracket
const bracketMarks = /\[.*?\]|\[.*?|\].*?/g;

/** The reading text without its bracket marks: closed groups go whole, a lone bracket alone. */
export function withoutBracketMarks(html: string): string {
  // At each place a closed group is tried first, then a lone `[`, then a lone `]`, whose lazy
  // tails match nothing. A group ends at the first `]`, so `[a [b] c]` loses `[a [b]` and then the
  // last bracket, leaving ` c`.
  return html.replace(bracketMarks, '');
}

/**
 * The passage tab of a reading part: in the toefl flavour a card with the
 * part's name and pictures, then the text, as HTML when it holds tags.
 */
export function TextReadingScreen({ sectionPartModel }: { sectionPartModel: SectionPartModel }) {
  const r = useResponsive();
  const theme = useTheme();
  const card = useCardStyle();
  // Kept from the first render; another part passed later is not picked up unless the view is
  // mounted again.
  const [part] = useState(sectionPartModel);
  // Called in each flavour because a hook cannot be conditional, though only the toefl card shows
  // the result.
  const pictures = usePartPictures(part);
  const content = part.content ?? '';
  // Judged by the part's file list and not by the loaded pictures, so the box is there before they
  // arrive.
  const hasFiles = (part.files ?? []).length > 0;
  return (
    <div
      data-testid="text-reading"
      style={{ height: '100%', overflowY: 'auto', padding: '0 12px', boxSizing: 'border-box' }}
    >
      {AppConfig.appFlavor === Flavor.toefl && (
        <div dir="ltr" style={{ ...card, marginTop: 8 }}>
          <PartNameRow name={part.name ?? ''} weight={600} />
          <div style={{ height: 5 }} />
          {hasFiles && (
            <FoldingBox height={r.screenHeightRate(200)}>
              <PicturePager pictures={pictures} radius={8} gap={7} />
            </FoldingBox>
          )}
        </div>
      )}
      <div style={{ height: 12 }} />
      <div dir="ltr" data-testid="reading-passage">
        {StringExtension.isHtml(content) ? (
          <ShowHtmlWidget
            sectionId={part.sectionId}
            html={withoutBracketMarks(content)}
            renderMode="column"
            textStyle={passageStyle(theme, r.fontVar())}
            factoryBuilder={() =>
              new MyWidgetFactory(
                new HtmlWidgetFactoryModel({
                  startQuestionIndex: 0,
                  sectionId: part.sectionId,
                  showInputs: true,
                  questionId: 0,
                  textControllers: new Map(),
                  buildContext: theme,
                  highlightWords: [],
                }),
              )
            }
          />
        ) : (
          <MySelectableText
            text={content}
            sectionId={part.sectionId}
            isDoubleNewLine
            isHighlight
            style={passageStyle(theme, r.fontVar())}
          />
        )}
      </div>
      <div style={{ height: 80 }} />
    </div>
  );
}
