/*
 * Turns an exam's numeric ratings into small marks: rising bars for difficulty, a partly filled
 * ear for quality, and a number inside a repeat icon for repetition. Plain functions first map a
 * number to a level or a fill and colour, and the helper's methods then draw the result at a size
 * scaled to the screen. For a sorted list, the sort key both supplies the exam's value and decides
 * which mark shows it.
 */
import type { ReactNode } from 'react';
import Hearing from '@mui/icons-material/Hearing';
import Repeat from '@mui/icons-material/Repeat';
import { HalfFilledIcon } from '../../../../../common/widgets/half_filled_icon';
import { Responsive } from '../../../../../config/sizing/responsive';
import type { ExamModel } from '../../../data/models/exam_model';
import { SortByExam } from '../../cubit/exam_choices';

const green = '#4CAF50';
const amber = '#FFC107';
const orange = '#FF9800';
const red = '#F44336';

export type DifficultyLevel = 'easy' | 'ok' | 'med' | 'hard';

/** The level a difficulty shows: only its whole part counts. */
export function difficultyLevel(d: number): DifficultyLevel {
  // The fraction is dropped, not rounded: 2.9 becomes 2 and shows as ok. Whatever ends below 2,
  // zero and negatives included, falls through to easy.
  const n = Math.trunc(d);
  if (n === 2) return 'ok';
  if (n === 3) return 'med';
  if (n > 3) return 'hard';
  return 'easy';
}

/** The share of the hearing mark filled, and its colour, for a quality. */
export function qualityLook(q: number): { fraction: number; color: string } {
  if (q >= 4) return { fraction: 1, color: green };
  if (q === 3) return { fraction: 0.75, color: amber };
  if (q === 2) return { fraction: 0.5, color: orange };
  return { fraction: 0.25, color: red };
}

const levelLook: Record<DifficultyLevel, { bars: number; color: string }> = {
  easy: { bars: 1, color: green },
  ok: { bars: 2, color: '#8BC34A' },
  med: { bars: 3, color: orange },
  hard: { bars: 4, color: red },
};

/** Our own difficulty mark: four rising bars, as many filled as the level is hard. */
function DifficultyBars({ level, height }: { level: DifficultyLevel; height: number }) {
  const { bars, color } = levelLook[level];
  // The bars share a baseline at y 15, because each step moves the top up by 3 and adds 3 to the
  // height: bar 0 spans 12 to 15, bar 3 spans 3 to 15. For med, `bars` is 3, so indexes 0 to 2
  // take the colour and the last stays grey.
  return (
    <svg
      data-testid="difficulty-icon"
      data-level={level}
      height={height}
      width={height}
      viewBox="0 0 16 16"
      style={{ display: 'block' }}
    >
      {[0, 1, 2, 3].map((i) => (
        <rect
          key={i}
          x={1 + i * 3.8}
          y={12 - i * 3}
          width={2.8}
          height={3 + i * 3}
          rx={0.8}
          fill={i < bars ? color : '#D6D6D6'}
        />
      ))}
    </svg>
  );
}

/** The marks of an exam's or a section's difficulty, repetition and quality. */
export const ExamWidgetHelper = {
  getExamDifficultyIcon(d: number): ReactNode {
    const level = difficultyLevel(d);
    const h = Responsive.screenWidthRate(level === 'med' ? 18 : 16);
    return <DifficultyBars level={level} height={h} />;
  },

  getExamQualityIcon(q: number): ReactNode {
    const { fraction, color } = qualityLook(q);
    return (
      <HalfFilledIcon
        icon={Hearing}
        size={Responsive.screenWidthRate(17)}
        color={color}
        fraction={fraction}
      />
    );
  },

  getExamRepetitionIcon(r: number): ReactNode {
    const size = Responsive.screenWidthRate(18);
    // The relative outer span is the frame that the icon and the number both fill absolutely;
    // without it they would not stack on each other.
    return (
      <span
        data-testid="repetition-icon"
        style={{ position: 'relative', display: 'inline-block', width: size, height: size }}
      >
        <Repeat style={{ position: 'absolute', inset: 0, fontSize: size, color: green }} />
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: '"SfProText", sans-serif',
            fontSize: 7 * Responsive.fontVar(),
            fontWeight: 600,
            color: green,
          }}
        >
          {r}
        </span>
      </span>
    );
  },

  /** The cell's mark for the sort key: the exam's value under it; nothing unsorted. */
  showSortIcon(exam: ExamModel, key: SortByExam): ReactNode {
    // Returns before `keyOf` is called, so the unsorted key never has to yield a value here.
    if (key === SortByExam.none) return <span />;
    const v = key.keyOf(exam);
    if (key === SortByExam.difficulty) return ExamWidgetHelper.getExamDifficultyIcon(v);
    if (key === SortByExam.listeningQuality || key === SortByExam.speakingQuality) {
      return ExamWidgetHelper.getExamQualityIcon(v);
    }
    // Keys not matched above end here, so a newly added sort key shows its value in the repeat
    // mark until it gets its own branch.
    return ExamWidgetHelper.getExamRepetitionIcon(v);
  },
};
