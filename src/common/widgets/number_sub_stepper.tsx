/*
 * Shows questions from several groups as one row of numbered circles, with the current group
 * coloured and answered questions marked by a small check badge. `subStepperItems` first flattens
 * the groups into plain items that carry the number, the current flag and the answered flag; the
 * component then only maps those items to circles and lines. Nothing is stored between renders, so
 * the owner moves the highlight by passing another `currentGroup` and adds badges through
 * `answeredIds`. A tap hands back the question's id, not its position or its number.
 */
import { Fragment } from 'react';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { useResponsive } from '../../config/sizing/responsive';
import { inkColors } from '../../config/themes/ink_colors';
import { inkOn } from '../../config/themes/ink_contrast';
import { stepperMainColor } from './number_stepper';
import { poppinsFamily } from './widget_fonts';

/**
 * Ids are matched without conversion, so 7 and '7' count as two different questions; `groups` and
 * `answeredIds` must use the same form.
 */
export type QuestionId = number | string;

export interface NumberSubStepperProps {
  /** Called with the tapped question's id. */
  onTap: (questionId: QuestionId) => void;
  /** The number shown for the first question. */
  firstNumber: number;
  /** One list of question ids per group. */
  groups: readonly (readonly QuestionId[])[];
  /** Index of the current group. */
  currentGroup: number;
  isDark: boolean;
  answeredIds: readonly QuestionId[];
}

/**
 * Fill of the circles and lines outside the current group, the same in both themes.
 */
export const subStepperIdleColor = '#DDE9EA';

export interface SubStepperItem {
  readonly id: QuestionId;
  /** The number shown: running position over all groups + `firstNumber`. */
  readonly label: number;
  /**
   * True for all questions of the current group, not for one single question.
   */
  readonly current: boolean;
  readonly answered: boolean;
}

/** The groups flattened into numbered items, in order. */
export function subStepperItems(
  groups: readonly (readonly QuestionId[])[],
  firstNumber: number,
  currentGroup: number,
  answeredIds: readonly QuestionId[],
): SubStepperItem[] {
  // Duplicates in `answeredIds` collapse here, and ids that occur in no group are simply never
  // looked up.
  const answered = new Set(answeredIds);
  const items: SubStepperItem[] = [];
  groups.forEach((group, g) => {
    // `items.length` is read before the push, so it is the count of items already placed and
    // numbering runs on across groups: [[a, b], [c]] with `firstNumber` 5 gives 5, 6, 7. An empty
    // group adds no item but still takes up a group index, so `currentGroup` counts it.
    for (const id of group) {
      items.push({
        id,
        label: items.length + firstNumber,
        current: g === currentGroup,
        answered: answered.has(id),
      });
    }
  });
  return items;
}

/** The question stepper of screens whose questions come in groups. */
export function NumberSubStepper({
  onTap,
  firstNumber,
  groups,
  currentGroup,
  isDark,
  answeredIds,
}: NumberSubStepperProps) {
  const r = useResponsive();
  const main = stepperMainColor(isDark);
  const items = subStepperItems(groups, firstNumber, currentGroup, answeredIds);
  // The circle is a little smaller than its 16-unit wide button; the badge sits in the button's
  // top right corner and so overlaps the circle's edge.
  const circle = r.screenWidthRate(14);
  const badge = r.screenWidthRate(9);

  return (
    <div
      dir="ltr"
      data-testid="number-sub-stepper"
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%' }}
    >
      {items.map((item, i) => {
        // A line takes the colour of the item to its right. The line leading into the current
        // group is therefore coloured, while the one leaving it is idle.
        const color = item.current ? main : subStepperIdleColor;
        // The idle circle stays light in the dark theme too, so its figure is black there instead
        // of taking a dark-theme ink.
        const textColor = item.current ? inkOn(main) : isDark ? '#000000' : inkColors(false).muted;
        // The position is part of the key, so an id that occurs twice still gives two distinct
        // keys.
        return (
          <Fragment key={`${i}:${String(item.id)}`}>
            {i > 0 && (
              <div
                data-testid="sub-stepper-line"
                style={{ flex: 1, height: 2, borderRadius: 2, background: color }}
              />
            )}
            <button
              type="button"
              data-testid="sub-stepper-item"
              data-current={item.current}
              onClick={() => onTap(item.id)}
              style={{
                position: 'relative',
                flex: 'none',
                width: r.screenWidthRate(16),
                height: 22,
                padding: 0,
                margin: 0,
                border: 'none',
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <span
                data-testid="sub-stepper-circle"
                style={{
                  width: circle,
                  height: circle,
                  borderRadius: '50%',
                  background: color,
                  color: textColor,
                  fontFamily: poppinsFamily,
                  fontSize: 9 * r.fontVar(),
                  fontWeight: 600,
                  lineHeight: 1,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {item.label}
              </span>
              {item.answered && (
                <span
                  data-testid="sub-stepper-answered"
                  style={{
                    position: 'absolute',
                    top: 0,
                    right: 0,
                    boxSizing: 'border-box',
                    width: badge,
                    height: badge,
                    borderRadius: '50%',
                    background: isDark ? '#282828' : '#F7F7FD',
                    border: `1px solid ${color}`,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CheckRounded style={{ fontSize: r.screenWidthRate(7), color: main }} />
                </span>
              )}
            </button>
          </Fragment>
        );
      })}
    </div>
  );
}
