/** One listener's run of seconds from a `Ticker`. */
export interface TickSubscription {
  /** Stops the seconds; the part of the current second already run is kept. */
  pause(): void;
  /** Goes on: the next value comes when the rest of the interrupted second has run. */
  resume(): void;
  /** Ends the run for good; later pauses and resumes do nothing. */
  cancel(): void;
  readonly isPaused: boolean;
  readonly isCancelled: boolean;
}

/** An endless run of seconds that starts when it is listened to. */
export interface TickStream {
  listen(onTick: (value: number) => void): TickSubscription;
}

const second = 1000;

class SecondsSubscription implements TickSubscription {
  private next = 0;
  /** When the next value is due (Date.now() time) while running. */
  private dueAt: number;
  /** What was left of the interrupted second while paused. */
  private remaining = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private paused = false;
  private cancelled = false;

  constructor(private readonly onTick: (value: number) => void) {
    this.dueAt = Date.now() + second;
    this.schedule();
  }

  get isPaused(): boolean {
    return this.paused;
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  pause(): void {
    if (this.cancelled || this.paused) return;
    this.paused = true;
    this.clear();
    // A wall clock moved while running must not give a negative or overlong rest.
    this.remaining = Math.min(second, Math.max(0, this.dueAt - Date.now()));
  }

  resume(): void {
    if (this.cancelled || !this.paused) return;
    this.paused = false;
    this.dueAt = Date.now() + this.remaining;
    this.schedule();
  }

  cancel(): void {
    this.cancelled = true;
    this.paused = false;
    this.clear();
  }

  private schedule(): void {
    // Each second is measured from when the last one was due, not from when its
    // timer happened to run, so late timers do not make the clock fall behind.
    this.timer = setTimeout(() => this.fire(), Math.max(0, this.dueAt - Date.now()));
  }

  private fire(): void {
    this.timer = undefined;
    const value = this.next++;
    this.dueAt += second;
    // Scheduled before the listener runs: a listener that throws does not stop
    // the clock, and one that cancels clears this very timer.
    this.schedule();
    this.onTick(value);
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The source of the section clock's seconds. */
export class Ticker {
  /** 0, 1, 2, … once a second, the first one second after `listen`, without end. */
  tick(): TickStream {
    return { listen: (onTick) => new SecondsSubscription(onTick) };
  }
}
