/*
 * Checks that page visibility changes reach a handle's pause and resume callbacks until it is
 * disposed.
 */
import { afterEach, expect, it } from 'vitest';
import { AppLifecycleListenerHandle, setAppLifecycle, WebAppLifecycle } from './app_lifecycle';

afterEach(() => setAppLifecycle(undefined));

/** A page whose visibility the test sets. */
class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  show(state: DocumentVisibilityState): void {
    // Set before the event goes out, because the handler reads the state while it runs.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

it('a hidden page pauses, a visible one resumes; a disposed listener hears nothing', () => {
  const page = new FakePage();
  // Must precede the handle, whose constructor subscribes to the lifecycle installed then.
  setAppLifecycle(new WebAppLifecycle(page as unknown as Document));
  const heard: string[] = [];
  const listener = new AppLifecycleListenerHandle({
    onPause: () => heard.push('pause'),
    onResume: () => heard.push('resume'),
  });
  page.show('hidden');
  page.show('visible');
  listener.dispose();
  page.show('hidden');
  expect(heard).toEqual(['pause', 'resume']);
});
