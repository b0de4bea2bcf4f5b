/*
 * Draws the empty state of a page: an inline SVG above a centred message, both scaled through
 * useResponsive and coloured by the theme's mode. The tap handler pops the current route if a
 * navigator is present and otherwise does nothing.
 */
import { useTheme } from '@mui/material/styles';
import { useMaybeNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';

export const noContentText = 'موردی برای نمایش وجود ندارد.';

/** Our own picture of an empty, open box. */
function EmptyBoxPicture({ height, dark }: { height: number; dark: boolean }) {
  const line = dark ? '#8A8A8A' : '#B9A6E8';
  const face = dark ? '#3A3A3A' : '#EFE9FB';
  // Only the height is given, so the width follows the 200 by 160 viewBox: a height of 160 comes
  // out 200 wide. The picture is hidden from screen readers, which leaves the message as the
  // content they announce.
  return (
    <svg height={height} viewBox="0 0 200 160" aria-hidden style={{ display: 'block' }}>
      <ellipse cx="100" cy="142" rx="70" ry="8" fill={face} />
      <path
        d="M40 70 L100 92 L160 70 L160 126 L100 148 L40 126 Z"
        fill={face}
        stroke={line}
        strokeWidth="3"
      />
      <path d="M100 92 L100 148" stroke={line} strokeWidth="3" />
      <path d="M40 70 L22 48 L82 28 L100 50" fill="none" stroke={line} strokeWidth="3" />
      <path d="M160 70 L178 48 L118 28 L100 50" fill="none" stroke={line} strokeWidth="3" />
      <circle cx="100" cy="20" r="4" fill={line} />
      <circle cx="70" cy="10" r="3" fill={line} />
      <circle cx="130" cy="12" r="3" fill={line} />
    </svg>
  );
}

/** The empty-state view: a picture and a message; a tap anywhere steps back. */
export function NoContentWidget({ message }: { message?: string }) {
  const r = useResponsive();
  const dark = useTheme().palette.mode === 'dark';
  const navigator = useMaybeNavigator();
  // The default text stands in for a missing message only; an empty string is shown as it is,
  // because ?? does not replace it.
  return (
    <div
      data-testid="no-content"
      onClick={() => navigator?.pop()}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      <EmptyBoxPicture height={r.screenHeightRate(161)} dark={dark} />
      <span
        dir="rtl"
        style={{
          textAlign: 'center',
          fontSize: 22 * r.fontVar(),
          color: dark ? 'rgba(158,158,158,0.7)' : 'rgba(124,104,170,0.7)',
          padding: '0 16px',
        }}
      >
        {message ?? noContentText}
      </span>
    </div>
  );
}
