/*
 * Draws a matching pack for two page variants and turns the letters picked in its slots into
 * stored option records. The letters live in text controllers made once when the page mounts. The
 * rows' HTML views receive that same map, so submit and the answer check read the current letters
 * from it without any React state. On submit, `submitPack` first gets the part session id, then
 * calls back here to build the records. A tapped question number scrolls the list to that
 * question's slot through the refs shared with the row views.
 */
import { createRef, useRef, useState, type RefObject } from 'react';
import { useTheme } from '@mui/material/styles';
import { TextEditingController } from '../../../../../common/widgets/text_editing_controller';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { OptionTitle } from '../../../data/models/option_title';
import { useBoxContext } from '../../widgets/boxes/box_context';
import { useSubmission } from '../../widgets/boxes/use_submission';
import { HtmlOperator, MyWidgetFactory } from '../../widgets/html/html_widget_factory';
import { ShowHtmlWidget } from '../../widgets/html/show_html_widget';
import type { PackScreenProps } from './choose_question_screen';
import {
  answerIdFor,
  chosenIds,
  earlierResponse,
  letterOfStored,
  optionRecord,
  optionsOf,
  storedOfLetter,
  withRowSlots,
  type RecordScope,
} from './ielts_answers';
import {
  factoryModel,
  openIeltsCheck,
  PackHeader,
  PackPageFrame,
  PackTitle,
} from './pack_page_parts';
import { submitPack } from './pack_submit';
import { firstTexts, scrollToMiddle, useQuestionSelected } from './question_selection';

/**
 * Question id to its controllers. A matching question holds a single one, and index 0 is the entry
 * read on submit and for the check.
 */
type Fields = Map<number, TextEditingController[]>;

/** The slots' fields when the page is made: every pack question, with its stored letter. */
export function initialSlotFields(props: PackScreenProps): Fields {
  // A Map keeps insertion order, so adding the ids in ascending order also fixes the order in
  // which submit builds and stores the records. The ids are copied before sorting because `sort`
  // would reorder the pack's own array.
  const fields: Fields = new Map();
  for (const id of [...props.pack.questions].sort((a, b) => a - b)) {
    const earlier = chosenIds(earlierResponse(props.responses, id));
    const question = props.questions.find((q) => q.id === id);
    // Just the first stored id counts. With nothing stored the letter is empty, which submit later
    // reads as an unfilled slot.
    const letter = earlier.length > 0 ? letterOfStored(optionsOf(question), earlier[0]) : '';
    // A controller is added even for an empty letter, so the map is empty only for a pack without
    // questions. `submitPack` therefore still asks for the part session when no letter is picked;
    // it then stores nothing and moves on.
    fields.set(id, [new TextEditingController(letter)]);
  }
  return fields;
}

/** The text of a question row: its content, or its position's letter (the first row A). */
export function rowText(content: string | undefined, position: number): string {
  // Missing or empty content falls back to a generated paragraph. Where no option title exists for
  // the position, the one-based number stands in: position 30 would give "31".
  const text =
    content === undefined || content === ''
      ? `<p> ${OptionTitle.at(position)?.name ?? String(position + 1)} </p>\n`
      : content;
  return withRowSlots(text);
}

/**
 * The shared page of the matching packs: rows with a one-letter slot each,
 * filled from a picker of the row's lettered options; on submit each filled
 * slot is stored as its letter's number.
 */
export function MatchQuestionBody({
  props,
  variant,
}: {
  props: PackScreenProps;
  variant: 'drag' | 'table';
}) {
  const { pack, responses, questions, partType, onConfirm } = props;
  const r = useResponsive();
  const theme = useTheme();
  const context = useBoxContext();
  const list = useRef<HTMLDivElement | null>(null);
  // The initializer runs at mount, so letters picked by the learner survive later renders,
  // including those caused by new responses. For the same reason another pack needs a fresh mount
  // to get its own fields.
  const [fields] = useState(() => initialSlotFields(props));
  // One ref per question, under the same ids as `fields`. The row views receive them as
  // `fieldKeys`, and the scroll below takes its target from them. Like the fields they must stay
  // the same objects across renders.
  const [keys] = useState(() => {
    const map = new Map<number, RefObject<HTMLElement | null>[]>();
    for (const id of [...pack.questions].sort((a, b) => a - b)) map.set(id, [createRef()]);
    return map;
  });
  const submission = useSubmission();
  const scope: RecordScope = variant === 'drag' ? 'singleAndBlank' : 'withPlain';

  // An id outside this pack, or a slot not on screen yet, gives no element, and `scrollToMiddle`
  // then returns without moving the list.
  useQuestionSelected((id) => scrollToMiddle(list.current, keys.get(id)?.[0]?.current));

  const submit = () =>
    submission.run(() =>
      submitPack(
        context,
        partType,
        fields.size === 0,
        (partId) =>
          [...fields].flatMap(([q, list]) => {
            // Here `list` is the question's controllers, hiding the scroll container's ref of the
            // same name. The text is read when `submitPack` calls this builder, which is after the
            // session id has arrived.
            const letter = list[0]?.text ?? '';
            if (letter === '') return [];
            const question = questions.find((x) => x.id === q);
            // A letter without a stored number drops its slot. The test is against `undefined`
            // rather than falsiness, so a stored number 0 would still be kept.
            const stored = storedOfLetter(letter);
            if (stored === undefined) return [];
            // `optionRecord` may give nothing for a question under this variant's scope; the slot
            // is then left out and the remaining ones are still stored.
            const record = optionRecord(question, scope, answerIdFor(responses, q), partId, [
              stored,
            ]);
            return record ? [record] : [];
          }),
        onConfirm,
      ),
    );

  // Takes the letters as they stand at the tap, so picks that have not been submitted are checked
  // too.
  const analysis = () => openIeltsCheck(context, questions, firstTexts(fields), pack.startQ);

  // The table variant passes the fields because its header shows the picked letters; the drag
  // header gets none. The header counts from index 0, while body and rows start at `startQ - 1`: a
  // pack starting at question 14 passes 13.
  const header = () =>
    variant === 'drag'
      ? factoryModel(theme, pack.sectionId, { startQuestionIndex: 0, showInputs: false })
      : factoryModel(theme, pack.sectionId, {
          startQuestionIndex: 0,
          showInputs: false,
          textControllers: fields,
        });
  // The legend comes from the first question alone, so it stands for the whole pack only while the
  // questions share their options. The row pickers use their own question's options.
  const legendOptions = optionsOf(questions[0]);
  const textStyle = { fontSize: 13 * r.fontVar(), color: theme.palette.text.primary };

  return (
    <PackPageFrame
      testId={variant === 'drag' ? 'match-drag-question-screen' : 'match-table-question-screen'}
      listRef={list}
      onSubmit={submit}
      onAnalysis={analysis}
      isSubmitting={submission.busy}
      isSpinning={submission.spinning}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <PackTitle pack={pack} />
        <PackHeader pack={pack} model={header} />
        {pack.htmlContent.trim() !== '' && (
          <div data-testid="pack-body" style={{ textAlign: 'left', paddingTop: 8 }}>
            <ShowHtmlWidget
              sectionId={pack.sectionId}
              html={pack.htmlContent}
              renderMode="column"
              textStyle={textStyle}
              customStylesBuilder={HtmlOperator.customTableStyle}
              factoryBuilder={() =>
                new MyWidgetFactory(
                  factoryModel(theme, pack.sectionId, {
                    startQuestionIndex: pack.startQ - 1,
                    showInputs: true,
                  }),
                )
              }
            />
          </div>
        )}
        {variant === 'drag' && legendOptions.length > 0 && (
          <div
            data-testid="match-legend"
            style={{ display: 'flex', flexWrap: 'wrap', gap: 6, paddingTop: 10 }}
          >
            {legendOptions.map((o) => (
              <span
                key={o.id}
                style={{
                  ...textStyle,
                  border: `1px solid ${theme.palette.divider}`,
                  borderRadius: 6,
                  padding: '3px 8px',
                }}
              >
                <b>{`${OptionTitle.ofTitle(o.title)?.name ?? ''}.`}</b> {o.content ?? ''}
              </span>
            ))}
          </div>
        )}
        {questions.map((q, i) => (
          <div
            key={q.id}
            data-testid="match-row"
            data-question={q.id}
            style={{ textAlign: 'left', paddingTop: 8 }}
          >
            <ShowHtmlWidget
              sectionId={pack.sectionId}
              html={rowText(q.computedMobileContent, i)}
              renderMode="column"
              textStyle={textStyle}
              factoryBuilder={() =>
                new MyWidgetFactory(
                  factoryModel(theme, pack.sectionId, {
                    startQuestionIndex: pack.startQ - 1,
                    showInputs: true,
                    questionId: q.id,
                    textControllers: fields,
                    fieldKeys: keys,
                    answerOptions: optionsOf(q),
                  }),
                )
              }
            />
          </div>
        ))}
      </div>
    </PackPageFrame>
  );
}

/** A matching pack: statements, headings or gaps matched with the lettered options of a legend. */
export function MatchDragQuestionScreen(props: PackScreenProps) {
  return <MatchQuestionBody props={props} variant="drag" />;
}
