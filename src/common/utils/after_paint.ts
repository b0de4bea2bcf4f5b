/** The longest wait for a frame: hidden pages draw none, and what waits must still run. */
const frameBackstopMs = 100;

/**
 * Runs `run` once, after the next frame has been painted (a task queued from
 * that frame's animation callback), so work that reads layout or starts
 * something the learner does not wait for stays out of the frame that shows a
 * change. Without a frame within 100 ms (a hidden page) or without animation
 * frames at all it runs on a timer. Answers a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let done = false;
  let frame: number | undefined;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const once = () => {
    if (done) return;
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    timers.forEach(clearTimeout);
    run();
  };
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timers.push(setTimeout(once, 0));
    });
    timers.push(setTimeout(once, frameBackstopMs));
  } else {
    timers.push(setTimeout(once, 0));
  }
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    timers.forEach(clearTimeout);
  };
}
