import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { AppLogo } from './app_logo';

/**
 * The splash's look without its texts: the brand purple with the logo on a white
 * disc, a quarter of the screen's height across, in the middle. index.html paints
 * the same before any script runs, and a screen still loading shows it, so start-up
 * is one unchanging picture. `children` are laid below the disc.
 */
export function SplashBackdrop({ children, testId }: { children?: ReactNode; testId?: string }) {
  const theme = useTheme();
  return (
    <div
      data-testid={testId ?? 'splash-backdrop'}
      style={{
        position: 'absolute',
        inset: 0,
        // sizes below are fractions of this box's height (cqh), as in index.html
        containerType: 'size',
        background: theme.palette.primary.main,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: '25cqh',
          height: '25cqh',
          borderRadius: '50%',
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppLogo size="60%" onWhite />
      </div>
      {children !== undefined && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            // half the screen, half the disc and a gap of 16 design units (2 % of 800)
            top: 'calc(50% + 14.5cqh)',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
}
