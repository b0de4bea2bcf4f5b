import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { useInk } from '../../../../../config/themes/ink_colors';

/** Our own drawing in place of the tick animation: a green circle whose tick draws itself. */
function DrawnTick({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden>
      <style>{'@keyframes tick-draw{from{stroke-dashoffset:90}to{stroke-dashoffset:0}}'}</style>
      <circle cx="50" cy="50" r="44" fill="none" stroke="#22C55E" strokeWidth="6" opacity="0.35" />
      <path
        d="M30 52 L45 66 L72 36"
        fill="none"
        stroke="#22C55E"
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeDasharray="90"
        style={{ animation: 'tick-draw 900ms ease-out forwards' }}
      />
    </svg>
  );
}

export const emptyTexts = { nothing: 'کلمه ای برای مطالعه نیست.', smile: ':)' };

/** The view of a list with nothing to study; it fills what its column leaves it. */
export function EmptyScreen() {
  const r = useResponsive();
  const ink = useInk();
  return (
    <Box
      data-testid="empty-screen"
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <DrawnTick size={Math.min(r.screenWidthRate(143), r.screenHeightRate(143))} />
      <Typography sx={{ color: ink.right }}>{emptyTexts.nothing}</Typography>
      <Typography dir="ltr">{emptyTexts.smile}</Typography>
    </Box>
  );
}
