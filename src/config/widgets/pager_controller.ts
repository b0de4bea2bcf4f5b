/**
 * The controller of a horizontal pager: which page it stands on, and moves to
 * another page, by a jump or an animation. State holders make one and keep it
 * in their state, so the page survives the pager being built again; the pager
 * view attaches itself while it is on screen and follows the moves.
 */

/** How an animated move runs over its duration. */
export type PageCurve = 'linear' | 'easeIn' | 'easeOut' | 'easeInOut';

/** A change of page that listeners are told of. */
export interface PageMove {
  readonly page: number;
  /** 0 for a jump, and for a page the learner settled on by dragging. */
  readonly durationMs: number;
  readonly curve: PageCurve;
}

export type PageListener = (move: PageMove) => void;

export interface PagerControllerOptions {
  /** Where the pager starts; 0 when not given. */
  readonly initialPage?: number;
  /** Whether a pager attached again goes on at the page it left (true when not given). */
  readonly keepPage?: boolean;
  /** The share of the pager's width one page takes; 1 (the full width) when not given. */
  readonly viewportFraction?: number;
}

/** What a pager view holds while it is on screen. */
export interface PagerAttachment {
  /** The number of pages changed (questions loaded, a list grew). */
  setPageCount(pageCount: number): void;
  detach(): void;
}

export class PagerController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private current: number;
  private readonly attached = new Set<{ pageCount: number }>();
  private readonly listeners = new Set<PageListener>();

  constructor(options: PagerControllerOptions = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.viewportFraction = options.viewportFraction ?? 1;
    this.current = this.initialPage;
  }

  /** The page the pager stands on (or will stand on once attached). */
  get page(): number {
    return this.current;
  }

  /** Whether a pager view is attached; moves are made only then. */
  get hasClients(): boolean {
    return this.attached.size > 0;
  }

  /**
   * A pager view of `pageCount` pages comes on screen. With `keepPage` off it
   * starts again at the first page; with it on, at the page it left.
   */
  attach(pageCount: number): PagerAttachment {
    const entry = { pageCount };
    this.attached.add(entry);
    if (!this.keepPage) this.current = this.initialPage;
    this.current = this.clamp(this.current);
    return {
      setPageCount: (n) => {
        entry.pageCount = n;
      },
      detach: () => {
        this.attached.delete(entry);
      },
    };
  }

  /** Moves at once; nothing moves while no pager is attached. */
  jumpToPage(page: number): void {
    this.move(page, 0, 'linear');
  }

  /**
   * Moves over `durationMs`; resolves when the move has run. Nothing moves
   * while no pager is attached, and the promise resolves at once.
   */
  animateToPage(page: number, durationMs: number, curve: PageCurve): Promise<void> {
    if (!this.move(page, durationMs, curve)) return Promise.resolve();
    return new Promise((resolve) => setTimeout(resolve, Math.max(0, durationMs)));
  }

  /** The attached pager reports the page the learner dragged it to. */
  settle(page: number): void {
    this.move(page, 0, 'linear');
  }

  /** Calls `listener` with every change of page; answers the unsubscribe function. */
  addListener(listener: PageListener): () => void {
    const entry: PageListener = (m) => listener(m);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private move(page: number, durationMs: number, curve: PageCurve): boolean {
    if (!this.hasClients) return false;
    const target = this.clamp(page);
    const changed = target !== this.current;
    this.current = target;
    if (changed) {
      const m: PageMove = { page: target, durationMs: Math.max(0, durationMs), curve };
      for (const l of [...this.listeners]) if (this.listeners.has(l)) l(m);
    }
    return true;
  }

  /** A whole page within the attached pagers' pages (the smallest count wins). */
  private clamp(page: number): number {
    const whole = Number.isFinite(page) ? Math.trunc(page) : this.current;
    let last = Infinity;
    for (const a of this.attached) last = Math.min(last, a.pageCount - 1);
    return Math.max(0, Math.min(whole, last));
  }
}
