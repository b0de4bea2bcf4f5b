/*
 * Renders `AnalysisText` with a short and a huge description, timing the render and checking
 * whether the shown text ends in the cut marker.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cutPageText } from '../../../../../common/html/page_bounds';
import { AnalysisText } from './answer_check_parts';

describe('the analysis text', () => {
  it.each([
    ['an ordinary analysis', 'The answer is **B**: the passage says so.', false],
    ['a huge one', 'a, '.repeat(400_000), true],
  ])('%s is shown as text quickly, cut only when huge', (_name, description, cut) => {
    const started = performance.now();
    render(<AnalysisText description={description} />);
    // jsdom is slow; uncut, the huge one takes minutes
    expect(performance.now() - started).toBeLessThan(5000);
    const text = screen.getByTestId('analysis-text').textContent ?? '';
    // The marker must be last for the 1,200,000-character text and missing for the short one, so
    // needless cutting fails too.
    expect(text.endsWith(cutPageText)).toBe(cut);
    if (!cut) expect(text).toContain('the passage says so.');
  });
});
