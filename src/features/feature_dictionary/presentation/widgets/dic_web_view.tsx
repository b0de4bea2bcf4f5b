/*
 * Turns the cubit's page status into a skeleton, a sandboxed frame, a not-found line or nothing. A
 * new complete status gets a fresh PageFrame, which sets progress to 0, hands the host a
 * controller, and sets progress to 100 on the frame's load event. Progress thus travels through
 * the cubit back to the line above the page. Server HTML is wrapped into a document for srcDoc,
 * while a translator address goes into src.
 */
import { useEffect, useRef } from 'react';
import { Box, LinearProgress, Skeleton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useBlocListener, useCubit, useCubitState } from '../../../../config/bloc/bloc_react';
import { ApiSettings } from '../../../../config/http/api_settings';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/snack_bar_host';
import {
  DictionaryCubit,
  type DictionaryComplete,
  type DictionaryStatus,
} from '../cubit/dictionary_cubit';
import {
  dictionaryPageDocument,
  serverPageSandbox,
  translatorPageSandbox,
} from './dictionary_page_document';

export const notFoundText = 'یافت نشد.';
export const checkConnectionText = 'لطفا اتصال به اینترنت را بررسی کنید.';

/** The host's handle on the page frame. */
export interface DicWebViewController {
  readonly frame: HTMLIFrameElement;
  dispose(): void;
}

export interface DicWebViewProps {
  webViewController?: DicWebViewController;
  onControllerCreated?: (controller: DicWebViewController) => void;
}

/** The thin progress line and, under it, the page of the latest look-up. */
export function DicWebView({ onControllerCreated }: DicWebViewProps) {
  const cubit = useCubit(DictionaryCubit);
  const progress = useCubitState(cubit, (s) => s.progressLoadWebView);
  const status = useCubitState(cubit, (s) => s.dictionaryStatus);
  // Status objects are compared by identity, so progress changes do not repeat the snack bar,
  // while a second failure brings its own.
  useBlocListener(
    cubit,
    (s) => {
      const st = s.dictionaryStatus;
      if (st.kind === 'error' && st.message.includes('connection')) {
        CustomSnackBar.showSnack(SnackBarType.errorSnack, checkConnectionText);
      }
    },
    (a, b) => a.dictionaryStatus !== b.dictionaryStatus,
  );
  // Progress starts at 0, so the line is there before the first load. The empty box takes the same
  // 2 pixels, so the page doesn't shift when the line goes.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {progress < 100 ? (
        <LinearProgress
          data-testid="dic-progress"
          variant="determinate"
          value={progress}
          sx={{
            height: 2,
            bgcolor: 'grey.300',
            '& .MuiLinearProgress-bar': { bgcolor: '#37BE6D' },
          }}
        />
      ) : (
        <Box sx={{ height: 2 }} />
      )}
      <PageArea status={status} onControllerCreated={onControllerCreated} />
    </Box>
  );
}

function PageArea({
  status,
  onControllerCreated,
}: {
  status: DictionaryStatus;
  onControllerCreated?: (controller: DicWebViewController) => void;
}) {
  switch (status.kind) {
    case 'loading':
      return (
        <Box data-testid="dic-skeleton" sx={{ p: 1.5 }}>
          <Skeleton variant="rounded" height={14} width="25%" sx={{ mb: 1.5, ms: 'auto' }} />
          {[0, 1, 2, 3, 4].map((i) => (
            <Skeleton key={i} variant="rounded" height={14} sx={{ mb: 1.5 }} />
          ))}
        </Box>
      );
    case 'complete':
      return (
        <PageFrame
          key={identityKey(status)}
          status={status}
          onControllerCreated={onControllerCreated}
        />
      );
    case 'error':
      return (
        // a plain style: the right-to-left styling would turn an sx "right" into left
        <Typography
          dir="rtl"
          sx={{ p: '10px' }}
          style={{ textAlign: 'right' }}
          data-testid="dic-not-found"
        >
          {notFoundText}
        </Typography>
      );
    // The initial status draws nothing: no look-up yet, or the page was emptied on leaving.
    default:
      return null;
  }
}

// every look-up makes a new status, so the same word looked up again reloads
const keys = new WeakMap<object, number>();
let nextKey = 1;
/**
 * Gives an object the same number on every call: the first status gets 1, the next 2, and the
 * first asked again still 1. The weak map lets old statuses be collected.
 */
function identityKey(o: object): number {
  let k = keys.get(o);
  if (k === undefined) {
    k = nextKey++;
    keys.set(o, k);
  }
  return k;
}

function PageFrame({
  status,
  onControllerCreated,
}: {
  status: DictionaryComplete;
  onControllerCreated?: (controller: DicWebViewController) => void;
}) {
  const cubit = useCubit(DictionaryCubit);
  // A theme switch changes srcDoc, so a server page loads again in the same frame.
  const dark = useTheme().palette.mode === 'dark';
  const frameRef = useRef<HTMLIFrameElement>(null);
  // Hosts may pass a new function on each render. Held in a ref, it does not restart the effect
  // below, which would reset progress to 0 with no new page loading.
  const created = useRef(onControllerCreated);
  useEffect(() => {
    created.current = onControllerCreated;
  });
  useEffect(() => {
    const frame = frameRef.current;
    cubit.onChangeLoadingWebView(0);
    if (frame) {
      created.current?.({
        frame,
        // Works on the captured element, so it can still be called after React has cleared the
        // ref.
        dispose: () => frame.removeAttribute('srcdoc'),
      });
    }
  }, [cubit, status]);
  // One flag picks both the attribute and the sandbox, so server text can't end up in src or get
  // the translator's permissions.
  const isAddress = status.payload === 'address';
  const source = isAddress
    ? { src: status.text }
    : { srcDoc: dictionaryPageDocument(status.text, safeApiBase(), dark) };
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 300,
        m: 1,
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: dark ? '#1E1E1E' : '#FFFFFF',
      }}
    >
      <iframe
        ref={frameRef}
        data-testid="dic-frame"
        title="dictionary page"
        sandbox={isAddress ? translatorPageSandbox : serverPageSandbox}
        referrerPolicy="no-referrer"
        onLoad={() => cubit.onChangeLoadingWebView(100)}
        style={{ border: 0, width: '100%', height: '100%', position: 'absolute', inset: 0 }}
        {...source}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 25,
          pointerEvents: 'none',
          // The strip fades into the screen's background and ignores pointer events, so the page
          // under it still takes taps.
          background: (t) =>
            `linear-gradient(to top, ${t.palette.background.default}, transparent)`,
        }}
      />
    </Box>
  );
}

/**
 * If reading the address throws, about:blank stands in as the base, so the page is still drawn
 * rather than the render failing.
 */
function safeApiBase(): string {
  try {
    return ApiSettings.apiBaseUrl;
  } catch {
    return 'about:blank';
  }
}
