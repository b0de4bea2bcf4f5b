/*
 * Builds the page of one revision result, or a wait row while the result is unfinished. Each of
 * the two exported builders asks `unfinished` first; only when that gives undefined does it
 * describe the page as a flat list of elements, chosen by the result's class. `page` then walks
 * this list in order and turns it into text blocks, score rows and the blocks of the parsed items.
 * Order and labels thus live in the element lists, and the look lives in the small components.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { MySelectableText } from '../../../../../common/widgets/selectable/my_selectable_text';
import { useInk } from '../../../../../config/themes/ink_colors';
import { readableOn } from '../../../../../config/themes/ink_contrast';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { AResponseAdjust } from '../../../data/models/a_response_adjust';
import { AdjustingState } from '../../../data/models/adjusting_state';
import type { ASpeakingAdjustment } from '../../../data/models/a_speaking_adjustment';
import type { AWritingAdjust } from '../../../data/models/a_writing_adjust';
import { CorectingAdjustItem } from '../../../data/models/corecting_adjust_item';
import { IeltsSpeakingAdjustment } from '../../../data/models/ielts_speaking_adjustment';
import { IeltsWritingAdjust } from '../../../data/models/ielts_writing_adjust';
import { PronunciationReportPart } from '../../../data/models/pronunciation_report_part';
import { ResponseAdjust } from '../../../data/models/response_adjust';
import { SpeakingAdjustment } from '../../../data/models/speaking_adjustment';
import { TOEFLWritingAdjust } from '../../../data/models/toefl_writing_adjust';
import { revisionCheckAgainText, revisionNotReadyText } from '../../cubit/revision_polling';
import {
  markedPieces,
  pronunciationColor,
  shownItems,
  twoPlacesText,
  wholeText,
} from './revise_view_texts';

export const waitText = 'لطفا تا تکمیل پردازش منتظر بمانید.';
const inter = '"Inter", sans-serif';

/** One element of a result page, top to bottom. */
type Element =
  | { kind: 'text'; label: string; value: string | undefined; ifSet?: boolean }
  | { kind: 'row'; boxes: [label: string, value: string][] }
  | { kind: 'items'; pronunciation: boolean };

/**
 * With `ifSet` left false the block is drawn even for a missing value, as with "Your answer"; with
 * true, `page` drops the block when the value is undefined or empty.
 */
const text = (label: string, value: string | undefined, ifSet = false): Element => ({
  kind: 'text',
  label,
  value,
  ifSet,
});
/**
 * Takes the boxes as separate arguments so that a list of none or one, such as `grammaticalBox`
 * returns, can be spread into the row.
 */
const row = (...boxes: [string, string][]): Element => ({ kind: 'row', boxes });

/**
 * An undefined score gives no box at all, and the final score beside it then fills the row. A
 * score of 0 is a value and still gives a box showing "0".
 */
function grammaticalBox(v: number | undefined): [string, string][] {
  return v === undefined ? [] : [['Grammatical  Score', wholeText(v)]];
}

/** The page of a writing result, by its kind. */
function writingElements(a: AWritingAdjust): Element[] {
  const two = twoPlacesText;
  // Writing pages leave pronunciation items out, even when the result carries some. Each kind
  // places this element at its own point in the list.
  const items: Element = { kind: 'items', pronunciation: false };
  // The only kind whose missing final score reads "0.0" instead of "0". A final score that is
  // there is rounded as on the other pages, so 6.5 shows as "7".
  if (a instanceof TOEFLWritingAdjust) {
    return [
      text('Your answer', a.text),
      text('Task Completeness', a.taskCompleteness, true),
      row(['Task Score', two(a.taskScore)], ['Coherence Score', two(a.coherenceScore)]),
      row(
        ['Organization  Score', two(a.organizationScore)],
        ['Language Use Score', two(a.languageUseScore)],
      ),
      row(['Final  Score', wholeText(a.finalScore, '0.0')], ...grammaticalBox(a.grammaticalScore)),
      text('Grammatical', a.grammatical, true),
      text('Development Suggestions', a.developmentSuggestions, true),
      items,
      text('EssayOrganization', a.essayOrganization, true),
    ];
  }
  // The grammatical score has a fixed place here and keeps two digits, so 6.5 shows as "6.50" and
  // a missing one leaves its box empty; through `grammaticalBox` it would be rounded or left out.
  if (a instanceof IeltsWritingAdjust) {
    return [
      text('Your answer', a.text),
      text('Task Completeness', a.taskCompleteness, true),
      row(['Task Score', two(a.taskScore)], ['Coherence Score', two(a.coherenceScore)]),
      row(['lexical  Score', two(a.lexicalScore)], ['Grammatical Score', two(a.grammaticalScore)]),
      row(['Final  Score', wholeText(a.finalScore)]),
      items,
      text('Grammatical', a.grammatical, true),
      text('Lexical', a.lexical, true),
    ];
  }
  // The remaining writing results share this page. For one that is not a `ResponseAdjust`, `r` is
  // undefined: the organization and language boxes stay, with empty values, and the essay
  // organization block is dropped.
  const r = a instanceof ResponseAdjust ? a : undefined;
  return [
    text('Your answer', a.text),
    text('Task Completeness', a.taskCompleteness),
    row(['Task Score', two(a.taskScore)], ['Coherence Score', two(a.coherenceScore)]),
    row(
      ['Organization  Score', two(r?.organizationScore)],
      ['Language Use Score', two(r?.languageUseScore)],
    ),
    row(['Final  Score', wholeText(a.finalScore)], ...grammaticalBox(a.grammaticalScore)),
    items,
    text('Grammatical', a.grammatical, true),
    text('EssayOrganization', r?.essayOrganization, true),
  ];
}

/** The page of a speaking result, by its kind. */
function speakingElements(a: ASpeakingAdjustment): Element[] {
  const two = twoPlacesText;
  // Speaking pages show pronunciation reports among the corrections, in the order the items are
  // stored.
  const items: Element = { kind: 'items', pronunciation: true };
  if (a instanceof IeltsSpeakingAdjustment) {
    return [
      text('Your answer', a.text),
      row(['Fluency  Score', two(a.fluencyScore)], ['Coherence Score', two(a.coherenceScore)]),
      row(['lexical  Score', two(a.lexicalScore)], ['Grammatical Score', two(a.grammaticalScore)]),
      row(['Final  Score', wholeText(a.finalScore)]),
      items,
      text('Grammatical', a.grammatical, true),
      text('Lexical', a.lexical, true),
    ];
  }
  // As on the writing side, a result of another class still gets a page: its development, delivery
  // and language use boxes are empty and the two closing texts are left out.
  const s = a instanceof SpeakingAdjustment ? a : undefined;
  return [
    text('Your answer', a.text),
    row(
      ['Development  Score', two(s?.developementScore)],
      ['Delivery  Score', two(s?.deliveryScore)],
    ),
    row(
      ['Final  Score', wholeText(a.finalScore)],
      ['Language Use Score', two(s?.languageUseScore)],
    ),
    items,
    text('Development', s?.developement, true),
    text('Language Use', s?.languageUse, true),
  ];
}

/**
 * `body` is more than a background: `PronunciationBody` measures its word colours against it, so a
 * new shade here also changes how those words are drawn.
 */
function useBlockColors() {
  const dark = useTheme().palette.mode === 'dark';
  return {
    header: dark ? '#2A2A33' : '#EEE7FB',
    body: dark ? '#1C1C22' : '#FAF8FF',
    border: dark ? '#3A3A44' : '#E4DAF7',
    score: dark ? '#232329' : '#F4F4F6',
  };
}

/**
 * Shared by comments, corrections and pronounced words, so a change here moves all three block
 * bodies together.
 */
function useBodyStyle() {
  const r = useResponsive();
  return {
    fontSize: 12 * r.fontVar(),
    fontWeight: 400,
    wordSpacing: 0.7,
    lineHeight: 1.7,
    fontFamily: inter,
  };
}

/** A titled block: a header strip over a body box. */
function Block({ label, children }: { label: string; children: ReactNode }) {
  const r = useResponsive();
  const c = useBlockColors();
  return (
    <Box sx={{ mx: '8px', my: '6px', border: `1px solid ${c.border}`, borderRadius: '10px' }}>
      <Box
        dir="ltr"
        sx={{
          backgroundColor: c.header,
          borderTopLeftRadius: '10px',
          borderTopRightRadius: '10px',
          px: '10px',
          py: '6px',
          textAlign: 'start',
          fontSize: 14 * r.fontVar(),
          fontWeight: 600,
          fontFamily: inter,
        }}
      >
        {label}
      </Box>
      <Box
        sx={{
          backgroundColor: c.body,
          px: '10px',
          py: '8px',
          borderBottomLeftRadius: '10px',
          borderBottomRightRadius: '10px',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * These builders are plain functions called in `page`'s loops, where hooks must not be used. Each
 * returns a keyed element, and the component behind it calls the hooks.
 */
function _buildScoreItem(label: string, value: string, key: number) {
  return <ScoreItem key={key} label={label} value={value} />;
}

function ScoreItem({ label, value }: { label: string; value: string }) {
  const r = useResponsive();
  const c = useBlockColors();
  const ink = useInk();
  // `pre` keeps the double blanks some labels contain, as in "Final  Score", which HTML would fold
  // into one. `flex: 1` shares the row evenly, whether it holds one box or two.
  return (
    <Box
      data-testid="score-item"
      dir="ltr"
      sx={{
        flex: 1,
        height: r.screenHeightRate(50),
        borderRadius: '6px',
        backgroundColor: c.score,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
        fontFamily: inter,
        whiteSpace: 'pre',
      }}
    >
      <span style={{ fontSize: 11 * r.fontVar(), fontWeight: 500 }}>{label + ' :'}</span>
      <span style={{ fontSize: 12 * r.fontVar(), fontWeight: 600, color: ink.right }}>{value}</span>
    </Box>
  );
}

function _buildReviseResultItem(label: string, value: string, sectionId: number, key: number) {
  return (
    <Block key={key} label={label}>
      <ReviseText text={value} sectionId={sectionId} />
    </Block>
  );
}

/** A comment, each paragraph in the direction of its first strong letter (Persian with English inside reads right to left). */
function ReviseText({ text, sectionId }: { text: string; sectionId: number }) {
  // Each line becomes its own element because `dir="auto"` settles one direction per element. An
  // empty line is passed as a single blank so that it is not lost: "a\n\nb" gives "a", " " and
  // "b", and an empty value gives one blank paragraph.
  const style = useBodyStyle();
  return (
    <>
      {text.split('\n').map((paragraph, i) => (
        <MySelectableText
          key={i}
          text={paragraph === '' ? ' ' : paragraph}
          sectionId={sectionId}
          isHighlight={false}
          isOneLine={false}
          isDoubleNewLine={false}
          style={style}
          dir="auto"
        />
      ))}
    </>
  );
}

/**
 * The title test is for an empty string, so a title made of blanks would be shown as it is.
 */
function _buildReviseResultCorrectionItem(item: CorectingAdjustItem, key: number) {
  return (
    <Block key={key} label={item.title === '' ? 'Revised Essay' : item.title}>
      <CorrectionBody item={item} />
    </Block>
  );
}

function CorrectionBody({ item }: { item: CorectingAdjustItem }) {
  const style = useBodyStyle();
  const r = useResponsive();
  const ink = useInk();
  // `pre-wrap` keeps the line breaks of the essay and the blanks `markedPieces` puts around each
  // correction, which set it apart from the struck text before it.
  return (
    <Box
      dir="ltr"
      data-testid="correction"
      sx={{ ...style, textAlign: 'start', whiteSpace: 'pre-wrap' }}
    >
      {markedPieces(item).map((p, i) => {
        // Plain pieces carry the unchanged text, or the whole corrected text when the item has no
        // parts. The index is enough as a key, since the pieces are cut afresh from the item and
        // hold no state.
        if (p.kind === 'plain') return <span key={i}>{p.text}</span>;
        if (p.kind === 'correction') {
          return (
            <span key={i} data-kind="correction" style={{ color: ink.right, fontWeight: 500 }}>
              {p.text}
            </span>
          );
        }
        // What is left is the replaced span, struck through, with the reason as its tooltip. MUI
        // shows no tooltip for an empty title, so a span without a reason is only struck through.
        // On touch screens it opens after a press of 400 ms.
        return (
          <Tooltip key={i} title={p.reason ?? ''} enterTouchDelay={400}>
            <span
              data-kind="replaced"
              style={{
                color: ink.muted,
                fontSize: 9.5 * r.fontVar(),
                fontWeight: 400,
                fontFamily: inter,
                textDecorationLine: 'line-through',
                textDecorationColor: '#F79009',
                textDecorationThickness: 0.5,
              }}
            >
              {p.text}
            </span>
          </Tooltip>
        );
      })}
    </Box>
  );
}

function _buildRevisePronunciationReport(item: PronunciationReportPart, key: number) {
  return (
    <Block key={key} label="Pronunciation Accuracy">
      <PronunciationBody item={item} />
    </Block>
  );
}

function PronunciationBody({ item }: { item: PronunciationReportPart }) {
  const style = useBodyStyle();
  // the score's shade between red and green, deep enough to read on the block
  const body = useBlockColors().body;
  // Nothing is put between the words, so any blank has to come with their text. Without reports
  // the block still appears, with an empty body. A word without a score starts from the red of
  // score 0 before `readableOn` fits it to the block.
  return (
    <Box dir="ltr" sx={{ ...style, textAlign: 'start', whiteSpace: 'pre-wrap' }}>
      {(item.pronunciationReports ?? []).map((p, i) => (
        <span key={i} style={{ color: readableOn(pronunciationColor(p.score), body) }}>
          {p.text}
        </span>
      ))}
    </Box>
  );
}

/** The wait row of an unfinished result; once its checks are spent, the way to check again. */
export function WaitRow({ spent, onCheckAgain }: { spent?: boolean; onCheckAgain?: () => void }) {
  // A missing `spent` counts as false and shows the progress ring. In the dialog, pressing the
  // button takes the id out of the spent set, which brings this row back with the ring while a new
  // round runs.
  const r = useResponsive();
  // light enough to read on the dark sheet (#474747)
  const accent = useTheme().palette.mode === 'dark' ? '#C9A9FF' : '#7621DF';
  return (
    <Box
      data-testid="revise-wait"
      sx={{
        height: '100%',
        minHeight: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '20px',
        fontSize: 13 * r.fontVar(),
        fontWeight: 400,
      }}
    >
      {spent ? (
        <>
          <span>{revisionNotReadyText}</span>
          <Box
            component="button"
            type="button"
            onClick={onCheckAgain}
            sx={{
              border: 1,
              borderColor: accent,
              color: accent,
              background: 'none',
              borderRadius: '6px',
              px: '10px',
              py: '4px',
              font: 'inherit',
              cursor: 'pointer',
            }}
          >
            {revisionCheckAgainText}
          </Box>
        </>
      ) : (
        <>
          <CircularProgress size={30} />
          <span>{waitText}</span>
        </>
      )}
    </Box>
  );
}

function page(elements: Element[], result: AResponseAdjust, sectionId: number): ReactNode {
  // Read once for the whole page; items that cannot be parsed are already gone from this list, so
  // the loop below needs no error handling.
  const items = shownItems(result);
  const out: ReactNode[] = [];
  // One counter for the whole page, raised only when something is pushed, so keys stay unique
  // across blocks, rows and items even where elements are skipped.
  let key = 0;
  for (const e of elements) {
    if (e.kind === 'text') {
      const value = e.value ?? '';
      // An undefined value has become '' just above, so missing and empty texts are treated alike.
      if (e.ifSet && value === '') continue;
      out.push(_buildReviseResultItem(e.label, value, sectionId, key++));
    } else if (e.kind === 'row') {
      out.push(
        <Box key={key++} dir="ltr" sx={{ display: 'flex', gap: '6px', mx: '8px', my: '4px' }}>
          {e.boxes.map(([label, value], i) => _buildScoreItem(label, value, i))}
        </Box>,
      );
    } else {
      // One "items" element can yield many blocks or none. Item classes other than the two tested
      // here are passed over, as are pronunciation reports on a writing page.
      for (const item of items) {
        if (item instanceof CorectingAdjustItem) {
          out.push(_buildReviseResultCorrectionItem(item, key++));
        } else if (e.pronunciation && item instanceof PronunciationReportPart) {
          out.push(_buildRevisePronunciationReport(item, key++));
        }
      }
    }
  }
  // The page scrolls by itself because the dialog's frame around it hides whatever overflows.
  return (
    <Box data-testid="revise-result" sx={{ height: '100%', overflowY: 'auto', userSelect: 'text' }}>
      {out}
    </Box>
  );
}

/**
 * Handed over by the dialog for the selected result; `sectionId` reaches the selectable texts of
 * the page, the other two only the wait row.
 */
export interface ResultViewOptions {
  sectionId: number;
  /** The result's checks were spent without it being done. */
  spent?: boolean;
  onCheckAgain?: () => void;
}

/**
 * Returns undefined for a finished result so that the callers' `??` goes on to build the page.
 */
function unfinished(result: AResponseAdjust, o: ResultViewOptions): ReactNode | undefined {
  // The same two conditions as the dialog's `isDone`, which rules polling and the export buttons;
  // they have to accept the same states.
  if (result.state === AdjustingState.Complete || result.state.code === 3) return undefined;
  return <WaitRow spent={o.spent} onCheckAgain={o.onCheckAgain} />;
}

/** The page of one writing result. */
export function _buildResponseAdjustTabViewItem(
  result: AWritingAdjust,
  o: ResultViewOptions,
): ReactNode {
  // `??` evaluates its right side only when needed, so the items of an unfinished result are not
  // parsed.
  return unfinished(result, o) ?? page(writingElements(result), result, o.sectionId);
}

/** The page of one speaking result. */
export function _buildSpeakingAdjustmentTabViewItem(
  result: ASpeakingAdjustment,
  o: ResultViewOptions,
): ReactNode {
  // Same order of steps as for writing; only the element list differs.
  return unfinished(result, o) ?? page(speakingElements(result), result, o.sectionId);
}
