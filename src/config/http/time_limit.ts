export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`TimeoutException after ${ms} ms: no answer in time`);
    this.name = 'TimeoutError';
  }
}

/** Waits at most `ms` for the work; the work itself is left running. */
export function within<R>(ms: number, work: Promise<R>, onTimeout?: () => void): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new TimeoutError(ms));
    }, ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** Waits at most `ms` for the work; on time-out the request is aborted. */
export function withinAborting<R>(
  ms: number,
  work: (signal: AbortSignal) => Promise<R>,
): Promise<R> {
  const abort = new AbortController();
  return within(ms, work(abort.signal), () => abort.abort());
}
