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
  const start = useRef<number | undefined>(undefined);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const top = e.currentTarget.getBoundingClientRect().top;
    if (route.isDismissible && e.currentTarget.scrollTop <= 0 && e.clientY - top < handleStrip) {
      start.current = e.clientY;
    }
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    const by = Math.max(0, e.clientY - start.current);
    // a tap stays a tap (on a tab in the strip); a real pull holds the pointer
    if (by > 4 && !e.currentTarget.hasPointerCapture?.(e.pointerId))
      e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragged(by > 4 ? by : 0);
  };
  const onPointerEnd = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (dragged > closingDrag) dismiss(route);
    else setDragged(0);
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
