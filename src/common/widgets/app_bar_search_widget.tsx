import type { CSSProperties } from 'react';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import KeyboardBackspace from '@mui/icons-material/KeyboardBackspace';
import type { AppNavigator } from '../../config/routes/app_navigator';
import { useMaybeNavigator } from '../../config/routes/navigator_view';
import { useResponsive } from '../../config/sizing/responsive';
import { appBarBackground, appBarBottomBorder } from './appbar_base';
import { sfProTextFamily } from './widget_fonts';

export interface AppBarSearchWidgetProps {
  /** Called by the back arrow; without it the arrow closes the current page. */
  onBack?: () => void;
  title: string;
  isLtr: boolean;
  titleStyle?: CSSProperties;
}

/**
 * Closes the current page: pops the navigator the bar is shown in (a nested
 * one inside its pages). A back request would not do: a page that refuses back
 * would stay, and inside a page hosting a nested navigator it would pop that
 * one instead. Outside every navigator, history takes one step back.
 */
export function closeCurrentPage(navigator: AppNavigator | null): void {
  if (navigator) navigator.pop();
  else window.history.back();
}

/** A top bar with a one-line title and a back arrow at its end. */
export function AppBarSearchWidget({ onBack, title, isLtr, titleStyle }: AppBarSearchWidgetProps) {
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  const navigator = useMaybeNavigator();
  const statusBar = r.screenStatusBarHeightSize();
  const defaultTitleStyle: CSSProperties = {
    color: isDark ? '#FFFFFF' : '#000000',
    fontSize: 17 * r.fontVar(),
    fontWeight: 600,
    fontFamily: isLtr ? sfProTextFamily : undefined,
  };

  return (
    <div
      data-testid="app-bar-search"
      style={{
        boxSizing: 'border-box',
        width: r.screenWidth,
        maxWidth: '100%',
        height: r.screenHeightRate(56) + statusBar,
        paddingLeft: 17,
        paddingRight: 17,
        paddingTop: statusBar,
        background: appBarBackground(isDark),
        borderBottom: appBarBottomBorder,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 5,
      }}
    >
      <span
        dir={isLtr ? 'ltr' : 'rtl'}
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: isLtr ? 'left' : 'right',
          ...(titleStyle ?? defaultTitleStyle),
        }}
      >
        {title}
      </span>
      <IconButton
        aria-label="back"
        onClick={() => (onBack ? onBack() : closeCurrentPage(navigator))}
        sx={{ padding: 0 }}
        style={{ color: isDark ? '#FFFFFF' : '#000000' }}
      >
        {/* Turned a half turn so that it points right, the way back in a right-to-left screen. */}
        <KeyboardBackspace style={{ transform: 'rotate(180deg)' }} />
      </IconButton>
    </div>
  );
}
