import { useMemo } from 'react';
import { htmlToReact } from '../../../../../common/html/html_to_react';
import { sanitizeHtml } from '../../../../../common/html/sanitize_html';
import type { TextStyle } from '../../../../../common/utils/text_span';
import type { HtmlWidgetFactory } from './html_widget_factory';

export type HtmlRenderMode = 'column' | 'list';

export interface ShowHtmlWidgetProps {
  sectionId: number;
  html: string;
  factoryBuilder?: () => HtmlWidgetFactory;
  textStyle?: TextStyle;
  customStylesBuilder?: (element: Element) => Record<string, string> | undefined;
  /** 'list' when absent. */
  renderMode?: HtmlRenderMode;
}

// Placeholder until the full view lands: sanitised HTML, no factory hooks.
export function ShowHtmlWidget({ html, textStyle }: ShowHtmlWidgetProps) {
  const content = useMemo(() => htmlToReact(sanitizeHtml(html)), [html]);
  return <div style={textStyle}>{content}</div>;
}
