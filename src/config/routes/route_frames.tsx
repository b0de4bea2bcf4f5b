import type { ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import type { DialogRoute, ModalBottomSheetRoute, Route } from './route';
import { provideRouteFrames } from './navigator_view';

// The frames of dialog and bottom-sheet routes, loaded on first use.

const barrierStyle = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.54)',
} as const;

function dismiss(route: Route): void {
  // only this route, and only while it is still on the stack
  route.navigator?.removeRoute(route);
}

export function DialogFrame({ route, children }: { route: DialogRoute; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-barrier=""
        style={barrierStyle}
        onClick={route.barrierDismissible ? () => dismiss(route) : undefined}
      />
      <Paper
        role="dialog"
        aria-modal="true"
        elevation={24}
        sx={[
          {
            position: 'relative',
            m: 4,
            maxWidth: 600,
            maxHeight: 'calc(100% - 64px)',
            overflowY: 'auto',
          },
          ...(Array.isArray(route.paperSx) ? route.paperSx : [route.paperSx]),
        ]}
      >
        {children}
      </Paper>
    </div>
  );
}

export function SheetFrame({
  route,
  children,
}: {
  route: ModalBottomSheetRoute;
  children: ReactNode;
}) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        data-barrier=""
        style={barrierStyle}
        onClick={route.isDismissible ? () => dismiss(route) : undefined}
      />
      <Paper
        role="dialog"
        aria-modal="true"
        elevation={16}
        square
        sx={[
          {
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: route.isScrollControlled ? '100%' : '56.25%',
            overflowY: 'auto',
            borderTopLeftRadius: 12,
            borderTopRightRadius: 12,
          },
          ...(Array.isArray(route.paperSx) ? route.paperSx : [route.paperSx]),
        ]}
      >
        {children}
      </Paper>
    </div>
  );
}

provideRouteFrames({ DialogFrame, SheetFrame });
