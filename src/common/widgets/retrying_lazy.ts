import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A screen of its own chunk whose load may be tried again. React's `lazy`
 * keeps a failed load for good, so a part opened offline (before its chunk
 * was kept) would stay broken after the connection came back. The answer is
 * called where the view is needed (when a page is pushed, a sheet opened): it
 * gives the same component while its load is pending or done, and a fresh one
 * after a failure, so the next opening fetches the chunk again.
 *
 * Call it outside the Suspense boundary that shows the component, never while
 * rendering inside it: a render after the failure would start the next load.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): () => LazyExoticComponent<ComponentType<P>> {
  let failed = false;
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          failed = true;
          throw e;
        },
      ),
    );
  let current = make();
  return () => {
    if (failed) {
      failed = false;
      current = make();
    }
    return current;
  };
}
