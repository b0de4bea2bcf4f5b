import { PDFDocument, rgb, type PDFPage, type RGB } from 'pdf-lib';
import { loadDocumentAsset } from './document_assets';
import {
  layoutLines,
  type PdfFontSet,
  type PdfLine,
  type PdfSpan,
  type PdfTextStyle,
} from './pdf_text_layout';

/** A4 portrait in points, with 2 cm margins all round. */
export const pageWidth = 595.2756;
export const pageHeight = 841.8898;
export const pageMargin = 56.6929;
export const contentWidth = pageWidth - 2 * pageMargin;

export const black = rgb(0, 0, 0);
export const green = rgb(76 / 255, 175 / 255, 80 / 255);
export const yellow = rgb(1, 235 / 255, 59 / 255);
export const lavender = rgb(242 / 255, 241 / 255, 250 / 255);

export interface Corners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export const corners = (top: number, bottom = top): Corners => ({
  topLeft: top,
  topRight: top,
  bottomRight: bottom,
  bottomLeft: bottom,
});

export type Align = 'start' | 'center';

export interface BoxOptions {
  readonly spans: readonly PdfSpan[];
  /** Size of an empty line (a missing text still gives a body of one line). */
  readonly emptySize: number;
  readonly padding: number;
  readonly background?: RGB;
  readonly corners?: Corners;
  readonly align?: Align;
  /** Room below the box that must be on the same page as its first line. */
  readonly keepWithNext?: number;
}

let fontBytes: Promise<[Uint8Array, Uint8Array]> | undefined;

function loadFonts(): Promise<[Uint8Array, Uint8Array]> {
  fontBytes ??= Promise.all([
    loadDocumentAsset('Vazirmatn-Regular.ttf'),
    loadDocumentAsset('Vazirmatn-Bold.ttf'),
  ]).catch((e: unknown) => {
    fontBytes = undefined;
    throw e;
  });
  return fontBytes;
}

const kappa = 0.5523;

/** An SVG path of a rectangle from (0, 0) down-right, each corner with its own radius. */
function roundedRectPath(w: number, h: number, c: Corners): string {
  const r = (v: number) => Math.max(0, Math.min(v, w / 2, h / 2));
  const tl = r(c.topLeft);
  const tr = r(c.topRight);
  const br = r(c.bottomRight);
  const bl = r(c.bottomLeft);
  const k = (v: number) => v * (1 - kappa);
  return [
    `M ${tl} 0`,
    `H ${w - tr}`,
    `C ${w - k(tr)} 0 ${w} ${k(tr)} ${w} ${tr}`,
    `V ${h - br}`,
    `C ${w} ${h - k(br)} ${w - k(br)} ${h} ${w - br} ${h}`,
    `H ${bl}`,
    `C ${k(bl)} ${h} 0 ${h - k(bl)} 0 ${h - bl}`,
    `V ${tl}`,
    `C 0 ${k(tl)} ${k(tl)} 0 ${tl} 0`,
    'Z',
  ].join(' ');
}

/**
 * Stacks blocks from the top of A4 pages, starting a new page when the next
 * piece does not fit; a box taller than the room left is split between lines.
 */
export class PdfWriter {
  private page!: PDFPage;
  /** The top of the free room, in PDF coordinates (from the page's bottom). */
  private y = 0;

  private constructor(
    readonly doc: PDFDocument,
    readonly fonts: PdfFontSet,
  ) {
    this.newPage();
  }

  static async create(): Promise<PdfWriter> {
    // the font engine is the largest part: a chunk of its own beside the PDF writer
    const [[regularBytes, boldBytes], { default: fontkit }] = await Promise.all([
      loadFonts(),
      import('@pdf-lib/fontkit'),
    ]);
    const doc = await PDFDocument.create();
    doc.registerFontkit(fontkit);
    // subsets carry a map back to the text for every shaped form used, so the text can be copied
    const regular = await doc.embedFont(regularBytes, { subset: true });
    const bold = await doc.embedFont(boldBytes, { subset: true });
    return new PdfWriter(doc, { regular, bold, kit: fontkit.create(regularBytes) });
  }

  get pageCount(): number {
    return this.doc.getPageCount();
  }

  private get atPageTop(): boolean {
    return this.y >= pageHeight - pageMargin;
  }

  private get room(): number {
    return this.y - pageMargin;
  }

  newPage(): void {
    this.page = this.doc.addPage([pageWidth, pageHeight]);
    this.y = pageHeight - pageMargin;
  }

  /** Empty room; at a page's end it ends the page instead. */
  space(height: number): void {
    if (this.atPageTop) return;
    if (height >= this.room) this.newPage();
    else this.y -= height;
  }

  /** Starts a new page unless `height` fits on this one (or this one is still empty). */
  ensure(height: number): void {
    if (height > this.room && !this.atPageTop) this.newPage();
  }

  lines(spans: readonly PdfSpan[], width: number, emptySize: number): PdfLine[] {
    return layoutLines(this.fonts, spans, width, emptySize);
  }

  private fill(x: number, top: number, w: number, h: number, color: RGB, c: Corners): void {
    this.page.drawSvgPath(roundedRectPath(w, h, c), {
      x,
      y: top,
      color,
      borderWidth: 0,
    });
  }

  drawLine(line: PdfLine, x: number, top: number, width: number, align: Align): void {
    let left = x;
    if (align === 'center') left = x + (width - line.width) / 2;
    else if (line.rtl) left = x + width - line.width;
    const baseline = top - line.ascent;
    for (const run of line.runs) {
      const font = run.style.bold ? this.fonts.bold : this.fonts.regular;
      if (run.text.trim() !== '') {
        this.page.drawText(run.text, {
          x: left,
          y: baseline,
          size: run.style.size,
          font,
          color: run.style.color,
        });
      }
      if (run.style.strike) {
        const h = baseline + run.style.size * 0.3;
        this.page.drawLine({
          start: { x: left, y: h },
          end: { x: left + run.width, y: h },
          thickness: Math.max(1, run.style.size * 0.09),
          color: run.style.strike,
        });
      }
      left += run.width;
    }
  }

  /** A full-width box of text, split over pages between lines where it must be. */
  box(o: BoxOptions, x = pageMargin, width = contentWidth): void {
    const inner = width - 2 * o.padding;
    const lines = this.lines(o.spans, inner, o.emptySize);
    const c = o.corners ?? corners(0);
    const first = 2 * o.padding + lines[0].height + (o.keepWithNext ?? 0);
    this.ensure(first);
    let i = 0;
    while (i < lines.length) {
      let h = 2 * o.padding + lines[i].height;
      let j = i + 1;
      while (j < lines.length && h + lines[j].height <= this.room) {
        h += lines[j].height;
        j++;
      }
      const isFirst = i === 0;
      const isLast = j === lines.length;
      if (o.background) {
        this.fill(x, this.y, width, h, o.background, {
          topLeft: isFirst ? c.topLeft : 0,
          topRight: isFirst ? c.topRight : 0,
          bottomRight: isLast ? c.bottomRight : 0,
          bottomLeft: isLast ? c.bottomLeft : 0,
        });
      }
      let top = this.y - o.padding;
      for (let k = i; k < j; k++) {
        this.drawLine(lines[k], x + o.padding, top, inner, o.align ?? 'start');
        top -= lines[k].height;
      }
      this.y -= h;
      i = j;
      if (i < lines.length) this.newPage();
    }
  }

  /**
   * Boxes of equal width side by side, `height` high with `margin` all round,
   * their text centred both ways; a row is never split.
   */
  row(
    cells: readonly (readonly PdfSpan[])[],
    o: { height: number; margin: number; padding: number; radius: number; background: RGB },
  ): void {
    const outer = o.height + 2 * o.margin;
    this.ensure(outer);
    const cellWidth = contentWidth / cells.length;
    cells.forEach((spans, n) => {
      const x = pageMargin + n * cellWidth + o.margin;
      const w = cellWidth - 2 * o.margin;
      const top = this.y - o.margin;
      this.fill(x, top, w, o.height, o.background, corners(o.radius));
      const lines = this.lines(spans, w - 2 * o.padding, 11);
      const textHeight = lines.reduce((s, l) => s + l.height, 0);
      let lineTop = top - Math.max(0, (o.height - textHeight) / 2);
      for (const line of lines) {
        this.drawLine(line, x + o.padding, lineTop, w - 2 * o.padding, 'center');
        lineTop -= line.height;
      }
    });
    this.y -= outer;
  }

  save(): Promise<Uint8Array> {
    return this.doc.save();
  }
}

export const textStyle = (size: number, extra: Partial<PdfTextStyle> = {}): PdfTextStyle => ({
  size,
  color: black,
  ...extra,
});
