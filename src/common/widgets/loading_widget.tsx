/*
 * Draws an endless loading animation as one SVG in the theme's tertiary colour: a faint ring with
 * a quarter arc turning on it, above three dots that hop in turn. All movement comes from two CSS
 * keyframe sets, so the component needs no timers or state.
 */
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { useResponsive } from '../../config/sizing/responsive';

/**
 * Over the 1.2s cycle a dot peaks at 40% (0.48s), is back down at 80% (0.96s) and then rests.
 * Start delays of 0, 0.16 and 0.32s turn this into a wave.
 */
const bounce = keyframes`
  0%, 80%, 100% { transform: translateY(0); opacity: 0.35; }
  40% { transform: translateY(-14px); opacity: 1; }
`;

/**
 * No starting frame is needed, as the turn begins from the untransformed group. Its origin must
 * stay at the ring's centre (57, 70), or the ring would wobble.
 */
const spin = keyframes`
  to { transform: rotate(360deg); }
`;

/** The looping loading animation, centred in its place. */
export function LoadingWidget() {
  const r = useResponsive();
  const theme = useTheme();
  const color = theme.palette.tertiary.main;
  // The 114 and 172 match the viewBox. If the two helpers scale differently, SVG's default fitting
  // keeps the drawing's proportions and centres it.
  const width = r.screenWidthRate(114);
  const height = r.screenHeightRate(172);

  return (
    <div
      role="progressbar"
      aria-busy
      data-testid="loading-widget"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <svg width={width} height={height} viewBox="0 0 114 172" aria-hidden>
        <Box
          component="g"
          sx={{ transformOrigin: '57px 70px', animation: `${spin} 1.6s linear infinite` }}
        >
          <circle
            cx={57}
            cy={70}
            r={34}
            fill="none"
            stroke={color}
            strokeOpacity={0.15}
            strokeWidth={6}
          />
          <path
            d="M57 36 A34 34 0 0 1 91 70"
            fill="none"
            stroke={color}
            strokeWidth={6}
            strokeLinecap="round"
          />
        </Box>
        {[0, 1, 2].map((i) => (
          <Box
            key={i}
            component="circle"
            cx={37 + i * 20}
            cy={140}
            r={6}
            fill={color}
            sx={{
              transformBox: 'fill-box',
              transformOrigin: 'center',
              animation: `${bounce} 1.2s ease-in-out ${i * 0.16}s infinite`,
            }}
          />
        ))}
      </svg>
    </div>
  );
}
