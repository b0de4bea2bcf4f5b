/*
 * Checks where the audio bar's forward and back buttons seek to and how its speed steps round and
 * stop at the limits, by calling the functions of audio_jumps directly, without a player. The rows
 * built here give the seek cases; the speed cases feed each result into the next step.
 */
import { describe, expect, it } from 'vitest';
import { SubtitleRow } from '../../../data/models/subtitle_row';
import { backTarget, forwardTarget, speedStep } from './audio_jumps';

const rows = (...spans: [number, number][]) =>
  spans.map(([start, end], i) => new SubtitleRow({ text: `row ${i}`, start, end }));
const three = rows([0, 2000], [2500, 4000], [4000, 6000]);
const late = rows([1000, 2000], [2500, 4000]);

describe('forward and back', () => {
  // forward: undefined = stays where it is
  it.each([
    ['inside the first row', three, 1000, 2500, 0],
    ['the gap after the first row', three, 2200, 2500, 0],
    ['inside the second row', three, 3000, 4000, 0],
    ['where two rows meet', three, 4000, 4000, 0],
    ['inside the last row', three, 5000, undefined, 2500],
    ['after the last row', three, 6500, undefined, 0],
    ['before the first row', late, 300, 1000, 0],
    ['one row only, inside it', rows([0, 3000]), 1500, undefined, 0],
    ['no rows, 3.7 s', [], 3700, 8000, 0],
    ['no rows, 12.9 s', [], 12_900, 17_000, 7000],
  ])('%s', (_, subtitle, at, forward, back) => {
    // At 4000, where the second row ends and the third starts, the second row matches first, so
    // forward gives 4000 and back gives the first row's 0.
    expect(forwardTarget(at, subtitle)).toBe(forward);
    expect(backTarget(at, subtitle)).toBe(back);
  });
});

describe('speed steps', () => {
  const press = (from: number, up: boolean, times: number) => {
    let v = from;
    for (let i = 0; i < times; i++) v = speedStep(v, up);
    return v;
  };
  it.each([
    [1.0, false, 5, 0.5],
    [1.0, false, 6, 0.5],
    [1.0, true, 3, 1.3], // floating sums would give 1.3000000000000003
    [2.0, true, 1, 2.0],
    [0.55, false, 1, 0.5],
    [1.95, true, 1, 2.0],
  ])('from %d, up=%s × %d → %d', (from, up, times, to) => {
    expect(press(from, up, times)).toBe(to);
  });
});
