import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useTheme } from '@mui/material/styles';
import { afterNextPaint } from '../utils/after_paint';
import type { PageCurve, PagerController } from '../../config/widgets/pager_controller';

const cssCurve: Record<PageCurve, string> = {
  linear: 'linear',
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
};

/** The built pages with `page` and its neighbours added. */
function near(built: ReadonlySet<number>, page: number): ReadonlySet<number> {
  if (built.has(page - 1) && built.has(page) && built.has(page + 1)) return built;
  return new Set([...built, page - 1, page, page + 1].filter((i) => i >= 0));
}

/** A drag of more than this share of the width turns the page. */
const turnShare = 0.2;

export interface PageViewProps {
  controller: PagerController;
  pageCount: number;
  /** Builds page i; a page once built stays mounted for as long as the view. */
  buildPage: (index: number) => ReactNode;
  /** Told of every page the view comes to stand on. */
  onPageChanged?: (page: number) => void;
  /** Lays the pages out right to left: the first at the right, the next reached by swiping to the right. */
  reversed?: boolean;
}

/**
 * A horizontal pager over a `PagerController`, laid out left to right (the
 * first page at the left, the next one reached by swiping from right to left)
 * or, reversed, right to left.
 * Pages are built when they come near the shown one and then kept alive.
 */
export function PageView({
  controller,
  pageCount,
  buildPage,
  onPageChanged,
  reversed = false,
}: PageViewProps) {
  // only the order of the pages follows `reversed`; each page keeps the app's direction
  const appDirection = useTheme().direction;
  const [page, setPage] = useState(() => controller.page);
  // the page the others are made inert around; it follows `page` once the
  // move's first frame has been painted, so that restyling both pages' whole
  // subtrees does not hold up that frame
  const [livePage, setLivePage] = useState(() => controller.page);
  const [transition, setTransition] = useState('none');
  const [drag, setDrag] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => near(new Set(), controller.page));
  const area = useRef<HTMLDivElement | null>(null);
  const start = useRef<{ x: number; y: number; horizontal: boolean | undefined } | undefined>(
    undefined,
  );
  const changed = useRef(onPageChanged);
  useLayoutEffect(() => {
    changed.current = onPageChanged;
  });

  useEffect(() => {
    const attachment = controller.attach(pageCount);
    let cancelLive: (() => void) | undefined;
    const stop = controller.addListener((m) => {
      setTransition(m.durationMs > 0 ? `transform ${m.durationMs}ms ${cssCurve[m.curve]}` : 'none');
      setPage(m.page);
      // the page itself at once; its neighbours after the move has started, out of its way
      setBuilt((b) => (b.has(m.page) ? b : new Set([...b, m.page])));
      startTransition(() => setBuilt((b) => near(b, m.page)));
      cancelLive?.();
      cancelLive = afterNextPaint(() => startTransition(() => setLivePage(m.page)));
      changed.current?.(m.page);
    });
    return () => {
      cancelLive?.();
      stop();
      attachment.detach();
    };
  }, [controller, pageCount]);

  const width = () => area.current?.clientWidth ?? 1;
  const onPointerDown = (e: React.PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    start.current = { x: e.clientX, y: e.clientY, horizontal: undefined };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const s = start.current;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (s.horizontal === undefined && Math.abs(dx) + Math.abs(dy) > 8) {
      s.horizontal = Math.abs(dx) > Math.abs(dy);
    }
    if (s.horizontal) {
      // the drag turns these pages, not those of a view around this one
      e.stopPropagation();
      setTransition('none');
      setDrag(dx);
    }
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const s = start.current;
    start.current = undefined;
    if (!s?.horizontal) return;
    e.stopPropagation();
    // towards the next page is leftwards, or rightwards when reversed
    const share = ((reversed ? -1 : 1) * drag) / width();
    setDrag(0);
    setTransition('transform 200ms ease-out');
    if (share < -turnShare && page < pageCount - 1) controller.settle(page + 1);
    else if (share > turnShare && page > 0) controller.settle(page - 1);
  };

  return (
    <div
      ref={area}
      dir={reversed ? 'rtl' : 'ltr'}
      data-testid="page-view"
      data-page={page}
      style={{ position: 'relative', overflow: 'hidden', height: '100%', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${(reversed ? 1 : -1) * page * 100}% + ${drag}px))`,
          transition,
          // the strip keeps a layer of its own: a move then only shifts what is
          // already painted, instead of painting every built page again in its first frame
          willChange: 'transform',
        }}
      >
        {Array.from({ length: pageCount }, (_, i) => (
          <div
            key={i}
            data-testid="page-view-page"
            data-index={i}
            dir={appDirection}
            aria-hidden={i !== page}
            inert={i !== livePage}
            style={{
              flex: '0 0 100%',
              width: '100%',
              height: '100%',
              overflow: 'hidden',
              // a change inside one page is laid out and painted within it
              contain: 'layout paint',
            }}
          >
            {built.has(i) ? buildPage(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
