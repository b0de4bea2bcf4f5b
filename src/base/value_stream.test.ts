/*
 * Checks which changes a ValueSubject reports and to which subscriptions, by collecting what the
 * listeners receive in one array and comparing its whole order at the end.
 */
import { describe, expect, it } from 'vitest';
import { ValueSubject } from './value_stream';

describe('ValueSubject', () => {
  it('tells listeners of changes only, and each subscription on its own', () => {
    const s = new ValueSubject(1);
    const seen: number[] = [];
    const listener = (v: number) => seen.push(v);
    const off = s.subscribe(listener);
    s.subscribe(listener);
    s.set(1);
    s.set(2);
    off();
    s.set(3);
    expect(seen).toEqual([2, 2, 3]);
    expect(s.value).toBe(3);
  });

  it('treats NaN as unchanged and stops telling a listener once it is unsubscribed', () => {
    const s = new ValueSubject<number | undefined>(undefined);
    const seen: string[] = [];
    const offB = s.subscribe(() => seen.push('b'));
    s.subscribe(() => {
      seen.push('a');
      offB();
    });
    // Undefined to NaN is a change, so b and then a are told; Object.is finds the second NaN equal
    // to the first.
    s.set(NaN);
    s.set(NaN);
    s.set(0);
    expect(seen).toEqual(['b', 'a', 'a']);
  });
});
