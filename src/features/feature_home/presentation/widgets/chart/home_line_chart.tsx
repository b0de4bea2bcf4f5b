import { useId } from 'react';

export const risingLine = '#00A76F';
export const fallingLine = '#FF5630';

/** The axes fit the points: the lowest value at the bottom, the highest at the top. */
export function linePath(points: readonly number[], width: number, height: number): string {
  if (points.length === 0) return '';
  const lo = Math.min(...points);
  const hi = Math.max(...points);
  const span = hi - lo || 1;
  const step = points.length > 1 ? width / (points.length - 1) : 0;
  // a flat line sits at the bottom, as an axis fitted to equal values puts it
  return points
    .map((v, i) => {
      const y = hi === lo ? height - 0.5 : height - ((v - lo) / span) * (height - 1) - 0.5;
      return `${i === 0 ? 'M' : 'L'}${(i * step).toFixed(2)} ${y.toFixed(2)}`;
    })
    .join(' ');
}

/** A bare line through the points with a fading fill under it. */
export function HomeLineChart({
  points,
  rising,
  width = 100,
  height = 60,
}: {
  points: readonly number[];
  rising: boolean;
  width?: number;
  height?: number;
}) {
  const id = useId();
  const color = rising ? risingLine : fallingLine;
  const line = linePath(points, width, height);
  const area = line && `${line} L${width} ${height} L0 ${height} Z`;
  const transition = { transition: 'd 150ms linear' };
  return (
    <svg
      data-testid="home-line-chart"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ overflow: 'visible', direction: 'ltr' }}
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={color} stopOpacity={0.1} />
          <stop offset="0.5" stopColor={color} stopOpacity={0.05} />
          <stop offset="1" stopColor={color} stopOpacity={0.01} />
        </linearGradient>
      </defs>
      <path d={area} fill={`url(#${id})`} style={transition} />
      <path d={line} fill="none" stroke={color} strokeWidth={1} style={transition} />
    </svg>
  );
}
