import { subtitleRowAt, type SubtitleRow } from '../../../data/models/subtitle_row';

/**
 * Follows the playing position through the transcript rows: it tells when the
 * current row changes (rows told apart by their start) and, unless the learner
 * is scrolling, asks to bring the marker after the row being left to the
 * middle, i.e. the start of the row that follows it.
 */
export class RowFollower {
  current: SubtitleRow | undefined;
  isUserScrolling = false;

  constructor(
    readonly rows: readonly SubtitleRow[],
    private readonly onScroll: (markerOf: number) => void,
    private readonly onChange: (row: SubtitleRow | undefined) => void,
  ) {}

  onPosition(positionMs: number): void {
    const i = subtitleRowAt(this.rows, Math.floor(positionMs));
    const next = i === undefined ? undefined : this.rows[i];
    if (next?.start === this.current?.start) return;
    if (!this.isUserScrolling) this.scrollToCurrentLine();
    this.current = next;
    this.onChange(next);
  }

  private scrollToCurrentLine(): void {
    const c = this.current;
    if (c === undefined) return;
    const index = this.rows.indexOf(c);
    if (index <= 0) return;
    this.onScroll(index);
  }
}

/** The collapsed panel's text: the content, else the first three rows when there are more. */
export function subtitlePreview(content: string, rows: readonly SubtitleRow[]): string {
  if (content !== '') return content;
  if (rows.length > 3)
    return rows
      .slice(0, 3)
      .map((r) => `${r.text}\n`)
      .join('');
  return '';
}
