import { useSyncExternalStore } from 'react';
import type { ValueStream } from '../../../../../base/value_stream';

/** The stream's current value, re-rendering on each change. */
export function useValueStream<T>(stream: ValueStream<T>): T {
  return useSyncExternalStore(
    (l) => stream.subscribe(() => l()),
    () => stream.value,
    () => stream.value,
  );
}
