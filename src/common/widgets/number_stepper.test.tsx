/*
 * Checks the two numbered steppers through what they render: labels, data attributes, inline
 * colours and the value passed to `onTap`. `NumberStepper` is driven by a count and a 1-based
 * current step, whereas `NumberSubStepper` takes groups of question ids and a 0-based current
 * group. The last table calls `subStepperItems` directly, which covers numbering and marking
 * without rendering.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NumberStepper } from './number_stepper';
import { NumberSubStepper, subStepperItems } from './number_sub_stepper';
import { renderWithTheme } from './render_with_theme';

/**
 * Writes the colour to a scratch element and reads it back, so expected values take the same form
 * as the styles they are compared with, however the DOM serialises hex.
 */
function cssColor(hex: string): string {
  const probe = document.createElement('div');
  probe.style.color = hex;
  return probe.style.color;
}

describe('NumberStepper', () => {
  it('with 5 steps at step 2 fills steps 1 and 2 and thickens only the line before step 2', () => {
    renderWithTheme(
      <NumberStepper width={300} count={5} currentStep={2} isDark={false} onTap={() => {}} />,
    );
    const steps = screen.getAllByTestId('stepper-step');
    expect(steps.map((s) => s.textContent)).toEqual(['1', '2', '3', '4', '5']);
    expect(steps.map((s) => s.dataset.reached)).toEqual([
      'true',
      'true',
      'false',
      'false',
      'false',
    ]);
    expect(steps[0].style.background).toBe(cssColor('#7621DF'));
    expect(steps[0].style.color).toBe(cssColor('#FFFFFF'));
    // A step not yet reached uses the violet for its number and has a solid border, where a
    // reached one uses it as the fill.
    expect(steps[2].style.color).toBe(cssColor('#7621DF'));
    expect(steps[2].style.border).toContain('solid');

    const lines = screen.getAllByTestId('stepper-line');
    expect(lines).toHaveLength(4);
    // Five steps have four lines between them. Index 0 is the line joining steps 1 and 2, so with
    // step 2 current it is the only thick, opaque one.
    expect(lines.map((l) => [l.style.height, l.style.opacity])).toEqual([
      ['2px', '1'],
      ['1.4px', '0.5'],
      ['1.4px', '0.5'],
      ['1.4px', '0.5'],
    ]);
  });

  it('uses the light violet in the dark theme and lays out left to right', () => {
    renderWithTheme(
      <NumberStepper width={300} count={2} currentStep={1} isDark onTap={() => {}} />,
    );
    const steps = screen.getAllByTestId('stepper-step');
    expect(steps[0].style.background).toBe(cssColor('#AD6AFF'));
    // white on the light violet falls under 4.5:1; the figure not reached takes the lighter tint
    expect([steps[0].style.color, steps[1].style.color]).toEqual([
      cssColor('#000000'),
      cssColor('#CDB6FF'),
    ]);
    expect(screen.getByTestId('number-stepper').getAttribute('dir')).toBe('ltr');
  });

  // Labels start at 1 but the callback gets an index, so tapping the step that reads 3 must report
  // 2.
  it('reports the 0-based index of a tapped step', () => {
    const onTap = vi.fn();
    renderWithTheme(
      <NumberStepper width={300} count={3} currentStep={1} isDark={false} onTap={onTap} />,
    );
    fireEvent.click(screen.getByText('3'));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('draws nothing for zero steps', () => {
    renderWithTheme(
      <NumberStepper width={300} count={0} currentStep={0} isDark={false} onTap={() => {}} />,
    );
    expect(screen.queryAllByTestId('stepper-step')).toHaveLength(0);
  });
});

describe('NumberSubStepper', () => {
  // The ids 11, 12 and 13 differ from the labels 1, 2 and 3 on purpose, so a mix-up of the two
  // would show. Numbering runs on across the group boundary, and group index 1 holds just the
  // third item.
  it('numbers items over all groups and marks only the current group', () => {
    const onTap = vi.fn();
    renderWithTheme(
      <NumberSubStepper
        groups={[[11, 12], [13]]}
        firstNumber={1}
        currentGroup={1}
        isDark={false}
        answeredIds={[]}
        onTap={onTap}
      />,
    );
    const items = screen.getAllByTestId('sub-stepper-item');
    expect(items.map((i) => i.textContent)).toEqual(['1', '2', '3']);
    expect(items.map((i) => i.dataset.current)).toEqual(['false', 'false', 'true']);
    const circles = screen.getAllByTestId('sub-stepper-circle');
    expect(circles[2].style.background).toBe(cssColor('#7621DF'));
    expect(circles[2].style.color).toBe(cssColor('#FFFFFF'));
    expect(circles[0].style.background).toBe(cssColor('#DDE9EA'));
    // the idle number reads at 4.5:1 on its pale circle
    expect(circles[0].style.color).toBe(cssColor('#616161'));
    // A line takes the colour of the item after it.
    const lines = screen.getAllByTestId('sub-stepper-line');
    // Three items give two lines. The first leads to item 2, outside the current group, and stays
    // pale; the second leads to item 3 and turns violet.
    expect(lines.map((l) => l.style.background)).toEqual([
      cssColor('#DDE9EA'),
      cssColor('#7621DF'),
    ]);

    // The second item is labelled 2 and sits at index 1, yet the callback must receive its
    // question id, 12.
    fireEvent.click(items[1]);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(12);
  });

  // Answers are matched by id, not by label: id 6 is the second item, shown as 11, so only that
  // one carries the badge.
  it('badges answered questions only', () => {
    renderWithTheme(
      <NumberSubStepper
        groups={[[5, 6, 7]]}
        firstNumber={10}
        currentGroup={0}
        isDark
        answeredIds={[6]}
        onTap={() => {}}
      />,
    );
    const items = screen.getAllByTestId('sub-stepper-item');
    expect(items.map((i) => i.textContent)).toEqual(['10', '11', '12']);
    expect(
      items.map((i) => i.querySelector('[data-testid="sub-stepper-answered"]') !== null),
    ).toEqual([false, true, false]);
  });

  // The second and third rows are the edge cases. An empty group uses up no number, so id 9 is
  // labelled 14, and nothing is marked when that empty group is current. A current group of 5 with
  // only two groups also marks nothing, and a first number of 0 is used as it stands.
  it.each([
    {
      groups: [[1, 2], [3, 4], [5]],
      first: 1,
      current: 1,
      labels: [1, 2, 3, 4, 5],
      currents: [false, false, true, true, false],
    },
    { groups: [[], [9]], first: 14, current: 0, labels: [14], currents: [false] },
    { groups: [[1], [2]], first: 0, current: 5, labels: [0, 1], currents: [false, false] },
  ])(
    'items of $groups from $first at group $current',
    ({ groups, first, current, labels, currents }) => {
      // No answered ids are passed, since these rows look only at labels and the current mark.
      const items = subStepperItems(groups, first, current, []);
      expect(items.map((i) => i.label)).toEqual(labels);
      expect(items.map((i) => i.current)).toEqual(currents);
    },
  );
});
