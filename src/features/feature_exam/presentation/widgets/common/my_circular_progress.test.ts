/*
 * Pins the geometry that ringArcs returns: where tracks and skill arcs start, how far they sweep
 * and in which order they come. The flavor is passed explicitly in each case, so the results do
 * not hang on the configured one. Angles are radians, measured clockwise from three o'clock.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '../../../../../config/flavor/app_config';
import { ExamProgressModel } from '../../../data/models/exam_progress_model';
import { ringArcs, ringGap } from './my_circular_progress';

/**
 * A quarter turn is about 1.571, so with a gap of 0.05 a full share sweeps about 1.521.
 */
const q = Math.PI / 2;
const g = ringGap;
const p = (readingVal: number, listeningVal: number, speakingVal: number, writingVal: number) =>
  new ExamProgressModel({ readingVal, listeningVal, speakingVal, writingVal });

describe('the progress ring', () => {
  it('draws nothing at all when every value is 0', () => {
    // Only exact zeros give undefined; four values of -1 would still return the tracks, with no
    // skill arcs.
    expect(ringArcs(p(0, 0, 0, 0), Flavor.gre)).toBeUndefined();
  });

  it('has four tracks, each a quarter less the gap, g/2 past the quarter points', () => {
    const arcs = ringArcs(p(0.5, 0, 0, 0), Flavor.gre)!;
    expect(arcs.tracks.map((t) => t.start)).toEqual([
      g / 2,
      q + g / 2,
      2 * q + g / 2,
      3 * q + g / 2,
    ]);
    for (const t of arcs.tracks) expect(t.sweep).toBeCloseTo(q - g);
  });

  // A share of 0.02 gives 0.02 · 1.571 - 0.05, about -0.019, which is floored at 0 and left out;
  // 0.3 gives about 0.421 and stays.
  it.each([
    ['a full share fills its quarter track', p(1, 0, 0, 0), [['reading', 3 * q + g / 2, q - g]]],
    ['half of listening', p(0, 0.5, 0, 0), [['listening', g / 2, 0.5 * q - g]]],
    ['above 1 is clamped to the quarter', p(1.7, 0, 0, 0), [['reading', 3 * q + g / 2, q - g]]],
    [
      'too small to clear the gap: no arc, not a backward one',
      p(0.02, 0, 0, 0.3),
      [['writing', 2 * q + g / 2, 0.3 * q - g]],
    ],
    [
      'the downloading mark -1 draws no arc',
      p(-1, 0.25, -1, -1),
      [['listening', g / 2, 0.25 * q - g]],
    ],
    [
      'every skill, drawn in quarter order',
      p(0.4, 0.4, 0.4, 0.4),
      [
        ['reading', 3 * q + g / 2, 0.4 * q - g],
        ['listening', g / 2, 0.4 * q - g],
        ['speaking', q + g / 2, 0.4 * q - g],
        ['writing', 2 * q + g / 2, 0.4 * q - g],
      ],
    ],
  ])('%s', (_n, progress, expected) => {
    const arcs = ringArcs(progress, Flavor.gre)!;
    // Matching the names first also fixes the number of arcs, so expected[i] exists for each one
    // below.
    expect(arcs.skills.map((a) => a.skill)).toEqual(expected.map((e) => e[0]));
    arcs.skills.forEach((a, i) => {
      expect(a.start).toBeCloseTo(expected[i][1] as number);
      expect(a.sweep).toBeCloseTo(expected[i][2] as number);
      expect(a.sweep).toBeGreaterThan(0);
    });
  });

  it('ielts puts listening at twelve o’clock and reading at three', () => {
    const arcs = ringArcs(p(0.5, 0.5, 0, 0), Flavor.ielts)!;
    expect(arcs.skills.map((a) => [a.skill, a.start])).toEqual([
      ['listening', 3 * q + g / 2],
      ['reading', g / 2],
    ]);
  });
});
