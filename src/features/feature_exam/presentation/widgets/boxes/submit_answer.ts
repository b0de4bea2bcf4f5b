import { startTransition } from 'react';
import { flushSync } from 'react-dom';
import { debugPrint } from '../../../../../base/logger';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/snack_bar_host';
import type { PagerController } from '../../../../../config/widgets/pager_controller';
import type { ResponseModel } from '../../../data/models/response_model';
import { noPartSessionMessage } from '../../cubit/section_part_cubit';
import type { BoxContext } from './box_context';
import { showWaitingSpinners } from './use_submission';

/** Shown instead of a move when the stored answer was the part's last question. */
export const partFinishedMessage = 'سوالات این بخش به اتمام رسید.';

/**
 * The move-on step after a stored answer, from the page the pager shows (not
 * the question's index): on the last page a success message and no move, else
 * an ease-in move to the next page over 400 ms. Resolves when the move has run.
 */
export async function moveOn(
  _context: BoxContext,
  pageController: PagerController | undefined,
  length: number,
): Promise<void> {
  const page = pageController?.page;
  const current = page === undefined || !Number.isFinite(page) ? 0 : Math.trunc(page);
  if (length === current + 1) {
    CustomSnackBar.showSnack(SnackBarType.successSnack, partFinishedMessage);
    return;
  }
  // The move is rendered at once, so its first frame is the next one drawn,
  // not one after whatever else the end of the store set going; a submit
  // spinner still waiting follows as the slide starts, out of that frame.
  let moved: Promise<void> | undefined;
  flushSync(() => {
    moved = pageController?.animateToPage(current + 1, 400, 'easeIn');
  });
  startTransition(showWaitingSpinners);
  await moved;
}

/**
 * Stores one answer and moves on: the part session first (none: an error
 * message, nothing stored, no move), then the record built under it, then the
 * store. The page moves only after the store has succeeded; a failed store is
 * reported with its message. Answers whether the answer was stored.
 */
export async function submitAnswer(
  context: BoxContext,
  etp: number,
  build: (examPartSessionId: string) => ResponseModel,
  pageController: PagerController | undefined,
  length: number,
): Promise<boolean> {
  let partId: string | undefined;
  try {
    partId = (await context.examCubit.getExamSessionPartId(etp))?.id;
  } catch (e) {
    debugPrint('getExamSessionPartId ' + String(e));
  }
  if (partId === undefined) {
    CustomSnackBar.showSnack(SnackBarType.errorSnack, noPartSessionMessage);
    return false;
  }
  const stored = await context.sectionPartCubit.saveOrUpdateNewResponse(build(partId));
  if (!stored.ok) {
    CustomSnackBar.showSnack(SnackBarType.errorSnack, stored.error);
    return false;
  }
  await moveOn(context, pageController, length);
  return true;
}
