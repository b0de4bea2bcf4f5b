/*
 * Turns a question, its earlier response and the app flavour into the React box that answers it.
 * detectQuestionBoxType compares the question's constructor first and then falls back on
 * instanceof checks, so the order of its branches matters. Option and ordering questions go
 * through two static builders whose submit callback gives submitAnswer a function that makes the
 * record; the table boxes do their own submitting, and the word screen receives a callback that
 * just moves on. Each box is keyed by the question's id, so its state starts afresh when the
 * question changes.
 */
import type { ReactNode } from 'react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import type { AudioPlayer } from '../../../../../config/platform/audio_player';
import type { PagerController } from '../../../../../config/widgets/pager_controller';
import { Constants } from '../../../data/constants';
import { BlankSpaceQuestion } from '../../../data/models/blank_space_question';
import { QuantWhichIsGreaterQuestion } from '../../../data/models/quant_which_is_greater_question';
import { QuantWhichIsGreaterResponse } from '../../../data/models/quant_which_is_greater_response';
import type { QuestionModel } from '../../../data/models/question_model';
import { QuestionOptinalMultiOrdered } from '../../../data/models/question_optinal_multi_ordered';
import { QuestionOptinalOrderedResponse } from '../../../data/models/question_optinal_ordered_response';
import { QuestionOptinalResponse } from '../../../data/models/question_optinal_response';
import { QuestionOptinalSingle } from '../../../data/models/question_optinal_single';
import { QuestionOptionalMulti } from '../../../data/models/question_optional_multi';
import type { QuestionOptions } from '../../../data/models/question_options';
import { QuestionTrueFalseOption } from '../../../data/models/question_true_false_option';
import { QuestionTrueFalseOptionResponse } from '../../../data/models/question_true_false_option_response';
import type { ResponseModel } from '../../../data/models/response_model';
import { SingleOptionResponse } from '../../../data/models/single_option_response';
import { TabledChoosed } from '../../../data/models/tabled_choosed';
import { WordQuestion } from '../../../data/models/word_question';
import { WordResponse } from '../../../data/models/word_response';
import { WordQuestionGreScreen } from '../gre_word/word_question_gre_screen';
import { QuestionTextWidget } from '../question_text/question_text_widget';
import type { BoxContext } from './box_context';
import { BoxOrderOption } from './box_order_option';
import { BoxSingleOption } from './box_single_option';
import { BoxTableOption } from './box_table_option';
import { GreTableQuestion } from './gre_table_question';
import { optionResponse, orderedResponse, ResponseType } from './response_records';
import { moveOn, submitAnswer } from './submit_answer';

export interface QuestionOptionBoxArgs {
  context: BoxContext;
  pageController: PagerController | undefined;
  textPlayer: AudioPlayer | undefined;
  etp: number;
  /**
   * Passed to the box and also used on submit to build the record, so it has to fit the question's
   * class.
   */
  responseType: ResponseType;
  question: QuestionModel;
  /** The options to show. */
  questionOption: QuestionOptions[];
  /** The ids chosen earlier. */
  answer: number[];
  /**
   * Goes to the stem view alone; the submit does not use it.
   */
  index: number;
  /**
   * Handed to submitAnswer together with the pager, for the step that follows storing.
   */
  length: number;
}

/** The earlier answer when it is of the kind, else none. */
function as<T>(response: ResponseModel | undefined, kind: abstract new (...a: never[]) => T) {
  // A record of another class becomes undefined instead of being read with the wrong fields, so
  // the box opens as unanswered. instanceof also lets subclasses of the kind through.
  return response instanceof kind ? response : undefined;
}

/**
 * Picks the answer box of a question page by the question's exact class (and
 * the flavour), prefilled from the earlier answer; the option and ordered
 * boxes get a submit that stores a new record and moves the pager on.
 */
export class DetectQuestionBoxByType {
  /**
   * Private because the class is used through its static methods; no instance is needed.
   */
  private constructor() {}

  static detectQuestionBoxType(
    context: BoxContext,
    etp: number,
    index: number,
    length: number,
    pageController: PagerController | undefined,
    question: QuestionModel,
    questionText: ReactNode,
    response: ResponseModel | undefined,
    textPlayer: AudioPlayer | undefined,
  ): ReactNode {
    // Comparing the constructor matches the exact class, so a subclass does not take its parent's
    // branch here; it can still be caught by the instanceof tests further down.
    const kind = question.constructor;
    // Fills in the arguments common to the option-box branches, leaving each to give its kind,
    // options and earlier ids. questionText is not among them: option and ordering boxes build
    // their own QuestionTextWidget from question, textPlayer and index, while the table and word
    // boxes show the node passed in.
    const optionBox = (responseType: ResponseType, options: QuestionOptions[], answer: number[]) =>
      DetectQuestionBoxByType.questionOptionBox({
        context,
        pageController,
        textPlayer,
        etp,
        responseType,
        question,
        questionOption: options,
        answer,
        index,
        length,
      });
    // Shared by two branches: TabledChoosed outside the GRE flavour, and the general
    // QuestionOptionalMulti case.
    const tableBox = (q: QuestionOptionalMulti) => (
      <BoxTableOption
        key={q.id}
        question={q}
        questionText={questionText}
        response={as(response, QuestionOptinalResponse)}
        length={length}
        etp={etp}
        pageController={pageController}
      />
    );

    if (kind === QuestionOptinalMultiOrdered) {
      return DetectQuestionBoxByType.orderQuestionBox(
        context,
        etp,
        index,
        length,
        pageController,
        question,
        as(response, QuestionOptinalOrderedResponse),
        textPlayer,
      );
    }
    // Must stay ahead of the instanceof QuestionOptionalMulti test, so that in the GRE flavour
    // this class gets its own box even if it also counts as an instance of that one.
    if (kind === TabledChoosed) {
      const q = question as TabledChoosed;
      if (AppConfig.appFlavor !== Flavor.gre) return tableBox(q);
      return (
        <GreTableQuestion
          key={q.id}
          question={q}
          questionText={questionText}
          response={as(response, QuestionOptinalResponse)}
          length={length}
          etp={etp}
          pageController={pageController}
        />
      );
    }
    // With no earlier response, or one of another class, the chain ends in an empty list and
    // nothing is preselected. The single-choice branch below works the same way with its own
    // record class.
    if (kind === QuestionTrueFalseOption) {
      return optionBox(
        ResponseType.trueFalse,
        (question as QuestionTrueFalseOption).questionOptions ?? [],
        as(response, QuestionTrueFalseOptionResponse)?.answer ?? [],
      );
    }
    if (kind === QuestionOptinalSingle) {
      return optionBox(
        ResponseType.single,
        (question as QuestionOptinalSingle).questionOptions ?? [],
        as(response, SingleOptionResponse)?.answer ?? [],
      );
    }
    if (kind === BlankSpaceQuestion) {
      // An earlier answer to a blank may be held in either of two record classes, so both are
      // tried; as() yields undefined for the one that does not match.
      const earlier =
        as(response, QuestionTrueFalseOptionResponse)?.answer ??
        as(response, SingleOptionResponse)?.answer ??
        [];
      return optionBox(
        ResponseType.blank,
        (question as BlankSpaceQuestion).questionOptions ?? [],
        earlier,
      );
    }
    if (question instanceof QuestionOptionalMulti) return tableBox(question);
    // The question carries no option list of its own here: the options are looked up by type, with
    // code 1 asking for index 0. The earlier response holds one code rather than a list, so it is
    // wrapped as a single-element array, and the codes have to equal the option ids for the choice
    // to show.
    if (question instanceof QuantWhichIsGreaterQuestion) {
      const earlier = as(response, QuantWhichIsGreaterResponse);
      return optionBox(
        ResponseType.quant,
        Constants.quantQuestionOption(question.abGreaterType.code - 1),
        earlier === undefined ? [] : [earlier.response.code],
      );
    }
    // Limited to the GRE flavour; elsewhere a WordQuestion falls through to the plain text below.
    // onConfirm stores nothing itself, and void marks its promise as deliberately not awaited.
    if (question instanceof WordQuestion && AppConfig.appFlavor === Flavor.gre) {
      return (
        <WordQuestionGreScreen
          key={question.id}
          questionText={questionText}
          response={as(response, WordResponse)}
          question={question}
          etp={etp}
          onConfirm={() => void DetectQuestionBoxByType.onConfirm(context, pageController, length)}
        />
      );
    }
    // Last resort for a question no branch took: its type is shown as text, so the page still
    // renders.
    return <span data-testid="unknown-question-kind">{question.type}</span>;
  }

  /** The ordered box of an ordering question, with a submit that stores the picks. */
  static orderQuestionBox(
    context: BoxContext,
    etp: number,
    index: number,
    length: number,
    pageController: PagerController | undefined,
    question: QuestionModel,
    response: QuestionOptinalOrderedResponse | undefined,
    textPlayer: AudioPlayer | undefined,
  ): ReactNode {
    // The parameter is a plain QuestionModel, so the class is tested again to reach
    // questionOptions. Another class, or a missing list, gives an empty box rather than an error.
    const options = question instanceof QuestionOptinalMultiOrdered ? question.questionOptions : [];
    return (
      <BoxOrderOption
        key={question.id}
        questionId={question.id}
        questionTableOption={options ?? []}
        response={response}
        questionText={
          <QuestionTextWidget question={question} textPlayer={textPlayer} index={index} />
        }
        onSubmit={(picks) =>
          submitAnswer(
            context,
            etp,
            (partId) => orderedResponse(question.id, partId, picks),
            pageController,
            length,
          )
        }
      />
    );
  }

  /** An option box of the kind, with a submit that stores the chosen ids. */
  static questionOptionBox({
    context,
    pageController,
    textPlayer,
    etp,
    responseType,
    question,
    questionOption,
    answer,
    index,
    length,
  }: QuestionOptionBoxArgs): ReactNode {
    // The record is made in a callback because the part id comes from submitAnswer and is not
    // known here. question.id and responseType are fixed at render, while ids arrive with the tap
    // on submit.
    return (
      <BoxSingleOption
        key={question.id}
        questionOption={questionOption}
        questionId={question.id}
        answer={answer}
        responseType={responseType}
        etp={etp}
        questionText={
          <QuestionTextWidget question={question} textPlayer={textPlayer} index={index} />
        }
        onSubmit={(ids) =>
          submitAnswer(
            context,
            etp,
            (partId) => optionResponse(responseType, question.id, partId, ids),
            pageController,
            length,
          )
        }
      />
    );
  }

  /** The move-on step after a stored answer (last page: a message; else the next page). */
  static onConfirm(
    context: BoxContext,
    pageController: PagerController | undefined,
    length: number,
  ): Promise<void> {
    // Gives the word screen the move-on step by itself, without submitAnswer.
    return moveOn(context, pageController, length);
  }
}
