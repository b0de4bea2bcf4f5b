/*
 * Renders one exam of the grid from values its parent has already worked out. ExamCell picks one
 * of two faces and lays the choice circle and the sort icon over it: a downloaded exam with known
 * progress gets the plain ring, anything else a disc with an optional ring and status line. A
 * progress value of -1 stands for no share in that skill, and four of them keep the ring away
 * altogether. No state is kept here; a tap on the circle is handed up through onCircleTap.
 */
import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { useInk } from '../../../../../config/themes/ink_colors';
import type { ExamModel } from '../../../data/models/exam_model';
import { ExamProgressModel } from '../../../data/models/exam_progress_model';
import type { SortByExam } from '../../cubit/exam_choices';
import { MyCircularProgress } from '../common/my_circular_progress';
import { ExamWidgetHelper } from '../common/exam_widget_helper';
import type { ExamCellView } from './exam_cell_rules';

const plusJakarta = '"PlusJakartaSans", "Plus Jakarta Sans", "Vazirmatn", sans-serif';

/**
 * True as soon as one skill differs from -1. Zeros count as shares: with 0 in all four the ring is
 * mounted but ringArcs returns undefined, so it is just an empty box, while one 0 beside three -1
 * values draws the four tracks without a skill arc.
 */
function hasShare(p: ExamProgressModel): boolean {
  return [p.readingVal, p.listeningVal, p.speakingVal, p.writingVal].some((v) => v !== -1);
}

/** A downloaded exam: the ring of its progress with the name on it. */
export function ActiveItem({ name, progress }: { name: string; progress: ExamProgressModel }) {
  const r = useResponsive();
  const dark = useTheme().palette.mode === 'dark';
  // The same size goes to the box and the ring, so the ring's circle, of radius size / 2, touches
  // the box edges and the label centred in the box is centred in the ring too.
  const size = r.screenWidthRate(80);
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <MyCircularProgress progress={progress} size={size} />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 6,
        }}
      >
        {/* the name's own box stays inside the ring: the ring's colours are not behind its letters */}
        <span
          style={{
            textAlign: 'center',
            fontFamily: plusJakarta,
            fontSize: 12 * r.fontVar(),
            fontWeight: 600,
            color: dark ? '#FFFFFF' : '#1B1B1F',
          }}
        >
          {name}
        </span>
      </span>
    </div>
  );
}

/** An exam not (or not yet) on the device: a disc with the name and the download state. */
export function InactiveItem({
  name,
  progress,
  statusLine,
}: {
  name: string;
  progress: ExamProgressModel;
  /**
   * Undefined leaves the line out; an empty string would still render its span.
   */
  statusLine: string | undefined;
}) {
  const r = useResponsive();
  const dark = useTheme().palette.mode === 'dark';
  const ielts = AppConfig.appFlavor === Flavor.ielts;
  const ink = useInk();
  const disc = r.screenWidthRate(75);
  // The ring is larger than the disc, so its offset (disc - ring) / 2 is negative: at 75 and 80
  // pixels it is -2.5, which centres the ring just outside the disc's edge.
  const ring = r.screenWidthRate(80);
  const face = ielts ? (dark ? '#4A2E36' : '#FBEFF2') : dark ? '#3A3A3A' : '#EFEFF3';
  // The ielts text keeps one colour in both modes; otherwise it follows the theme.
  const text = ielts ? '#C0637E' : dark ? '#B0B0B0' : '#636370';
  // A fragment instead of a wrapper lets the status line, a sibling of the disc, be positioned
  // against the cell's own box. Inside the disc, which is itself positioned, it would sit 8 pixels
  // above the disc's bottom edge instead of the cell's.
  return (
    <>
      <div
        style={{
          position: 'relative',
          width: disc,
          height: disc,
          borderRadius: '50%',
          background: face,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {hasShare(progress) && (
          <div style={{ position: 'absolute', left: (disc - ring) / 2, top: (disc - ring) / 2 }}>
            <MyCircularProgress progress={progress} size={ring} />
          </div>
        )}
        <span
          style={{
            position: 'relative',
            textAlign: 'center',
            fontFamily: plusJakarta,
            fontSize: 14 * r.fontVar(),
            fontWeight: 500,
            color: text,
            padding: 4,
          }}
        >
          {name}
        </span>
      </div>
      {statusLine !== undefined && (
        <span
          data-testid="cell-status"
          dir="rtl"
          style={{
            position: 'absolute',
            bottom: 8,
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: 10 * r.fontVar(),
            fontWeight: 400,
            color: ink.right,
          }}
        >
          {statusLine}
        </span>
      )}
    </>
  );
}

/** One cell of the grid: its face, the sort mark and, in selection mode, the choice circle. */
export function ExamCell({
  exam,
  view,
  shownProgress,
  sortValue,
  showCircle,
  onCircleTap,
}: {
  exam: ExamModel;
  /**
   * Only downloaded, chosen and statusLine are read here; selectable and menuEnabled do not change
   * the drawing.
   */
  view: ExamCellView;
  shownProgress: ExamProgressModel | undefined;
  sortValue: SortByExam;
  showCircle: boolean;
  onCircleTap: () => void;
}) {
  const r = useResponsive();
  const dark = useTheme().palette.mode === 'dark';
  const ielts = AppConfig.appFlavor === Flavor.ielts;
  let face: ReactNode;
  // Both conditions are needed: a downloaded exam whose progress is still undefined takes the
  // inactive face.
  if (view.downloaded && shownProgress) {
    face = <ActiveItem name={exam.name} progress={shownProgress} />;
  } else {
    // Missing progress is replaced by -1 in each skill, not 0, because hasShare takes 0 for a
    // share and would mount a ring.
    face = (
      <InactiveItem
        name={exam.name}
        progress={
          shownProgress ??
          new ExamProgressModel({
            readingVal: -1,
            listeningVal: -1,
            speakingVal: -1,
            writingVal: -1,
          })
        }
        statusLine={view.statusLine}
      />
    );
  }
  const circle = r.screenWidthRate(26);
  // The relative position makes this box the anchor for the circle, the sort icon and the status
  // line. The icon shares the top right corner with the circle and is painted over it, so its
  // pointerEvents must stay 'none' for taps to reach the circle.
  return (
    <div
      data-testid="exam-cell"
      data-exam={exam.id}
      data-downloaded={view.downloaded}
      data-chosen={view.chosen}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '1 / 1',
        boxSizing: 'border-box',
        borderRadius: 5.68,
        border: `1px solid ${ielts ? '#F1C9D4' : dark ? '#3F3F3F' : '#E6E6EE'}`,
        background: dark ? '#2F2F2F' : '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {face}
      {showCircle && (
        <span
          data-testid="choice-circle"
          role="checkbox"
          aria-checked={view.chosen}
          aria-label={exam.name}
          onClick={(e) => {
            // Keeps the click from bubbling to a handler around the cell, which would treat the
            // same tap as a tap on the exam.
            e.stopPropagation();
            onCircleTap();
          }}
          style={{
            position: 'absolute',
            top: 4,
            right: 4,
            width: circle,
            height: circle,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: '1px solid #9E9E9E',
            background: view.chosen ? '#FFC107' : 'transparent',
          }}
        />
      )}
      <span
        style={{
          position: 'absolute',
          top: r.screenWidthRate(4),
          right: r.screenWidthRate(4),
          pointerEvents: 'none',
        }}
      >
        {ExamWidgetHelper.showSortIcon(exam, sortValue)}
      </span>
    </div>
  );
}
