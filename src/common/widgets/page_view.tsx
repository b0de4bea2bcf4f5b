import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
}

/**
 * A horizontal pager over a `PagerController`, laid out left to right: the
 * first page at the left, the next one reached by swiping from right to left.
 * Pages are built when they come near the shown one and then kept alive.
 */
export function PageView({ controller, pageCount, buildPage, onPageChanged }: PageViewProps) {
  const [page, setPage] = useState(() => controller.page);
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
    const stop = controller.addListener((m) => {
      setTransition(m.durationMs > 0 ? `transform ${m.durationMs}ms ${cssCurve[m.curve]}` : 'none');
      setPage(m.page);
      setBuilt((b) => near(b, m.page));
      changed.current?.(m.page);
    });
    return () => {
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
      setTransition('none');
      setDrag(dx);
    }
  };
  const onPointerUp = () => {
    const s = start.current;
    start.current = undefined;
    if (!s?.horizontal) return;
    const share = drag / width();
    setDrag(0);
    setTransition('transform 200ms ease-out');
    if (share < -turnShare && page < pageCount - 1) controller.settle(page + 1);
    else if (share > turnShare && page > 0) controller.settle(page - 1);
  };

  return (
    <div
      ref={area}
      dir="ltr"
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
          transform: `translateX(calc(${-page * 100}% + ${drag}px))`,
          transition,
        }}
      >
        {Array.from({ length: pageCount }, (_, i) => (
          <div
            key={i}
            data-testid="page-view-page"
            data-index={i}
            aria-hidden={i !== page}
            inert={i !== page}
            style={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: 'hidden' }}
          >
            {built.has(i) ? buildPage(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
