import type { KeyboardEvent, MouseEvent } from 'react';
import Fade from '@mui/material/Fade';
import { useTheme } from '@mui/material/styles';
import { useResponsive } from '../../config/sizing/responsive';
import { cssUrl } from './css_url';
import tickPicture from '../assets/images/svg/tik2.svg';

export const checkboxCheckedColor = '#2DC38C';

export interface CustomCheckboxProps {
  /** Called with the requested new value on each tap. */
  onChanged: (value: boolean) => void;
  /** Fill when unchecked (CSS colour). */
  uncheckedColor?: string;
  /** Whether it is checked; the owner decides. */
  value: boolean;
  isCircle?: boolean;
  /** The id of the element whose text names the box (its row's content). */
  labelledBy?: string;
  /** The box's name where no element on the page names it. */
  label?: string;
}

export interface CheckboxColors {
  readonly fill: string;
  readonly border: string;
}

export function checkboxColors(
  value: boolean,
  isDark: boolean,
  uncheckedColor?: string,
): CheckboxColors {
  const fill = value ? checkboxCheckedColor : (uncheckedColor ?? (isDark ? '#474747' : '#FFFFFF'));
  const border = isDark ? '#5E5E5E' : value ? '#CEF1E4' : '#EDEDED';
  return { fill, border };
}

/**
 * The app's check box. It always shows its owner's `value`: a tap only asks
 * for the flipped value through `onChanged`.
 */
export function CustomCheckbox({
  onChanged,
  uncheckedColor,
  value,
  isCircle = false,
  labelledBy,
  label,
}: CustomCheckboxProps) {
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  const side = r.screenWidthRate(24);
  const radius = isCircle ? '50%' : 5;
  const { fill, border } = checkboxColors(value, isDark, uncheckedColor);

  const toggle = () => onChanged(!value);
  const onClick = (e: MouseEvent) => {
    // A row around the box (a list tile) has its own press; one tap is one change.
    e.stopPropagation();
    toggle();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === ' ' || e.key === 'Enter') {
      e.preventDefault();
      e.stopPropagation();
      toggle();
    }
  };

  return (
    <div
      role="checkbox"
      aria-checked={value}
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : label}
      tabIndex={0}
      onClick={onClick}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        flex: 'none',
        width: side,
        height: side,
        borderRadius: radius,
        background: fill,
        border: `1px solid ${border}`,
        cursor: 'pointer',
      }}
    >
      <Fade in={value} timeout={200} unmountOnExit>
        <div
          data-testid="checkbox-tick"
          style={{
            position: 'absolute',
            inset: -1,
            boxSizing: 'border-box',
            paddingTop: 4,
            borderRadius: radius,
            borderBottom: `2.2px solid ${checkboxCheckedColor}`,
            boxShadow: `0 0 0 0 #62EAB8, 0 0 5px -1px ${checkboxCheckedColor}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            aria-hidden
            style={{
              display: 'block',
              width: '70%',
              height: '70%',
              backgroundColor: '#FFFFFF',
              WebkitMask: `${cssUrl(tickPicture)} center / contain no-repeat`,
              mask: `${cssUrl(tickPicture)} center / contain no-repeat`,
            }}
          />
        </div>
      </Fade>
    </div>
  );
}
