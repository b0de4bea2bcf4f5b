/*
 * Draws the dialog in which a learner picks a stored answer and asks for its revision, and runs
 * what its buttons do. The view keeps no state: rows, selection and handlers come in as props, and
 * the selection itself lives in the holder. Confirming stacks the wait dialog on the request
 * dialog, makes the request, then pops both before anything else is shown, so the order of dialogs
 * on the navigator matters. Once the request dialog has closed, the holder's selection is emptied
 * for the next opening.
 */
import type { ReactNode } from 'react';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import AddTaskRounded from '@mui/icons-material/AddTaskRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/snack_bar_host';
import { PopScope } from '../../../../../config/routes/navigator_view';
import { MyConnectivity } from '../../../../../config/connectivity/my_connectivity';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useResponsive } from '../../../../../config/sizing/responsive';
import bookPicture from './assets/book.svg';
import gptPicture from './assets/gpt.svg';
import { modelTitle, openReviseResultDialog, type ReviseHolder } from './revise_result_dialog';
import { waitText } from './revise_result_views';

export const reviseTitle = 'تصحیح با AI';
export const selectAnswerText = 'لطفا یکی از پاسخ های خود را انتخاب کنید.';
export const checkConnectionText = 'لطفا اتصال به اینترنت را بررسی کنید.';
export const requestFailedTitle = 'خطا';
export const requestFailedText = 'لطفا مجددا تلاش کنید.';
/**
 * Stays the same in light and dark mode, except for the history button's text, which turns lighter
 * in dark mode.
 */
const purple = '#7621DF';

/** The wait dialog: neither a tap outside nor back closes it; its opener does. */
export function showLoadingDialog(navigator: AppNavigator): Promise<unknown> {
  return navigator.showDialog(() => <LoadingDialog />, {
    barrierDismissible: false,
    paperSx: { borderRadius: '6px' },
  });
}

/**
 * PopScope stops the back action, while barrierDismissible in showLoadingDialog stops a tap
 * outside; each covers one way out, so both are needed. If the learner could close this dialog
 * early, the two pops in confirmRevise would take the request dialog and then whatever lies
 * beneath it.
 */
function LoadingDialog() {
  const r = useResponsive();
  return (
    <PopScope canPop={false}>
      <Box
        data-testid="loading-dialog"
        dir="rtl"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '20px', p: 3 }}
      >
        <CircularProgress size={30} />
        <span style={{ fontSize: 13 * r.fontVar(), fontWeight: 400 }}>{waitText}</span>
      </Box>
    </PopScope>
  );
}

/**
 * The id serves as the React key and is what onTapRow hands back, so it must be unique in the
 * list. It must not be empty either, because an empty selection means that nothing is selected.
 */
export interface AnswerRow {
  id: string;
  dateText: string;
}

export interface ReviseDialogViewProps {
  /**
   * With an empty list the whole answers box is left out, and belowRows with it, because that is
   * rendered inside the box.
   */
  rows: readonly AnswerRow[];
  /**
   * Empty when no row is selected; confirmRevise then asks for a choice instead of making a
   * request.
   */
  selectedId: string;
  /**
   * Without a handler the rows still look like buttons, but a tap does nothing.
   */
  onTapRow?: (id: string) => void;
  /** Under the rows, inside the answers box (the writing twin's essay). */
  belowRows?: ReactNode;
  /**
   * Folds the history button in or out. Collapse keeps its child mounted while folded, so the
   * button is hidden then, not removed.
   */
  hasResults: boolean;
  onHistory: () => void;
  onConfirm: () => void;
}

/** The box of the request dialog, shared by the speaking and writing twins. */
export function ReviseDialogView(p: ReviseDialogViewProps) {
  const r = useResponsive();
  const dark = useTheme().palette.mode === 'dark';
  const f = r.fontVar();
  return (
    // a phone's dialog paper is narrower than the design's 320 units: the box shrinks to it
    <Box
      data-testid="revise-dialog"
      dir="rtl"
      sx={{ p: '12px', width: r.screenWidthRate(320), maxWidth: '100%', boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '10px' }}>
        <Box
          sx={{
            width: r.screenWidthRate(24),
            height: r.screenWidthRate(24),
            borderRadius: '50%',
            backgroundColor: purple,
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PsychologyRounded sx={{ fontSize: r.screenWidthRate(16) }} />
        </Box>
        <span style={{ fontSize: 15 * f, fontWeight: 600 }}>{reviseTitle}</span>
      </Box>
      {p.rows.length > 0 && (
        <Box
          data-testid="revise-answers"
          // left to right so the scroll bar stands at the right; the rows run right to left
          dir="ltr"
          sx={{
            height: r.screenHeightRate(160),
            overflowY: 'scroll',
            scrollbarWidth: 'thin',
            pr: '4px',
          }}
        >
          <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
            {p.rows.map((row) => (
              <ButtonBase
                key={row.id}
                data-testid="revise-answer-row"
                aria-pressed={row.id === p.selectedId}
                onClick={() => p.onTapRow?.(row.id)}
                sx={{
                  height: r.screenHeightRate(40),
                  flexShrink: 0,
                  font: 'inherit',
                  justifyContent: 'flex-start',
                  gap: '6px',
                  px: '8px',
                  borderRadius: '6px',
                  border: row.id === p.selectedId ? `1.5px solid ${purple}` : '1px solid #D9D3E8',
                }}
              >
                <img
                  src={bookPicture}
                  alt=""
                  style={{ width: r.screenWidthRate(15), height: r.screenWidthRate(15) }}
                />
                <span style={{ fontSize: 12 * f }}>پاسخ ثبت شده: </span>
                <span dir="ltr" style={{ fontSize: 11 * f }}>
                  {row.dateText}
                </span>
              </ButtonBase>
            ))}
            {p.belowRows}
          </Box>
        </Box>
      )}
      <Divider sx={{ my: `${r.screenHeightRate(15)}px` }} />
      <ButtonBase
        aria-label="model"
        sx={{
          width: '100%',
          height: r.screenHeightRate(40),
          border: '1.5px solid #8B5CF6',
          borderRadius: '6px',
          gap: '8px',
          font: 'inherit',
        }}
      >
        <span style={{ fontSize: 18 * f, fontWeight: 600, fontFamily: '"Inter", sans-serif' }}>
          {modelTitle}
        </span>
        <img
          src={gptPicture}
          alt=""
          style={{ width: r.screenWidthRate(22), height: r.screenWidthRate(22) }}
        />
      </ButtonBase>
      <Collapse in={p.hasResults} timeout={250}>
        <Button
          fullWidth
          startIcon={<HistoryRounded />}
          onClick={p.onHistory}
          sx={{
            mt: '8px',
            height: r.screenHeightRate(40),
            fontSize: 15 * f,
            fontWeight: 500,
            color: dark ? '#AD6AFF' : purple,
          }}
        >
          مشاهده تصحیح قبلی
        </Button>
      </Collapse>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        startIcon={<AddTaskRounded />}
        onClick={p.onConfirm}
        sx={{
          mt: '8px',
          height: r.screenHeightRate(40),
          fontSize: 16 * f,
          fontWeight: 500,
          backgroundColor: purple,
        }}
      >
        انتخاب و شروع تصحیح
      </Button>
    </Box>
  );
}

/**
 * The confirm button: with an answer selected and a connection, the wait
 * dialog runs while the request is made; then both dialogs close and either
 * the result sheet opens or the page beneath says the request failed.
 */
export async function confirmRevise(
  navigator: AppNavigator,
  selectedId: string,
  request: () => Promise<boolean>,
  openResults: () => void,
): Promise<void> {
  // Checked before the connection, so a missing choice is reported at once. Both early returns
  // leave the request dialog open for another try.
  if (selectedId === '') {
    CustomSnackBar.showSnack(SnackBarType.warningSnack, selectAnswerText);
    return;
  }
  if (!(await MyConnectivity.checkConnectivity())) {
    CustomSnackBar.showSnack(SnackBarType.warningSnack, checkConnectionText);
    return;
  }
  // Not awaited: the promise settles when the dialog closes, and it is the pops below that close
  // it. Waiting here would keep the request from ever being made.
  void showLoadingDialog(navigator);
  // A rejected request becomes false, the same as one that was refused, so the pops below still
  // run. Otherwise the wait dialog, which the learner can't close, would stay on the screen.
  const ok = await request().catch(() => false);
  // The first pop takes the wait dialog and the second the request dialog under it, so these two
  // must be on top of the navigator at this point. Both pops come before openResults, or they
  // would close the result sheet instead.
  navigator.pop();
  navigator.pop();
  if (ok) openResults();
  else {
    CustomSnackBar.showSnack(SnackBarType.warningSnack, requestFailedTitle, {
      subTitle: requestFailedText,
    });
  }
}

/**
 * The request dialog's two actions over a speaking or writing holder: the
 * history button opens the result sheet; the confirm button asks for a
 * revision of the selected answer and opens that sheet when it was accepted.
 */
export function reviseActions(
  navigator: AppNavigator,
  holder: ReviseHolder,
  examPartType: number,
  sectionId: number,
): Pick<ReviseDialogViewProps, 'onHistory' | 'onConfirm'> {
  // One function for both buttons, so an accepted request ends in the same sheet that the history
  // button opens.
  const openResults = () => void openReviseResultDialog(navigator, holder, examPartType, sectionId);
  return {
    onHistory: openResults,
    // The selection is read at the moment of the tap, so a row chosen after these actions were
    // built still counts. confirmRevise only tests whether it is empty; onAdviseRequest gets no id
    // and has to rely on the holder. The arrow function around that call keeps `this` bound to the
    // holder.
    onConfirm: () =>
      void confirmRevise(
        navigator,
        holder.state.selectedResponse,
        () => holder.onAdviseRequest(),
        openResults,
      ),
  };
}

/** Opens a request dialog over its holder; the selection is cleared once it has closed. */
export async function showReviseRequest(
  navigator: AppNavigator,
  holder: ReviseHolder,
  body: () => ReactNode,
): Promise<void> {
  // The provider sits inside the dialog's builder, so what body returns can read the holder from
  // context wherever the navigator renders the dialog.
  await navigator.showDialog(() => <BlocProvider value={holder}>{body()}</BlocProvider>, {
    paperSx: { borderRadius: '4px', boxShadow: 'none', border: 1, borderColor: 'divider' },
  });
  // The holder may have been closed while the dialog was open, and is then left alone. The empty
  // text is what confirmRevise takes as no selection. On the confirm path the request has already
  // settled by now, since the dialog is popped after it, so clearing can't disturb it.
  if (!holder.isClosed) holder.onSelectResponse('');
}
