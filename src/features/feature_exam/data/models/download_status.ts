/**
 * Whether an exam download is running. Has no server code and is never stored.
 * The text form is "DownloadStatus." followed by the member's name.
 */
export class DownloadStatus {
  static readonly none = new DownloadStatus('none', 0);
  static readonly started = new DownloadStatus('started', 1);

  /** The members in declaration order. */
  static readonly values: readonly DownloadStatus[] = [DownloadStatus.none, DownloadStatus.started];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `DownloadStatus.${this.name}`;
  }
}
