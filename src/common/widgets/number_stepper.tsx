/*
 * Draws a horizontal progress row whose look follows from one number, the current step. The
 * component keeps no step state of its own: it turns the step count into indexes, compares them
 * with `currentStep`, and derives circle size, fill, line weight and font from that one test. A
 * tap goes out through `onTap`, and the row moves on when the owner passes a new `currentStep`.
 * The main colour comes from a small helper that the grouped question stepper shares.
 */
import { Fragment } from 'react';
import { useResponsive } from '../../config/sizing/responsive';
import { inkColors } from '../../config/themes/ink_colors';
import { inkOn } from '../../config/themes/ink_contrast';
import { sfProDisplayFamily } from './widget_fonts';

export interface NumberStepperProps {
  /**
   * Wanted width in pixels; the row is also capped at 100% of its parent, so it can come out
   * narrower.
   */
  width: number;
  /** How many steps. */
  count: number;
  /** 1-based number of the current step. */
  currentStep: number;
  isDark: boolean;
  /** Called with the 0-based index of the tapped step. */
  onTap: (index: number) => void;
}

export const stepperDarkColor = '#AD6AFF';
export const stepperLightColor = '#7621DF';

export function stepperMainColor(isDark: boolean): string {
  return isDark ? stepperDarkColor : stepperLightColor;
}

/** A row of numbered circles joined by lines; the current step and those before it are filled. */
export function NumberStepper({ width, count, currentStep, isDark, onTap }: NumberStepperProps) {
  const r = useResponsive();
  const main = stepperMainColor(isDark);
  // A zero or negative count gives no indexes, so the row is drawn empty.
  const steps = Array.from({ length: Math.max(0, count) }, (_, i) => i);

  return (
    <div
      dir="ltr"
      data-testid="number-stepper"
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        width,
        maxWidth: '100%',
      }}
    >
      {steps.map((i) => {
        // `i` is 0-based and `currentStep` 1-based, so `<` takes in the current step itself: with
        // `currentStep` 2, indexes 0 and 1 are reached and index 2 is not. The line before a
        // circle uses the same flag, so the line leading into the current step is drawn solid.
        const reached = i < currentStep;
        const side = r.screenWidthRate(reached ? 20 : 16);
        return (
          <Fragment key={i}>
            {i > 0 && (
              <div
                data-testid="stepper-line"
                data-reached={reached}
                style={{
                  flex: 1,
                  height: reached ? 2 : 1.4,
                  borderRadius: 2,
                  background: main,
                  opacity: reached ? 1 : 0.5,
                }}
              />
            )}
            <button
              type="button"
              data-testid="stepper-step"
              data-reached={reached}
              aria-current={i + 1 === currentStep ? 'step' : undefined}
              onClick={() => onTap(i)}
              style={{
                flex: 'none',
                boxSizing: 'border-box',
                width: side,
                height: side,
                padding: 0,
                margin: 0,
                borderRadius: '50%',
                border: reached ? 'none' : `1px solid ${main}`,
                background: reached ? main : 'transparent',
                // the figures: black or white on the filled circle, the purple's text tint on the page
                color: reached ? inkOn(main) : inkColors(isDark).purple,
                fontFamily: sfProDisplayFamily,
                fontSize: (reached ? 10 : 7) * r.fontVar(),
                fontWeight: reached ? 600 : 400,
                lineHeight: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              {i + 1}
            </button>
          </Fragment>
        );
      })}
    </div>
  );
}
