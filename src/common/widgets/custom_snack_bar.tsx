/*
 * Draws a single snack-bar message and registers that drawing with the host module. The host
 * passes in a message and a dismiss callback; the message's kind picks the badge, icon and glow,
 * and its title picks the layout direction and typeface. A sideways drag moves and fades the bar,
 * and calls the callback when it ends far enough out. The host's public names are exported again
 * from here, so importing them through this module also runs the registration at the end.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import CheckSharp from '@mui/icons-material/CheckSharp';
import CloseSharp from '@mui/icons-material/CloseSharp';
import PriorityHighSharp from '@mui/icons-material/PriorityHighSharp';
import type { SvgIconComponent } from '@mui/icons-material';
import { useResponsive } from '../../config/sizing/responsive';
import { isLatinText } from '../utils/digit_face';
import { englishFontFamily } from '../../config/themes/my_theme';
import { provideSnackBarView, SnackBarType, type SnackBarViewProps } from './snack_bar_host';

export {
  CustomSnackBar,
  SnackBarHost,
  SnackBarType,
  snackBarDurationMs,
  snackBarTypeText,
  type SnackMessage,
} from './snack_bar_host';

/**
 * What differs between the kinds of message; the rest of the card is drawn the same for all of
 * them.
 */
export interface SnackBarLook {
  /**
   * The badge is two stacked circles, this one larger and behind, with the icon on the inner one.
   */
  readonly outerCircle: string;
  readonly innerCircle: string;
  readonly icon: SvgIconComponent;
  /**
   * Colour at the glow's centre. It runs out to `glowTo`, which has zero alpha in all three looks,
   * so the glow fades into the card without an edge.
   */
  readonly glowFrom: string;
  readonly glowTo: string;
}

const successLook: SnackBarLook = {
  outerCircle: '#F2F7FF',
  innerCircle: '#00DF80',
  icon: CheckSharp,
  glowFrom: 'rgba(255, 255, 255, 0.1)',
  glowTo: 'rgba(0, 237, 123, 0)',
};
const warningLook: SnackBarLook = {
  outerCircle: '#EEF4FF',
  innerCircle: '#FFD21E',
  icon: PriorityHighSharp,
  glowFrom: 'rgba(255, 210, 30, 0.1)',
  glowTo: 'rgba(240, 223, 66, 0)',
};
const errorLook: SnackBarLook = {
  outerCircle: '#FFEDED',
  innerCircle: '#F04248',
  icon: CloseSharp,
  glowFrom: 'rgba(240, 66, 72, 0.1)',
  glowTo: 'rgba(240, 66, 72, 0)',
};

/** Badge and glow colours of a kind; anything unknown looks like an error. */
export function snackBarLook(type: SnackBarType | string): SnackBarLook {
  switch (type) {
    case SnackBarType.successSnack:
      return successLook;
    case SnackBarType.warningSnack:
      return warningLook;
    // Takes in `errorSnack` itself as well as any string that matches no kind.
    default:
      return errorLook;
  }
}

/**
 * The percentage refers to the bar's own height, so it starts exactly one bar height below its
 * place.
 */
const slideUp = keyframes`
  from { transform: translateY(100%); opacity: 0; }
  to { transform: translateY(0); opacity: 1; }
`;

/** A sideways swipe this far (in px) or beyond dismisses the message. */
const swipeDismissDistance = 80;

/** Latin words (with the digits and marks inside them) as isolated left-to-right runs. */
const latinRun = /[A-Za-z][A-Za-z0-9'’._-]*(?:\s+[A-Za-z0-9][A-Za-z0-9'’._-]*)*/g;

/** The text with each Latin run in a left-to-right isolate, in the English face. */
export function isolateLatinRuns(text: string): ReactNode[] {
  // In 'کلمه Apple اضافه شد' the run starts at index 5 and ends at 10, which gives three parts:
  // characters 0 to 5, the isolate with key 5, and the text from 10 on.
  const parts: ReactNode[] = [];
  let last = 0;
  // `matchAll` works on a copy of the pattern, so the shared global regex keeps no position from
  // one call to the next.
  for (const m of text.matchAll(latinRun)) {
    const at = m.index;
    // Skips the empty piece that would arise when the text begins with a run.
    if (at > last) parts.push(text.slice(last, at));
    parts.push(
      <bdi key={at} dir="ltr" style={{ fontFamily: englishFontFamily }}>
        {m[0]}
      </bdi>,
    );
    // Moves past the run, so the next plain piece starts right after it.
    last = at + m[0].length;
  }
  // The tail after the last run. Text without Latin words comes back whole as one part, and an
  // empty text gives an empty list.
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

/**
 * Keeps just the state of the current drag; the message and the decision to remove it belong to
 * the host.
 */
function SnackBarView({ message, onDismiss }: SnackBarViewProps) {
  const r = useResponsive();
  const theme = useTheme();
  const isDark = theme.palette.mode === 'dark';
  const look = snackBarLook(message.type);
  const Icon = look.icon;
  // Latin text is laid out left to right; a Persian sentence holding Latin
  // words keeps right to left, each Latin run isolated inside it
  const latin = isLatinText(message.text);
  // Decided by the title alone; the sub-title takes the same direction, alignment and face even if
  // its own script differs.
  const dir = latin ? 'ltr' : 'rtl';

  // Horizontal shift of the bar in px, held as state because the transform and opacity are drawn
  // from it. Zero means at rest.
  const [dragX, setDragX] = useState(0);
  // Pointer and x position where the drag began, or null when there is none. It is a ref because
  // changing it needs no redraw.
  const start = useRef<{ pointerId: number; x: number } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { pointerId: e.pointerId, x: e.clientX };
    // With capture the bar keeps receiving the moves after the pointer has left it. The optional
    // call covers environments that do not implement the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // Without a drag the left side is undefined and never equals an id, so plain hovering ends
    // here and `start.current` is known to be set below.
    if (start.current?.pointerId !== e.pointerId) return;
    setDragX(e.clientX - start.current.x);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current?.pointerId !== e.pointerId) return;
    // Measured from this event and not from `dragX`, so the result does not depend on the last
    // move having been rendered.
    const dx = e.clientX - start.current.x;
    // Ends the drag first, so later moves of this pointer no longer shift the bar.
    start.current = null;
    // The sign does not matter and exactly 80 px counts. A shorter drag puts the bar back in
    // place.
    if (Math.abs(dx) >= swipeDismissDistance) onDismiss();
    else setDragX(0);
  };

  const glowWidth = r.screenWidthRate(64);
  // Serves both as the card's minimum height and for the glow's size. If the two rates came out as
  // 64 and 68 px, the shorter side would be 64 and the stop 2 × 64 × 0.3 = 38.4 px.
  const minHeight = r.screenHeightRate(68);
  // The glow's radius is twice the box's shorter side; the second colour starts at 30 % of it.
  const glowStop = 2 * Math.min(glowWidth, minHeight) * 0.3;
  const textAlign = latin ? 'left' : 'right';
  // English messages keep Latin digits; Persian ones take the theme's face
  const fontFamily = latin ? englishFontFamily : undefined;

  // Opacity falls with the drag: at 120 px it is 1 - 120 / 240 = 0.5, and from 192 px on it stays
  // at 0.2. `pan-y` leaves vertical scrolling to the browser while sideways touches reach the
  // handlers.
  return (
    <Box
      role="status"
      aria-live="polite"
      data-testid="snack-bar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{ animation: `${slideUp} 250ms ease-out` }}
      style={{
        position: 'relative',
        background: 'transparent',
        borderRadius: 8,
        padding: 0,
        touchAction: 'pan-y',
        transform: dragX === 0 ? undefined : `translateX(${dragX}px)`,
        opacity: dragX === 0 ? 1 : Math.max(0.2, 1 - Math.abs(dragX) / 240),
      }}
    >
      <div
        data-testid="snack-bar-card"
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          margin: 8,
          width: 'calc(100% - 16px)',
          minHeight,
          maxHeight: r.screenHeightRate(88),
          display: 'flex',
          background: '#FFFFFF',
          borderRadius: 8,
          border: isDark ? 'none' : '1px solid rgba(158, 158, 158, 0.4)',
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="snack-bar-glow"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: 0,
            width: glowWidth,
            background: `radial-gradient(circle at center, ${look.glowFrom} 0px, ${look.glowTo} ${glowStop}px)`,
          }}
        />
        <div
          dir={dir}
          data-testid="snack-bar-row"
          style={{
            position: 'relative',
            flex: 1,
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            gap: 15,
            paddingLeft: r.screenWidthRate(5),
            paddingRight: r.screenWidthRate(5),
          }}
        >
          <div
            data-testid="snack-bar-badge"
            style={{
              flex: 'none',
              width: r.screenWidthRate(32),
              height: r.screenWidthRate(32),
              borderRadius: '50%',
              background: look.outerCircle,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              data-testid="snack-bar-badge-inner"
              style={{
                width: r.screenWidthRate(20),
                height: r.screenWidthRate(20),
                borderRadius: '50%',
                background: look.innerCircle,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon style={{ fontSize: 15, color: theme.palette.text.primary }} />
            </div>
          </div>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'flex-start',
            }}
          >
            <span
              dir={dir}
              data-testid="snack-bar-text"
              style={{
                color: '#463947',
                fontSize: 14 * r.fontVar(),
                fontWeight: 700,
                textAlign,
                fontFamily,
              }}
            >
              {latin ? message.text : isolateLatinRuns(message.text)}
            </span>
            {message.subTitle !== undefined && (
              <span
                dir={dir}
                data-testid="snack-bar-subtitle"
                style={{
                  color: '#414141',
                  fontSize: 13 * r.fontVar(),
                  fontWeight: 400,
                  textAlign,
                  fontFamily,
                }}
              >
                {latin ? message.subTitle : isolateLatinRuns(message.subTitle)}
              </span>
            )}
          </div>
        </div>
      </div>
    </Box>
  );
}

// Runs once, when this module is first loaded, and gives the host the component it draws messages
// with.
provideSnackBarView(SnackBarView);
