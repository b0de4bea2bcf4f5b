/*
 * Lays out exam results, or a bare text, as A4 pages and returns the finished PDF's bytes. Each
 * builder makes its own PdfWriter; the drawing helpers stack blocks on it from the top down, so
 * call order is page order, and saving comes last. The result's class, tested with instanceof,
 * decides which scores and closing texts a report gets. A result of another class still gets its
 * date, final score and corrections.
 */
import type { ASpeakingAdjustment } from '../../data/models/a_speaking_adjustment';
import type { AWritingAdjust } from '../../data/models/a_writing_adjust';
import type { CorectingAdjustItem } from '../../data/models/corecting_adjust_item';
import { IeltsSpeakingAdjustment } from '../../data/models/ielts_speaking_adjustment';
import { IeltsWritingAdjust } from '../../data/models/ielts_writing_adjust';
import { ResponseAdjust } from '../../data/models/response_adjust';
import { SpeakingAdjustment } from '../../data/models/speaking_adjustment';
import { TOEFLWritingAdjust } from '../../data/models/toefl_writing_adjust';
import { correctedSentencePieces, correctionItemsOf } from './correction_items';
import type { PdfSpan } from './pdf_text_layout';
import {
  contentWidth,
  corners,
  green,
  lavender,
  pageMargin,
  PdfWriter,
  textStyle,
  yellow,
} from './pdf_writer';
import { pdfFinalScoreText, pdfScoreText, reviseDateText } from './revise_texts';

/** Size of a plain text document's text. */
export const plainTextSize = 12;
/**
 * PdfWriter.space drops a gap at the top of a page and starts a new page when the gap would use up
 * the room left, so no page opens with one.
 */
const gap = 30;

const plain = (text: string, size: number): PdfSpan => ({ text, style: textStyle(size) });

type Score = readonly [label: string, value: string];

function dateRow(w: PdfWriter, text: string): void {
  // PdfOperator is declared further down; this works because the function runs only once the
  // module has been evaluated.
  w.box({ spans: PdfOperator.textWidget(text), emptySize: 17, padding: 0 });
}

/** A title strip and, 3 below it, the body; 4 of room above and below the pair. */
function titledBox(w: PdfWriter, title: string, body: readonly PdfSpan[], titleSize = 14): void {
  w.space(4);
  // With a one-line title at 14 the strip is 2 * 8 + 14 * 1.5 = 37 high and reserves 41.5 below
  // it, so it moves to a new page when less than 78.5 is left.
  w.box({
    spans: [{ text: title, style: textStyle(titleSize, { bold: true }) }],
    emptySize: titleSize,
    padding: 8,
    background: lavender,
    corners: corners(9.5, 0),
    // the strip stays with the first line of its body
    keepWithNext: 3 + 2 * 8 + 15 * 1.5,
  });
  // Under a one-line strip, the 41.5 reserved less these 3 leaves 38.5: exactly the padding and
  // first line of a body at 15. Larger body text would need a larger reserve, or the strip could
  // end up alone on its page.
  w.space(3);
  w.box({ spans: body, emptySize: 15, padding: 8, background: lavender, corners: corners(3) });
  w.space(4);
}

function scoreRow(w: PdfWriter, scores: readonly Score[]): void {
  // The newline in the label puts the value on a line of its own: 11 * 1.5 + 12 * 1.5 = 34.5 of
  // text, centred in the height of 50.
  w.row(
    scores.map(([label, value]) => [
      plain(`${label} :\n`, 11),
      { text: value, style: textStyle(12, { color: green }) },
    ]),
    { height: 50, margin: 4, padding: 5, radius: 6, background: lavender },
  );
}

/** The passage with each correction: the removed span struck through, the replacement in green. */
export function correctionSpans(item: CorectingAdjustItem): PdfSpan[] {
  return correctedSentencePieces(item).map((p) => {
    if (p.kind === 'removed') return { text: p.text, style: textStyle(14, { strike: yellow }) };
    if (p.kind === 'inserted') return { text: p.text, style: textStyle(15, { color: green }) };
    return plain(p.text, 15);
  });
}

function correctionBoxes(w: PdfWriter, items: readonly CorectingAdjustItem[]): void {
  // Only the strip grows with the title size; the room reserved for the body still holds because
  // no correction span is larger than 15.
  for (const item of items) titledBox(w, item.title, correctionSpans(item), 18);
}

/**
 * A missing text becomes one empty span, so its box is still drawn, one line high.
 */
const body = (text: string | undefined): PdfSpan[] => [plain(text ?? '', 15)];

function writingReport(w: PdfWriter, r: AWritingAdjust): void {
  dateRow(w, `Date : ${reviseDateText(r.createAt)}`);
  w.space(gap);
  titledBox(w, 'Your answer : ', body(r.text));
  w.space(gap);
  titledBox(w, 'Task Completeness', body(r.taskCompleteness));
  w.space(gap);
  scoreRow(w, [
    ['Task Score', pdfScoreText(r.taskScore)],
    ['Coherence Score', pdfScoreText(r.coherenceScore)],
    ['Grammatical Score', pdfScoreText(r.grammaticalScore)],
  ]);
  if (r instanceof ResponseAdjust) {
    scoreRow(w, [
      ['Organization Score', pdfScoreText(r.organizationScore)],
      ['Language Use  Score', pdfScoreText(r.languageUseScore)],
    ]);
  } else if (r instanceof TOEFLWritingAdjust) {
    scoreRow(w, [
      ['Organization Score', pdfScoreText(r.organizationScore)],
      ['Language Use  Score', pdfScoreText(r.languageUseScore)],
      ['Development  Score', pdfScoreText(r.developmentScore)],
    ]);
  }
  w.space(gap);
  scoreRow(w, [['Final  Score', pdfFinalScoreText(r.finalScore)]]);
  w.space(gap);
  // Only undefined skips this box; an empty string still draws it. When skipped, the gaps before
  // and after add up to 60 unless a page ends between them.
  if (r.grammatical !== undefined) titledBox(w, 'Grammatical', body(r.grammatical));
  w.space(gap);
  correctionBoxes(w, correctionItemsOf(r));
  w.space(gap);
  if (r instanceof ResponseAdjust) titledBox(w, 'EssayOrganization', body(r.essayOrganization));
  else if (r instanceof TOEFLWritingAdjust) {
    titledBox(w, 'Development Suggestions', body(r.developmentSuggestions));
  } else if (r instanceof IeltsWritingAdjust) titledBox(w, 'Lexical', body(r.lexical));
}

function speakingReport(w: PdfWriter, r: ASpeakingAdjustment): void {
  dateRow(w, `Date : ${reviseDateText(r.createAt)}`);
  w.space(gap);
  // Built ahead of the branches because each places it differently: last in a row of two or three,
  // or alone.
  const final: Score = ['Final  Score', pdfFinalScoreText(r.finalScore)];
  if (r instanceof SpeakingAdjustment) {
    scoreRow(w, [
      ['Delivery Score', pdfScoreText(r.deliveryScore)],
      ['Development Score', pdfScoreText(r.developementScore)],
    ]);
    scoreRow(w, [['Language Use  Score', pdfScoreText(r.languageUseScore)], final]);
  } else if (r instanceof IeltsSpeakingAdjustment) {
    scoreRow(w, [
      ['LexicalScore', pdfScoreText(r.lexicalScore)],
      ['Grammatical Score', pdfScoreText(r.grammaticalScore)],
    ]);
    scoreRow(w, [
      ['Coherence Score', pdfScoreText(r.coherenceScore)],
      ['Fluency Score', pdfScoreText(r.fluencyScore)],
      final,
    ]);
  } else {
    scoreRow(w, [final]);
  }
  // The two gaps count separately: with 40 left, the first leaves 10 and the second starts a new
  // page.
  w.space(gap);
  w.space(gap);
  correctionBoxes(w, correctionItemsOf(r));
  w.space(gap);
  if (r instanceof SpeakingAdjustment) {
    titledBox(w, 'Development', body(r.developement));
    w.space(gap);
    titledBox(w, 'Language Use', body(r.languageUse));
  } else if (r instanceof IeltsSpeakingAdjustment) {
    titledBox(w, 'Grammatical', body(r.grammatical));
    w.space(gap);
    titledBox(w, 'Lexical', body(r.lexical));
  }
}

/**
 * PDF documents made in memory (loaded on demand: a chunk of its own). Text in
 * any mix of Persian and Latin is set in the bundled Vazirmatn faces, wrapped
 * and paged here.
 */
export const PdfOperator = {
  /** The text at 17, as the report's date row shows it. */
  textWidget(text: string): PdfSpan[] {
    return [plain(text, 17)];
  },

  /** A plain text, centred, on as many A4 pages as it takes. */
  async pdfBuilder(text: string): Promise<Uint8Array> {
    const w = await PdfWriter.create();
    // Lines of 12 * 1.5 = 18 in the 728.5 between the margins give 40 lines a page. An empty text
    // still yields one blank page.
    w.box(
      {
        spans: [plain(text, plainTextSize)],
        emptySize: plainTextSize,
        padding: 0,
        align: 'center',
      },
      pageMargin,
      contentWidth,
    );
    return w.save();
  },

  async pdfBuilderResponseAdjust(result: AWritingAdjust): Promise<Uint8Array> {
    const w = await PdfWriter.create();
    writingReport(w, result);
    return w.save();
  },

  async pdfBuilderSpeakingAdjustment(result: ASpeakingAdjustment): Promise<Uint8Array> {
    const w = await PdfWriter.create();
    speakingReport(w, result);
    return w.save();
  },
} as const;
