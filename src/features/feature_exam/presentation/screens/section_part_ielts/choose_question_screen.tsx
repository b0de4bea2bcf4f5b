/*
 * Lets the learner answer a pack of choice questions and keeps the taps in a ref until they are
 * submitted or checked. Each option box reports its chosen option ids, which replace the earlier
 * entry for that question. Submitting turns the entries into records and hands them to submitPack
 * together with the callback that moves the pager on. The analysis button instead merges earlier
 * answers with the current picks into display text for the check and submits nothing.
 */
import { createRef, useRef, useState, type RefObject } from 'react';
import { useTheme } from '@mui/material/styles';
import { StringExtension } from '../../../../../common/utils/string_extension';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { englishFontFamily } from '../../../../../config/themes/my_theme';
import { BlankSpaceQuestion } from '../../../data/models/blank_space_question';
import type { QuestionModel } from '../../../data/models/question_model';
import { QuestionTrueFalseOption } from '../../../data/models/question_true_false_option';
import type { QuestionPack } from '../../../data/models/question_pack';
import type { ResponseModel } from '../../../data/models/response_model';
import { useBoxContext } from '../../widgets/boxes/box_context';
import { BoxSingleOption } from '../../widgets/boxes/box_single_option';
import { ResponseType } from '../../widgets/boxes/response_records';
import { useSubmission } from '../../widgets/boxes/use_submission';
import { MyWidgetFactory } from '../../widgets/html/html_widget_factory';
import { ShowHtmlWidget } from '../../widgets/html/show_html_widget';
import {
  answerIdFor,
  choiceText,
  chosenIds,
  earlierResponse,
  optionRecord,
  optionsOf,
} from './ielts_answers';
import {
  factoryModel,
  openIeltsCheck,
  PackHeader,
  PackPageFrame,
  PackTitle,
} from './pack_page_parts';
import { submitPack } from './pack_submit';
import { scrollToMiddle, useQuestionSelected } from './question_selection';

/**
 * The questions list can be shorter than pack.questions, because ids not found in the device's
 * store are left out before it gets here. Lookups by id therefore have to allow for a miss.
 */
export interface PackScreenProps {
  pack: QuestionPack;
  responses: readonly ResponseModel[];
  /** The pack's questions by `partOrder`. */
  questions: QuestionModel[];
  /** 1 reading, 2 listening. */
  partType: number;
  /** Moves the pager on. */
  onConfirm: () => unknown;
}

/**
 * A choice pack: one option box per question under the pack's header. Picks
 * are kept while the learner taps and stored on submit, one record per
 * question touched on this visit, under its earlier answer's id.
 */
export function ChooseQuestionScreen({
  pack,
  responses,
  questions,
  partType,
  onConfirm,
}: PackScreenProps) {
  const r = useResponsive();
  const theme = useTheme();
  const context = useBoxContext();
  const list = useRef<HTMLDivElement | null>(null);
  // One ref per question id, made on the first render only, so each card keeps its ref through
  // later renders. The ids are sorted in a copy, which leaves the pack's own array as it was, and
  // with a numeric comparison, since the default sort would put 10 before 9.
  const [keys] = useState(() => {
    const map = new Map<number, RefObject<HTMLDivElement | null>>();
    for (const id of [...pack.questions].sort((a, b) => a - b)) map.set(id, createRef());
    return map;
  });
  // in the order the entries were first made
  const picks = useRef(new Map<number, number[]>());
  const submission = useSubmission();

  // The selected id may not belong to this pack. The map then has no entry and scrollToMiddle
  // receives undefined instead of an element.
  useQuestionSelected((id) => scrollToMiddle(list.current, keys.get(id)?.current));

  // submitPack is told whether nothing was picked and gets a function rather than finished
  // records, because the part id that each record needs is only supplied when submitPack calls it.
  const submit = () =>
    submission.run(() =>
      submitPack(
        context,
        partType,
        picks.current.size === 0,
        (partId) =>
          [...picks.current].flatMap(([q, ids]) => {
            // optionRecord gives undefined for a question that it cannot store, and the empty
            // array below then drops that entry. A pick of option 902 on question 7 becomes one
            // record whose answer is [902], and a question not touched on this visit yields none,
            // even if it was answered before.
            const record = optionRecord(
              questions.find((x) => x.id === q),
              'withPlain',
              answerIdFor(responses, q),
              partId,
              ids,
            );
            return record ? [record] : [];
          }),
        onConfirm,
      ),
    );

  const analysis = () => {
    // Keyed by question id and filled in two passes, earlier answers first. The order matters,
    // because the second pass has to overwrite the first.
    const answers = new Map<number, string>();
    for (const q of questions) {
      const earlier = earlierResponse(responses, q.id);
      if (earlier !== undefined && q instanceof QuestionTrueFalseOption) {
        answers.set(q.id, choiceText(optionsOf(q), chosenIds(earlier)));
      }
    }
    // Picks from this visit win over stored answers: a question stored as "(A)" and then tapped to
    // C is checked as "(C)". An entry with no ids left reads "()".
    for (const [q, ids] of picks.current) {
      answers.set(q, choiceText(optionsOf(questions.find((x) => x.id === q)), ids));
    }
    openIeltsCheck(context, questions, answers, pack.startQ);
  };

  const textStyle = {
    fontSize: 14 * r.fontVar(),
    fontWeight: 400,
    color: theme.palette.text.primary,
  };
  // Asks for markup without input fields, since answers on this page come from the option boxes.
  // It is a function so that each HTML widget gets a model of its own.
  const noFields = () =>
    factoryModel(theme, pack.sectionId, { startQuestionIndex: 0, showInputs: false });

  return (
    <PackPageFrame
      testId="choose-question-screen"
      listRef={list}
      onSubmit={submit}
      onAnalysis={analysis}
      isSubmitting={submission.busy}
      isSpinning={submission.spinning}
    >
      <PackTitle pack={pack} />
      <PackHeader pack={pack} model={noFields} />
      {questions.map((q, i) => {
        // A question without text falls back to an empty string, so its card still appears with
        // number and options. The number is the pack's first number plus the place in the list:
        // with startQ 11, the third card reads "13-".
        const text = q.computedMobileQuestionText ?? '';
        const title = (
          // English content: its own face (and digits), clear of the card's edge
          <div
            dir="ltr"
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: 6,
              padding: `0 ${r.screenWidthRate(12)}px`,
              fontFamily: englishFontFamily,
              ...textStyle,
            }}
          >
            <span style={{ fontWeight: 600, flex: 'none' }}>{`${pack.startQ + i}-`}</span>
            <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
              {StringExtension.isHtml(text) ? (
                <ShowHtmlWidget
                  sectionId={pack.sectionId}
                  html={text}
                  renderMode="column"
                  textStyle={textStyle}
                  factoryBuilder={() => new MyWidgetFactory(noFields())}
                />
              ) : (
                text
              )}
            </div>
          </div>
        );
        // The ref comes from the map made at mount, which is how a selected question id finds the
        // card to scroll to.
        return (
          <div key={q.id} ref={keys.get(q.id)} data-testid="choose-question" data-question={q.id}>
            <BoxSingleOption
              questionOption={optionsOf(q)}
              questionId={q.id}
              answer={chosenIds(earlierResponse(responses, q.id))}
              responseType={
                q instanceof BlankSpaceQuestion ? ResponseType.blank : ResponseType.single
              }
              etp={partType}
              questionText={title}
              onSubmit={(ids) => {
                // Despite the prop's name, nothing is stored at this point. The ids are copied so
                // that later changes to the box's array cannot alter the pick, and writing to a
                // ref does not render the whole pack again on each tap.
                picks.current.set(q.id, [...ids]);
              }}
            />
          </div>
        );
      })}
    </PackPageFrame>
  );
}
