import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import type { DialogRoute, ModalBottomSheetRoute, Route } from './route';
import { provideRouteFrames } from './navigator_view';

// The frames of dialog and bottom-sheet routes, loaded on first use.

const barrierStyle = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.54)',
} as const;

function dismiss(route: Route): void {
  // only this route, and only while it is still on the stack
  route.navigator?.removeRoute(route);
}

/** Escape closes the topmost dismissible dialog or sheet, as a tap on its barrier does. */
function useEscapeCloses(route: Route, dismissible: boolean): void {
  useEffect(() => {
    if (!dismissible) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || !route.isCurrent) return;
      e.preventDefault();
      dismiss(route);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [route, dismissible]);
}

/** How far down a sheet must be dragged to close. */
const closingDrag = 80;
/** The height of a sheet's top strip that drags it. */
const handleStrip = 36;

export function DialogFrame({ route, children }: { route: DialogRoute; children: ReactNode }) {
  useEscapeCloses(route, route.barrierDismissible);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-barrier=""
        style={barrierStyle}
        onClick={route.barrierDismissible ? () => dismiss(route) : undefined}
      />
      <Paper
        role="dialog"
        aria-modal="true"
        elevation={24}
        sx={[
          {
            position: 'relative',
            m: 4,
            maxWidth: 600,
            maxHeight: 'calc(100% - 64px)',
            overflowY: 'auto',
          },
          ...(Array.isArray(route.paperSx) ? route.paperSx : [route.paperSx]),
        ]}
      >
        {children}
      </Paper>
    </div>
  );
}

export function SheetFrame({
  route,
  children,
}: {
  route: ModalBottomSheetRoute;
  children: ReactNode;
}) {
  useEscapeCloses(route, route.isDismissible);
  // dragged down by its top strip (where its handle is), the sheet follows and closes past a distance;
  // lower down a drag stays the content's (scrolling, selecting text)
  const [dragged, setDragged] = useState(0);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const distance = useRef(0);
  const paper = useRef<HTMLDivElement>(null);
  // A finger on the strip would otherwise be taken by the browser for a pan of its own (scroll,
  // overscroll), which cancels the pointer midway. The strip is made of the sheet's own content
  // (its tabs, say), so no touch-action can be set on it alone: the first move decides instead. A
  // sideways move is left to the browser (the tabs scroll), any other move of a strip drag is
  // the sheet's, and its default is cancelled while it still can be (non-passive listener).
  useEffect(() => {
    const el = paper.current;
    if (!el) return;
    let decided: 'sheet' | 'browser' | undefined;
    const onTouchStart = () => {
      decided = undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      const from = start.current;
      const t = e.touches[0];
      if (!from || !t || decided === 'browser') return;
      if (decided === undefined) {
        const dx = Math.abs(t.clientX - from.x);
        const dy = t.clientY - from.y;
        if (dx > Math.abs(dy)) {
          decided = 'browser';
          start.current = undefined;
          return;
        }
        decided = 'sheet';
      }
      if (e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
    };
  }, []);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const top = e.currentTarget.getBoundingClientRect().top;
    if (route.isDismissible && e.currentTarget.scrollTop <= 0 && e.clientY - top < handleStrip) {
      start.current = { x: e.clientX, y: e.clientY };
      distance.current = 0;
    }
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    const by = Math.max(0, e.clientY - start.current.y);
    // a tap stays a tap (on a tab in the strip); a real pull holds the pointer
    if (by > 4 && !e.currentTarget.hasPointerCapture?.(e.pointerId))
      e.currentTarget.setPointerCapture?.(e.pointerId);
    distance.current = by > 4 ? by : 0;
    setDragged(distance.current);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    start.current = undefined;
    // a cancelled pointer (the system took it) never closes the sheet
    if (e.type === 'pointerup' && distance.current > closingDrag) dismiss(route);
    else setDragged(0);
    distance.current = 0;
  };
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        data-barrier=""
        style={barrierStyle}
        onClick={route.isDismissible ? () => dismiss(route) : undefined}
      />
      <Paper
        role="dialog"
        aria-modal="true"
        elevation={16}
        square
        data-testid="sheet-frame"
        ref={paper}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={dragged > 0 ? { transform: `translateY(${dragged}px)` } : undefined}
        sx={[
          {
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: route.isScrollControlled ? '100%' : '56.25%',
            overflowY: 'auto',
            borderTopLeftRadius: 12,
            borderTopRightRadius: 12,
          },
          ...(Array.isArray(route.paperSx) ? route.paperSx : [route.paperSx]),
        ]}
      >
        {children}
      </Paper>
    </div>
  );
}

provideRouteFrames({ DialogFrame, SheetFrame });
