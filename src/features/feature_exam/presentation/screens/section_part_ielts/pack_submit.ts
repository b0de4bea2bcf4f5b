import { debugPrint } from '../../../../../base/logger';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/snack_bar_host';
import type { ResponseModel } from '../../../data/models/response_model';
import { noPartSessionMessage } from '../../cubit/section_part_cubit';
import type { BoxContext } from '../../widgets/boxes/box_context';

/**
 * Stores the answers of one pack page, then moves on. Nothing to store: only
 * the move. Otherwise the part session first (none: the error message, nothing
 * stored, the page stays), then each record in turn; a store that fails stops
 * there with its message and keeps the page, so the learner can submit again
 * (earlier records of the same submit keep their ids and are stored again).
 * The page moves on only once every record is on the device. Answers whether
 * it moved on.
 */
export async function submitPack(
  context: BoxContext,
  partType: number,
  isEmpty: boolean,
  build: (examPartSessionId: string) => ResponseModel[],
  onConfirm: () => unknown,
): Promise<boolean> {
  if (isEmpty) {
    await onConfirm();
    return true;
  }
  let partId: string | undefined;
  try {
    partId = (await context.examCubit.getExamSessionPartId(partType))?.id;
  } catch (e) {
    debugPrint('getExamSessionPartId ' + String(e));
  }
  if (partId === undefined) {
    CustomSnackBar.showSnack(SnackBarType.errorSnack, noPartSessionMessage);
    return false;
  }
  for (const record of build(partId)) {
    const stored = await context.sectionPartCubit.saveOrUpdateNewResponse(record);
    if (!stored.ok) {
      CustomSnackBar.showSnack(SnackBarType.errorSnack, stored.error);
      return false;
    }
  }
  await onConfirm();
  return true;
}
