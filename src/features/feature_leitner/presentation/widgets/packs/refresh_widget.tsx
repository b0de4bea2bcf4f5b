/*
 * Shows a retry page for a failed load and guards the action behind it. A pull past the threshold
 * and a press of the button both call `refresh` from the hook, which awaits the caller's promise
 * and reports `running`. That flag drives the spinner and disables the button, while the pointer
 * handlers keep the start of a pull in a ref and its length in state.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { useResponsive } from '../../../../../config/sizing/responsive';

export const refreshTexts = {
  message: 'اتصال خود به اینترنت را بررسی کرده و مجددا تلاش کنید.',
  retry: 'تلاش مجدد',
};

const purple = '#7621DF';
/** How far past the top edge a pull must go to refresh. */
const pullDistance = 70;

/**
 * Refreshes the page's content, with the spinner shown until the action has
 * finished; while one refresh runs, neither a pull nor the button starts another.
 */
export function useRefreshing(onRefresh: () => Promise<unknown>) {
  const [running, setRunning] = useState(false);
  // A ref changes at once, whereas `running` keeps its old value until the next render, so two
  // calls made within one render would both pass a check on the state.
  const busy = useRef(false);
  const refresh = async () => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      // The `finally` resets both flags on a rejection too, so a failed attempt can be repeated;
      // the error itself still reaches whoever awaits `refresh`.
      await onRefresh();
    } finally {
      busy.current = false;
      setRunning(false);
    }
  };
  return { running, refresh };
}

export interface RefreshWidgetProps {
  onRefresh: () => Promise<unknown>;
}

/** The page for a failed load: pull down or press "تلاش مجدد" to run the same refresh. */
export function RefreshWidget({ onRefresh }: RefreshWidgetProps) {
  const r = useResponsive();
  const { running, refresh } = useRefreshing(onRefresh);
  // Undefined means that no pull is under way. The handlers compare with undefined because 0 is a
  // valid `clientY`.
  const start = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  return (
    <Box
      data-testid="refresh-widget"
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        position: 'relative',
      }}
      onPointerDown={(e) => {
        // A pull counts only if it begins with the content scrolled to its top; further down, the
        // same movement is ordinary scrolling.
        if (e.currentTarget.scrollTop === 0) start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        // Upward movement is cut off at 0: after a press at y = 200, moving to 260 gives 60 and
        // moving to 150 gives 0.
        if (start.current !== undefined) setPulled(Math.max(0, e.clientY - start.current));
      }}
      onPointerUp={() => {
        // The comparison is strict: a pull of 70 only snaps back, one of 71 refreshes.
        if (start.current !== undefined && pulled > pullDistance) void refresh();
        start.current = undefined;
        setPulled(0);
      }}
    >
      {(running || pulled > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
          <Box
            sx={{ bgcolor: purple, borderRadius: '50%', p: 0.75, display: 'flex' }}
            data-testid="refresh-indicator"
          >
            <CircularProgress size={22} sx={{ color: '#FFFFFF' }} />
          </Box>
        </Box>
      )}
      <Box
        sx={{
          minHeight: 'calc(100% + 1px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          gap: 2,
          px: 3,
        }}
      >
        <Box sx={{ height: r.screenHeight / 4 }} />
        <WifiOffIcon sx={{ fontSize: 48 }} color="disabled" />
        <Typography sx={{ textAlign: 'center' }}>{refreshTexts.message}</Typography>
        <Button
          variant="contained"
          disabled={running}
          onClick={() => void refresh()}
          sx={{ bgcolor: purple, color: '#FFFFFF', '&:hover': { bgcolor: purple } }}
        >
          {refreshTexts.retry}
        </Button>
      </Box>
    </Box>
  );
}
