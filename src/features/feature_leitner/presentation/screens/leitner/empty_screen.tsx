import { useTheme } from '@mui/material/styles';
import { useResponsive } from '../../../../../config/sizing/responsive';

export const emptyTexts = { nothing: 'کلمه ای برای مطالعه نیست.', smile: ':)' };

/** A drawn tick in a soft disc, for the empty list. */
function DrawnTick({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 120 120" aria-hidden>
      <circle cx={60} cy={60} r={56} fill="#7621DF" opacity={0.12} />
      <circle cx={60} cy={60} r={40} fill="#7621DF" />
      <path
        d="M42 61l12 12 25-27"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The view of a review list without cards. */
export function EmptyScreen() {
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  return (
    <div
      data-testid="empty-screen"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        color: isDark ? '#EEEEEE' : '#34367B',
        padding: 24,
      }}
    >
      <DrawnTick size={r.screenWidthRate(140)} />
      <span style={{ fontSize: 17 * r.fontVar(), fontWeight: 600 }}>{emptyTexts.nothing}</span>
      <span dir="ltr" style={{ fontSize: 20 * r.fontVar() }}>
        {emptyTexts.smile}
      </span>
    </div>
  );
}
