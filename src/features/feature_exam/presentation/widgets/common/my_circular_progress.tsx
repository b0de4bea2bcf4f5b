import { useTheme } from '@mui/material/styles';
import { ColorExtension } from '../../../../../common/utils/color_extension';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { MyColors } from '../../../../../config/themes/my_colors';
import type { ExamProgressModel } from '../../../data/models/exam_progress_model';

/** The gap between two quarters, in radians. */
export const ringGap = 0.05;
const quarter = Math.PI / 2;

export type Skill = 'reading' | 'listening' | 'speaking' | 'writing';

export interface RingArc {
  /** Radians, 0 at three o'clock, growing clockwise. */
  start: number;
  sweep: number;
}

export interface SkillArc extends RingArc {
  skill: Skill;
}

/** A share kept in 0 … 1: a value above 1 would run into the next quarter. */
function clampShare(v: number): number {
  if (!Number.isFinite(v) || v <= 0) return 0;
  return v >= 1 ? 1 : v;
}

/** The skill of each quarter, clockwise from twelve o'clock. */
function quarterSkills(flavor: Flavor): readonly Skill[] {
  return flavor === Flavor.ielts
    ? ['listening', 'reading', 'writing', 'speaking']
    : ['reading', 'listening', 'speaking', 'writing'];
}

function valueOf(progress: ExamProgressModel, skill: Skill): number {
  switch (skill) {
    case 'reading':
      return progress.readingVal;
    case 'listening':
      return progress.listeningVal;
    case 'speaking':
      return progress.speakingVal;
    case 'writing':
      return progress.writingVal;
  }
}

/**
 * The ring's arcs: four tracks and one arc per skill with something to show.
 * A share is clamped to 0 … 1 and its arc sweeps v·q − g, never backwards: a
 * share too small to clear the gap draws no arc. None at all when every
 * value is 0.
 */
export function ringArcs(
  progress: ExamProgressModel,
  flavor: Flavor = AppConfig.appFlavor,
): { tracks: RingArc[]; skills: SkillArc[] } | undefined {
  const { readingVal, listeningVal, speakingVal, writingVal } = progress;
  if (readingVal === 0 && listeningVal === 0 && speakingVal === 0 && writingVal === 0) {
    return undefined;
  }
  const g = ringGap;
  // clockwise from twelve o'clock
  const starts = [3 * quarter + g / 2, g / 2, quarter + g / 2, 2 * quarter + g / 2];
  const tracks = [g / 2, quarter + g / 2, 2 * quarter + g / 2, 3 * quarter + g / 2].map(
    (start) => ({
      start,
      sweep: quarter - g,
    }),
  );
  const skills: SkillArc[] = [];
  quarterSkills(flavor).forEach((skill, i) => {
    const sweep = Math.max(0, clampShare(valueOf(progress, skill)) * quarter - g);
    if (sweep > 0) skills.push({ skill, start: starts[i], sweep });
  });
  return { tracks, skills };
}

function skillColor(skill: Skill): string {
  const argb = {
    reading: MyColors.readingColor,
    listening: MyColors.listeningColor,
    speaking: MyColors.speakingColor,
    writing: MyColors.writingColor,
  }[skill];
  return ColorExtension.toCss(argb);
}

/** An SVG path of the arc on the circle of radius r around (c, c). */
export function arcPath(arc: RingArc, c: number, r: number): string {
  const end = arc.start + arc.sweep;
  const x0 = c + r * Math.cos(arc.start);
  const y0 = c + r * Math.sin(arc.start);
  const x1 = c + r * Math.cos(end);
  const y1 = c + r * Math.sin(end);
  const large = arc.sweep > Math.PI ? 1 : 0;
  const f = (n: number) => Number(n.toFixed(3));
  return `M ${f(x0)} ${f(y0)} A ${r} ${r} 0 ${large} 1 ${f(x1)} ${f(y1)}`;
}

/** An exam's progress as one ring of four quarters, one per skill. */
export function MyCircularProgress({
  progress,
  size,
}: {
  progress: ExamProgressModel;
  /** Width and height of the square it is drawn in. */
  size: number;
}) {
  const dark = useTheme().palette.mode === 'dark';
  const arcs = ringArcs(progress);
  if (!arcs) return <div style={{ width: size, height: size }} />;
  const ielts = AppConfig.appFlavor === Flavor.ielts;
  const track = ielts ? (dark ? '#6B3A48' : '#F6D9E1') : dark ? '#5A5A5A' : '#E4E4E4';
  const c = size / 2;
  return (
    <svg
      data-testid="progress-ring"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ overflow: 'visible', display: 'block' }}
    >
      {arcs.tracks.map((a, i) => (
        <path
          key={`t${i}`}
          d={arcPath(a, c, c)}
          fill="none"
          stroke={track}
          strokeWidth={2}
          strokeLinecap="butt"
        />
      ))}
      {arcs.skills.map((a) => (
        <path
          key={a.skill}
          data-skill={a.skill}
          d={arcPath(a, c, c)}
          fill="none"
          stroke={skillColor(a.skill)}
          strokeWidth={3.5}
          strokeLinecap="butt"
        />
      ))}
    </svg>
  );
}
