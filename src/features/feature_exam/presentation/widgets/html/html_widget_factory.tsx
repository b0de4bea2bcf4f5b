import type { ReactNode } from 'react';
import type { TextStyle } from '../../../../../common/utils/text_span';
import type { HtmlWidgetFactoryModel } from '../../../data/models/html_widget_factory_model';

/**
 * How one HTML view turns text, pictures and TeX into view parts. The view
 * sanitises first; a factory only ever sees sanitised content.
 */
export interface HtmlWidgetFactory {
  renderText?(text: string, key: string): ReactNode;
  renderImage?(src: string, alt: string): ReactNode;
  renderLatex?(text: string): ReactNode;
}

// Placeholders until the factories land: the plain mapper's output.
export class MyWidgetFactory implements HtmlWidgetFactory {
  constructor(readonly model: HtmlWidgetFactoryModel) {}
  renderText(text: string): ReactNode {
    return text;
  }
}

export class MyWidgetFactoryQuestionText implements HtmlWidgetFactory {
  constructor(readonly style?: TextStyle) {}
  renderLatex(text: string): ReactNode {
    return text;
  }
}

/** Text with its inline field markers turned into fields. */
export function buildTextSpansWithTextField(
  _model: HtmlWidgetFactoryModel,
  style: TextStyle | undefined,
  text: string,
): ReactNode {
  return <span style={style}>{text}</span>;
}

export const HtmlOperator = {
  /** Per-element CSS overrides for question and passage tables. */
  customTableStyle(_element: Element): Record<string, string> | undefined {
    return undefined;
  },
};
