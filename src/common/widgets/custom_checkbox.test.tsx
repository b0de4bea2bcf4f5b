/*
 * Checks a check box that is controlled by its owner, and the list tile that holds one. A tap
 * reports the flipped value, and the box changes when the owner passes that value back. `Owner`
 * closes this loop, while other tests pass a fixed value to show what happens without it. Colours
 * are tested on the pure function, corners on the rendered inline style.
 */
import { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomCheckbox, checkboxColors } from './custom_checkbox';
import { MyCheckboxListTile } from './my_checkbox_list_tile';
import { renderWithTheme } from './render_with_theme';

/**
 * Reports the requested value to the spy and then stores it, so the next render feeds it back to
 * the box.
 */
function Owner({ initial, onChanged }: { initial: boolean; onChanged: (v: boolean) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <CustomCheckbox
      value={value}
      onChanged={(v) => {
        onChanged(v);
        setValue(v);
      }}
    />
  );
}

/**
 * Queried afresh at each use, so an assertion after a rerender reads the current element.
 */
const box = () => screen.getByRole('checkbox');

describe('CustomCheckbox', () => {
  // From false, the first tap reports true and the box reads "true"; the second reports false and
  // brings it back.
  it.each([false, true])(
    'from %s, a tap asks for the flipped value and shows it once the owner takes it',
    (initial) => {
      const onChanged = vi.fn();
      renderWithTheme(<Owner initial={initial} onChanged={onChanged} />);
      fireEvent.click(box());
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(!initial);
      expect(box().getAttribute('aria-checked')).toBe(String(!initial));
      fireEvent.click(box());
      expect(onChanged).toHaveBeenLastCalledWith(initial);
      expect(box().getAttribute('aria-checked')).toBe(String(initial));
    },
  );

  // The value is fixed at false here, so the request for true reaches the spy but neither the aria
  // state nor the tick may follow it.
  it('shows no change after a tap when the owner keeps its value', () => {
    const onChanged = vi.fn();
    renderWithTheme(<CustomCheckbox value={false} onChanged={onChanged} />);
    fireEvent.click(box());
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(box().getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByTestId('checkbox-tick')).toBeNull();
  });

  it('shows the tick only while checked', () => {
    const { rerender } = renderWithTheme(<CustomCheckbox value onChanged={() => {}} />);
    expect(screen.getByTestId('checkbox-tick')).toBeTruthy();
    rerender(<CustomCheckbox value={false} onChanged={() => {}} />);
    // The tick fades out over 200 ms before it goes.
    return vi.waitFor(() => expect(screen.queryByTestId('checkbox-tick')).toBeNull());
  });

  // The custom unchecked colour replaces the fill while unchecked and leaves the checked fill
  // alone. In the dark theme the border is the same for both values.
  it.each([
    { value: true, dark: false, unchecked: undefined, fill: '#2DC38C', border: '#CEF1E4' },
    { value: false, dark: false, unchecked: undefined, fill: '#FFFFFF', border: '#EDEDED' },
    { value: true, dark: true, unchecked: undefined, fill: '#2DC38C', border: '#5E5E5E' },
    { value: false, dark: true, unchecked: undefined, fill: '#474747', border: '#5E5E5E' },
    { value: false, dark: false, unchecked: '#123456', fill: '#123456', border: '#EDEDED' },
    { value: true, dark: false, unchecked: '#123456', fill: '#2DC38C', border: '#CEF1E4' },
  ])('value $value, dark $dark, unchecked colour $unchecked → fill $fill, border $border', (c) => {
    expect(checkboxColors(c.value, c.dark, c.unchecked)).toEqual({
      fill: c.fill,
      border: c.border,
    });
  });

  // The component passes the number 5 for square corners, which React writes to the style as
  // "5px".
  it.each([
    { isCircle: true, radius: '50%' },
    { isCircle: false, radius: '5px' },
  ])('isCircle $isCircle gives corners $radius', ({ isCircle, radius }) => {
    renderWithTheme(<CustomCheckbox value={false} isCircle={isCircle} onChanged={() => {}} />);
    expect(box().style.borderRadius).toBe(radius);
  });
});

describe('MyCheckboxListTile', () => {
  // The targets are functions because the elements exist only once the test has rendered them.
  it.each([
    ['the row', () => screen.getByText('گزینه')],
    ['the check box', () => box()],
  ])('pressing %s calls onPressed exactly once', (_, target) => {
    const onPressed = vi.fn();
    renderWithTheme(
      <MyCheckboxListTile checked={false} onPressed={onPressed} content={<span>گزینه</span>} />,
    );
    fireEvent.click(target());
    // The box stops its click from bubbling; otherwise a press on it could count a second time on
    // the row around it.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("shows its owner's checked value, left to right", () => {
    const { container } = renderWithTheme(
      <MyCheckboxListTile checked isCircle onPressed={() => {}} content={<span>گزینه</span>} />,
    );
    expect(box().getAttribute('aria-checked')).toBe('true');
    expect(box().style.borderRadius).toBe('50%');
    expect(container.querySelector('[dir="ltr"]')?.contains(box())).toBe(true);
    // The content itself keeps the app's right-to-left direction.
    expect(screen.getByText('گزینه').parentElement?.getAttribute('dir')).toBe('rtl');
  });
});
