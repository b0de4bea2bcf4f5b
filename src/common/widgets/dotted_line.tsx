import { useLayoutEffect, useRef, useState } from 'react';

/** The separator's look everywhere it is used. */
export const dottedLineLook = { color: '#ECEEF0', dash: 2, gap: 3, thickness: 1 } as const;

/**
 * The dashes of a line `length` long, from its start: one every dash + gap
 * while the start is inside the line; the last may run past the end.
 */
export function dottedLineDashes(
  length: number,
  dash: number = dottedLineLook.dash,
  gap: number = dottedLineLook.gap,
): [number, number][] {
  const out: [number, number][] = [];
  for (let x = 0; x < length; x += dash + gap) out.push([x, x + dash]);
  return out;
}

export interface DottedLineProps {
  /** Vertical: the line runs down the height it is given (the study card's separator). */
  vertical?: boolean;
  /** The length of a vertical line. */
  height?: number;
}

/** A dotted line across the width of its box (or down its height). */
export function DottedLine({ vertical = false, height }: DottedLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [length, setLength] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setLength(vertical ? el.clientHeight : el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [vertical]);
  const { color, thickness } = dottedLineLook;
  return (
    <div
      ref={ref}
      aria-hidden
      data-testid="dotted-line"
      style={
        vertical
          ? { width: thickness, height: height ?? '100%', flexShrink: 0 }
          : { width: '100%', height: thickness }
      }
    >
      <svg
        width={vertical ? thickness : length}
        height={vertical ? length : thickness}
        style={{ display: 'block', overflow: 'hidden' }}
      >
        {dottedLineDashes(length).map(([from, to]) =>
          vertical ? (
            <rect key={from} x={0} y={from} width={thickness} height={to - from} fill={color} />
          ) : (
            <rect key={from} x={from} y={0} width={to - from} height={thickness} fill={color} />
          ),
        )}
      </svg>
    </div>
  );
}
