import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import Paper from '@mui/material/Paper';
import { useResponsive } from '../../config/sizing/responsive';
import { debugPrint } from '../../base/logger';

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export const zeroOffset: Offset = { dx: 0, dy: 0 };

/** What the button needs of a placed fab status (`FabComplete`). */
export interface FabPlacement {
  readonly position: Offset;
  readonly minOffset: Offset;
  readonly maxOffset: Offset;
  readonly durationMs: number;
}

/**
 * The part of the section-part state holder the button reads and drives: its
 * fab status (placed once it carries a position) and `onInitFab`.
 */
export interface FabPlacementHolder {
  readonly state: { readonly fabStatus: object };
  subscribe(listener: () => void): () => void;
  onInitFab(position: Offset, maxOffset: Offset): void;
}

export function isFabPlaced(status: object): status is FabPlacement {
  return 'position' in status && 'maxOffset' in status;
}

function clamp(v: number, max: number): number {
  if (v < 0) return 0;
  if (v > max) return max;
  return v;
}

/** The position after a drop: moved by the drag distance, each axis kept in 0 … `maxOffset`. */
export function clampDropPosition(position: Offset, dragDelta: Offset, maxOffset: Offset): Offset {
  return {
    dx: clamp(position.dx + dragDelta.dx, maxOffset.dx),
    dy: clamp(position.dy + dragDelta.dy, maxOffset.dy),
  };
}

/** Where the button starts when no offset is given: 60 from the right, five eighths down. */
export function defaultFabStart(screenWidth: number, screenHeight: number): Offset {
  return { dx: screenWidth - 60, dy: screenHeight - (screenHeight * 300) / 800 };
}

export interface DraggableWidgetProps {
  /** The state holder that keeps the button's place. */
  cubit: FabPlacementHolder;
  child: ReactNode;
  /** What follows the finger while dragging. */
  feedback: ReactNode;
  /** The area inside which the button may be placed (a positioned element). */
  parentKey: RefObject<HTMLElement | null>;
  initialOffset?: Offset;
}

/** Movement (px) before a press becomes a drag, so taps still reach the button. */
const dragSlop = 4;

interface DragState {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Where in the button it was grabbed. */
  readonly grabX: number;
  readonly grabY: number;
  readonly x: number;
  readonly y: number;
  readonly active: boolean;
}

function measure(
  el: HTMLElement | null | undefined,
  what: string,
): { width: number; height: number } {
  if (!el) throw new Error(`${what} has no laid-out box`);
  const rect = el.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
}

/**
 * The floating answer button: it can be dragged anywhere inside its parent
 * area, and its place lives in the state holder so it survives rebuilds.
 */
export function DraggableWidget({
  cubit,
  child,
  feedback,
  parentKey,
  initialOffset,
}: DraggableWidgetProps) {
  const r = useResponsive();
  const childKey = useRef<HTMLDivElement | null>(null);
  const fabStatus = useSyncExternalStore(
    (l) => cubit.subscribe(l),
    () => cubit.state.fabStatus,
    () => cubit.state.fabStatus,
  );
  const [drag, setDrag] = useState<DragState | null>(null);
  const justDragged = useRef(false);

  // Placement once, on the turn after the first layout.
  const startRef = useRef(initialOffset);
  useEffect(() => {
    const timer = setTimeout(() => {
      try {
        const area = measure(parentKey.current, 'parent area');
        const button = measure(childKey.current, 'button');
        const maxOffset: Offset = {
          dx: area.width - button.width,
          dy: area.height - button.height,
        };
        const start = startRef.current ?? defaultFabStart(r.screenWidth, r.screenHeight);
        cubit.onInitFab(start, maxOffset);
      } catch (e) {
        debugPrint(`catch: ${e instanceof Error ? e.message : String(e)}`);
      }
    }, 0);
    return () => clearTimeout(timer);
    // Placement happens once for the life of the component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const placed = isFabPlaced(fabStatus) ? fabStatus : undefined;
  const position = placed?.position ?? zeroOffset;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== undefined && e.button !== 0) return;
    const rect = e.currentTarget.getBoundingClientRect();
    setDrag({
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      grabX: e.clientX - rect.left,
      grabY: e.clientY - rect.top,
      x: e.clientX,
      y: e.clientY,
      active: false,
    });
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag || drag.pointerId !== e.pointerId) return;
    const active =
      drag.active || Math.hypot(e.clientX - drag.startX, e.clientY - drag.startY) >= dragSlop;
    // Captured only once it is a drag: a captured press sends its click to this
    // wrapper instead of the button under the finger, so a tap would do nothing.
    if (active && !drag.active) e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag({ ...drag, x: e.clientX, y: e.clientY, active });
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag || drag.pointerId !== e.pointerId) return;
    const wasActive = drag.active;
    const delta: Offset = { dx: e.clientX - drag.startX, dy: e.clientY - drag.startY };
    setDrag(null);
    if (!wasActive) return;
    justDragged.current = true;
    // Until the button is placed a drop changes nothing.
    if (placed)
      cubit.onInitFab(
        clampDropPosition(placed.position, delta, placed.maxOffset),
        placed.maxOffset,
      );
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (drag?.pointerId === e.pointerId) setDrag(null);
  };

  // A drag must not also count as a press of the button under it.
  const onClickCapture = (e: MouseEvent) => {
    if (justDragged.current) {
      justDragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    }
  };

  const dragging = drag?.active === true;
  const duration = placed?.durationMs ?? 0;

  return (
    <>
      <div
        data-testid="draggable-widget"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={onClickCapture}
        style={{
          position: 'absolute',
          left: position.dx,
          top: position.dy,
          transition: duration > 0 ? `left ${duration}ms ease, top ${duration}ms ease` : 'none',
          touchAction: 'none',
          visibility: dragging ? 'hidden' : 'visible',
        }}
      >
        <div ref={childKey} style={{ display: 'inline-block' }}>
          {child}
        </div>
      </div>
      {dragging && drag && (
        <Paper
          data-testid="draggable-feedback"
          elevation={6}
          style={{
            position: 'fixed',
            left: drag.x - drag.grabX,
            top: drag.y - drag.grabY,
            borderRadius: '50%',
            transition: 'border-radius 200ms, box-shadow 200ms',
            pointerEvents: 'none',
            zIndex: 1300,
          }}
        >
          {feedback}
        </Paper>
      )}
    </>
  );
}
