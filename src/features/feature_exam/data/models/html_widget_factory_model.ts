import type { RefObject } from 'react';
import type { Theme } from '@mui/material/styles';
import type { TextEditingController } from '../../../../common/widgets/text_editing_controller';
import type { QuestionOptions } from './question_options';

export interface HtmlWidgetFactoryModelFields {
  startQuestionIndex: number;
  sectionId: number;
  showInputs: boolean;
  questionId: number;
  textControllers: Map<number, TextEditingController[]>;
  buildContext: Theme;
  highlightWords: string[];
  answerOptions?: QuestionOptions[];
  focusNodes?: Map<number, RefObject<HTMLElement | null>[]>;
  fieldKeys?: Map<number, RefObject<HTMLElement | null>[]>;
}

/**
 * The settings a question or passage screen hands to the HTML renderer for one
 * view. A plain holder: the maps belong to the screen, the renderer grows
 * `textControllers` on demand and reads the rest.
 */
export class HtmlWidgetFactoryModel {
  /** The pack's first question number minus one (0 outside a pack); inline fields count from it. */
  startQuestionIndex: number;
  /** The section whose text is shown, handed on for word actions. */
  sectionId: number;
  /** Whether typed-answer markers become editable fields; choice markers show either way. */
  showInputs: boolean;
  /** The question the fields belong to; 0 lets each marker name its own question. */
  questionId: number;
  /** Question id → the text of each of its inline fields. */
  textControllers: Map<number, TextEditingController[]>;
  /** The screen's theme (light or dark), standing for its build context. */
  buildContext: Theme;
  /** Words to mark in the text (the trainer's active words). */
  highlightWords: string[];
  /** The shown question's options, where the screen passes them. */
  answerOptions: QuestionOptions[] | undefined;
  /** Question id → the focus target of each inline field. */
  focusNodes: Map<number, RefObject<HTMLElement | null>[]> | undefined;
  /** Question id → the elements by which the screen finds its choice fields. */
  fieldKeys: Map<number, RefObject<HTMLElement | null>[]> | undefined;

  constructor(f: HtmlWidgetFactoryModelFields) {
    this.startQuestionIndex = f.startQuestionIndex;
    this.sectionId = f.sectionId;
    this.showInputs = f.showInputs;
    this.questionId = f.questionId;
    this.textControllers = f.textControllers;
    this.buildContext = f.buildContext;
    this.highlightWords = f.highlightWords;
    this.answerOptions = f.answerOptions;
    this.focusNodes = f.focusNodes;
    this.fieldKeys = f.fieldKeys;
  }
}
