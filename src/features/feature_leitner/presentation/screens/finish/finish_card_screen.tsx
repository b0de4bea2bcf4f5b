/*
 * Draws the page that closes a day's review: a gradient band at the top, and over it a rounded
 * sheet with a check mark, a message and one button. It keeps no state of its own; colours follow
 * the theme's mode and sizes come from the responsive helper. The button leaves by popping routes
 * back to the home screen instead of pushing a new one.
 */
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { ModalRoute } from '../../../../../config/routes/route';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';

/**
 * The first text says that today's words for review are finished, the second is the button's "back
 * to home".
 */
export const finishTexts = {
  done: 'کلمات قابل مرور امروز به پایان رسید',
  home: 'برگشت به خانه',
};

/** A drawn check mark in a ring. */
function CheckMark({ size }: { size: number }) {
  // The shapes are laid out on a 120-unit square and scale with size. The ring's stroke spans
  // radii 51 to 57, so it stays inside the box and leaves a gap of 9 around the disc of radius 42.
  // It is hidden from screen readers because the message below says the same.
  return (
    <svg width={size} height={size} viewBox="0 0 120 120" aria-hidden data-testid="check-mark">
      <circle cx={60} cy={60} r={54} fill="none" stroke="#22C55E" strokeWidth={6} opacity={0.25} />
      <circle cx={60} cy={60} r={42} fill="#22C55E" />
      <path
        d="M40 61l13 13 27-29"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The end of the day's review; its button goes back to the home screen. */
export function FinishCardScreen() {
  // Used for popUntil, which relies on a route named '/home_screen' lying further down the stack.
  const navigator = useNavigator();
  const r = useResponsive();
  const theme = useTheme();
  // Chooses the sheet and message colours; the gradient, the check mark and the button look the
  // same in both modes.
  const isDark = theme.palette.mode === 'dark';
  // Serves twice, as the page's colour and as the sheet's thin border, which sets the sheet off
  // from the gradient behind it.
  const background = theme.palette.background.default;
  return (
    <div
      data-testid="finish-card-screen"
      style={{
        height: '100vh',
        position: 'relative',
        overflow: 'hidden',
        backgroundColor: background,
      }}
    >
      <div
        aria-hidden
        style={{
          height: r.screenHeightRate(140),
          background: 'linear-gradient(to bottom, #7621E0, #DAC3F6)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: r.screenStatusBarHeightSize() + r.screenHeightRate(15),
          bottom: 0,
          left: 0,
          right: 0,
          borderRadius: '24px 24px 0 0',
          border: `1px solid ${background}`,
          backgroundColor: isDark ? '#1E1E22' : '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: r.screenHeightRate(24),
          padding: 24,
        }}
      >
        <CheckMark size={r.screenWidthRate(120)} />
        <span
          style={{
            fontSize: 18 * r.fontVar(),
            fontWeight: 700,
            textAlign: 'center',
            color: isDark ? '#FFFFFF' : '#1E1E2D',
          }}
        >
          {finishTexts.done}
        </span>
        <Button
          variant="contained"
          disableElevation
          startIcon={<ArrowForwardRounded />}
          onClick={() => navigator.popUntil(ModalRoute.withName('/home_screen'))}
          sx={{
            height: r.screenHeightRate(40),
            minHeight: 40,
            px: 3,
            borderRadius: '10px',
            backgroundColor: '#7621DF',
            color: '#FFFFFF',
            fontFamily: 'inherit',
            fontSize: 15 * r.fontVar(),
            gap: 1,
          }}
        >
          {finishTexts.home}
        </Button>
      </div>
    </div>
  );
}
