/*
 * Shows a pack whose answers are typed into blanks, and stores one text per question on submit.
 * The controllers and focus refs are made once at mount from the stored answers, and the body and
 * the question rows share them, which keeps the two showing the same text. Submit and the answer
 * check both go through `blankAnswers`, so they see identical joined texts. A tapped question
 * number moves the focus to that question's first blank.
 */
import { createRef, useRef, useState, type RefObject } from 'react';
import { useTheme } from '@mui/material/styles';
import { TextEditingController } from '../../../../../common/widgets/text_editing_controller';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { WordResponse } from '../../../data/models/word_response';
import { useBoxContext } from '../../widgets/boxes/box_context';
import { useSubmission } from '../../widgets/boxes/use_submission';
import { HtmlOperator, MyWidgetFactory } from '../../widgets/html/html_widget_factory';
import { ShowHtmlWidget } from '../../widgets/html/show_html_widget';
import type { PackScreenProps } from './choose_question_screen';
import {
  answerIdFor,
  blankInput,
  countMatchingEntries,
  earlierResponse,
  getQuestion2SpaceId,
  joinBlanks,
  splitBlanks,
  withRowSlots,
  wordRecord,
} from './ielts_answers';
import {
  factoryModel,
  openIeltsCheck,
  PackHeader,
  PackPageFrame,
  PackTitle,
} from './pack_page_parts';
import { submitPack } from './pack_submit';
import { useQuestionSelected } from './question_selection';

/** A blank of the several-blank question: a "-" would part its text from the next blank's. */
class BlankController extends TextEditingController {
  /**
   * Text set through here passes `blankInput` first. Were a dash kept, "well-known" typed into one
   * blank would come back as two blanks, "well" and "known", when the stored text is split again.
   */
  override setText(next: string): void {
    super.setText(blankInput(next, true));
  }
}

export interface BlankFields {
  /**
   * When undefined it equals no question id, so the whole pack is handled as single-blank
   * questions.
   */
  readonly multiBlankId: number | undefined;
  /**
   * Has no entry at first for a single-blank question without a stored typed answer, whereas
   * `focus` has one for each pack question. Look up ids here with that gap in mind.
   */
  readonly fields: Map<number, TextEditingController[]>;
  readonly focus: Map<number, RefObject<HTMLElement | null>[]>;
}

/**
 * The blanks of a pack when its page is made: a stored text back in its
 * question's blanks (split at "-" for the several-blank question, whole for
 * any other), and a focus point per blank.
 */
export function initialBlankFields(props: PackScreenProps): BlankFields {
  const body = props.pack.htmlContent;
  const multiBlankId = getQuestion2SpaceId(body);
  const fields = new Map<number, TextEditingController[]>();
  const focus = new Map<number, RefObject<HTMLElement | null>[]>();
  // Sorted on a copy, leaving the pack's array alone. The ascending order carries over into the
  // maps and from there into the order of the stored records.
  for (const id of [...props.pack.questions].sort((a, b) => a - b)) {
    const multi = id === multiBlankId;
    const earlier = earlierResponse(props.responses, id);
    const count = multi ? countMatchingEntries(body, id) : 1;
    if (earlier instanceof WordResponse) {
      // For the several-blank question a stored "a-b" gives two controllers. If the body has three
      // blanks for it, the loop below adds an empty third; parts beyond the count are kept.
      const parts = splitBlanks(earlier.text, multi);
      const list = parts.map((t) =>
        multi ? new BlankController(t) : new TextEditingController(t),
      );
      while (multi && list.length < count) list.push(new BlankController());
      fields.set(id, list);
    } else if (multi) {
      // With nothing stored the several-blank question still gets its full set of empty blanks, so
      // a text typed into the second one keeps its place when they are joined.
      fields.set(
        id,
        Array.from({ length: count }, () => new BlankController()),
      );
    }
    // At least one ref is made even when the body has no matching entry, so the focus lookup by
    // index 0 finds a ref for any question of the pack.
    focus.set(
      id,
      Array.from({ length: Math.max(1, count) }, () => createRef<HTMLElement | null>()),
    );
  }
  return { multiBlankId, fields, focus };
}

/** The answer text of each question with blanks. */
export function blankAnswers(fields: ReadonlyMap<number, TextEditingController[]>) {
  // Reads the controllers at the moment of the call and returns a new map, so later typing does
  // not alter a result already handed out.
  return new Map([...fields].map(([q, list]) => [q, joinBlanks(list.map((c) => c.text))]));
}

/**
 * A blank-filling pack: the learner types into the blanks of the pack's body;
 * each question's row mirrors its first blank. Submit stores one typed answer
 * per question with text, its blanks joined by "-" in their places.
 */
export function WordQuestionScreen(props: PackScreenProps) {
  const { pack, responses, questions, partType, onConfirm } = props;
  const r = useResponsive();
  const theme = useTheme();
  const context = useBoxContext();
  const list = useRef<HTMLDivElement | null>(null);
  // Built at mount and then kept. Rebuilding it on a later render would swap the controllers and
  // lose what the learner has typed since.
  const [{ fields, focus }] = useState(() => initialBlankFields(props));
  const submission = useSubmission();

  // Focusing an element also makes the browser scroll it into view, so no separate scroll is
  // needed. An unknown id, or a blank not on screen, does nothing.
  useQuestionSelected((id) => focus.get(id)?.[0]?.current?.focus());

  // The texts are joined once the part session id is known. A question whose joined text is empty
  // yields no record, and with no fields at all the page simply moves on.
  const submit = () =>
    submission.run(() =>
      submitPack(
        context,
        partType,
        fields.size === 0,
        (partId) =>
          [...blankAnswers(fields)].flatMap(([q, text]) =>
            text === '' ? [] : [wordRecord(q, answerIdFor(responses, q), partId, text)],
          ),
        onConfirm,
      ),
    );

  const analysis = () => openIeltsCheck(context, questions, blankAnswers(fields), pack.startQ);

  const textStyle = { fontSize: 13 * r.fontVar(), color: theme.palette.text.primary };
  // The body uses question id 0 and each row its own id, but both get the same `fields` and
  // `focus` maps. That sharing is what lets a row mirror its blank; separate maps would let the
  // two drift apart.
  const bodyModel = (questionId = 0) =>
    factoryModel(theme, pack.sectionId, {
      startQuestionIndex: pack.startQ - 1,
      showInputs: true,
      questionId,
      textControllers: fields,
      focusNodes: focus,
    });

  return (
    <PackPageFrame
      testId="word-question-screen"
      listRef={list}
      onSubmit={submit}
      onAnalysis={analysis}
      isSubmitting={submission.busy}
      isSpinning={submission.spinning}
    >
      <PackTitle pack={pack} />
      <PackHeader
        pack={pack}
        model={() =>
          factoryModel(theme, pack.sectionId, { startQuestionIndex: 0, showInputs: true })
        }
      />
      <div data-testid="pack-body" style={{ textAlign: 'left', paddingTop: 8 }}>
        <ShowHtmlWidget
          sectionId={pack.sectionId}
          html={pack.htmlContent}
          renderMode="column"
          textStyle={textStyle}
          customStylesBuilder={HtmlOperator.customTableStyle}
          factoryBuilder={() => new MyWidgetFactory(bodyModel())}
        />
      </div>
      {questions.map((q) => (
        <div
          key={q.id}
          data-testid="word-row"
          data-question={q.id}
          style={{ textAlign: 'left', paddingTop: 8 }}
        >
          <ShowHtmlWidget
            sectionId={pack.sectionId}
            html={withRowSlots(q.computedMobileContent ?? '')}
            renderMode="column"
            textStyle={textStyle}
            factoryBuilder={() => new MyWidgetFactory(bodyModel(q.id))}
          />
        </div>
      ))}
    </PackPageFrame>
  );
}
