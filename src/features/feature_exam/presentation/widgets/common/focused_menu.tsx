import { useRef, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { keyframes } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { PageRoute } from '../../../../../config/routes/route';
import { useNavigator } from '../../../../../config/routes/navigator_view';

/** How long a press must last to count as a long press. */
export const longPressMs = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const moveTolerancePx = 10;
const menuHeight = 80;

export interface ChildBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the menu opens beside the lifted component (screen coordinates): a
 * quarter of the screen to the right of its left edge unless that leaves too
 * little room, under its bottom edge when there is room below, else above it.
 */
export function menuPlacement(
  child: ChildBox,
  screen: { width: number; height: number },
): { left: number; top: number } {
  const W = screen.width;
  const H = screen.height;
  const left = W < child.x + (2 * W) / 4 ? child.x : child.x + W / 4;
  const top = H > child.y + menuHeight + child.height ? child.y + child.height - 40 : child.y - 40;
  return { left, top };
}

/** A page that leaves the page under it in view (the overlay draws its own backdrop). */
class FocusedMenuRoute extends PageRoute {
  override get opaque(): boolean {
    return false;
  }
}

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const grow = keyframes`from { transform: scale(0); } to { transform: scale(1); }`;

export interface FocusedMenuDetailsProps {
  childOffset: { dx: number; dy: number };
  childSize: { width: number; height: number };
  menuContent: ReactNode;
  child: ReactNode;
}

/** The overlay of a long press: a blurred, darkened backdrop, the component lifted, its menu. */
export function FocusedMenuDetails({
  childOffset,
  childSize,
  menuContent,
  child,
}: FocusedMenuDetailsProps) {
  const navigator = useNavigator();
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const place = menuPlacement({ x: childOffset.dx, y: childOffset.dy, ...childSize }, screen);
  return (
    <Box
      data-testid="focused-menu"
      sx={{ position: 'absolute', inset: 0, animation: `${fadeIn} 50ms linear` }}
    >
      <div
        data-testid="focused-menu-backdrop"
        onClick={() => navigator.pop()}
        style={{
          position: 'absolute',
          inset: 0,
          backdropFilter: 'blur(4px)',
          WebkitBackdropFilter: 'blur(4px)',
          background: 'rgba(0, 0, 0, 0.7)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: childOffset.dx,
          top: childOffset.dy,
          width: childSize.width,
          height: childSize.height,
          pointerEvents: 'none',
        }}
      >
        {child}
      </div>
      <Box
        sx={{
          position: 'absolute',
          left: place.left,
          top: place.top,
          width: screen.width / 4,
          height: menuHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transformOrigin: 'center',
          animation: `${grow} 50ms linear`,
        }}
      >
        {menuContent}
      </Box>
    </Box>
  );
}

export interface FocusedMenuHolderProps {
  child: ReactNode;
  menuContent: ReactNode;
  onPressed?: () => void;
  isMenuEnabled: boolean;
}

/** A tap runs `onPressed`; a long press (when enabled) lifts the component and opens its menu. */
export function FocusedMenuHolder({
  child,
  menuContent,
  onPressed,
  isMenuEnabled,
}: FocusedMenuHolderProps) {
  const navigator = useNavigator();
  const boxRef = useRef<HTMLDivElement>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const longPressed = useRef(false);

  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const open = () => {
    const el = boxRef.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    const childOffset = { dx: rect.left, dy: rect.top };
    const childSize = { width: rect.width, height: rect.height };
    void navigator.push(
      new FocusedMenuRoute(() => (
        <FocusedMenuDetails
          childOffset={childOffset}
          childSize={childSize}
          menuContent={menuContent}
          child={child}
        />
      )),
    );
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    longPressed.current = false;
    cancel();
    if (!isMenuEnabled) return;
    press.current = {
      x: e.clientX,
      y: e.clientY,
      timer: setTimeout(() => {
        press.current = null;
        longPressed.current = true;
        open();
      }, longPressMs),
    };
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > moveTolerancePx) cancel();
  };

  return (
    <div
      ref={boxRef}
      data-testid="focused-menu-holder"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      // the browser's own long-press menu would cover ours
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // the release that ends a long press is not a tap
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onPressed?.();
      }}
      style={{ width: '100%', height: '100%', WebkitTouchCallout: 'none', userSelect: 'none' }}
    >
      {child}
    </div>
  );
}
