import { debugPrint } from '../../../../base/logger';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/snack_bar_host';
import { FileExtension, type SaveOutcome } from '../../../../config/path/file_extension';
import type { AResponseAdjust } from '../../data/models/a_response_adjust';
import { ASpeakingAdjustment } from '../../data/models/a_speaking_adjustment';
import { AWritingAdjust } from '../../data/models/a_writing_adjust';
import { reviseFileName } from './revise_texts';

export const savedFileText = 'فایل ذخیره شد.';
export const saveFailedText = 'خطا در ذخیره فایل. لطفا مجددا امتحان کنید.';

export type ReviseDocumentKind = 'docx' | 'pdf';

/** The document's bytes; the operators are chunks of their own, fetched on the first export. */
async function build(result: AResponseAdjust, kind: ReviseDocumentKind): Promise<Uint8Array> {
  if (kind === 'docx') {
    const { WordOperator } = await import('./word_operator');
    if (result instanceof ASpeakingAdjustment) return WordOperator.wordSpeakingAdjustment(result);
    if (result instanceof AWritingAdjust) return WordOperator.wordResponseAdjust(result);
  } else {
    const { PdfOperator } = await import('./pdf_operator');
    if (result instanceof ASpeakingAdjustment) {
      return PdfOperator.pdfBuilderSpeakingAdjustment(result);
    }
    if (result instanceof AWritingAdjust) return PdfOperator.pdfBuilderResponseAdjust(result);
  }
  throw new Error(`No document for a ${result.constructor.name}`);
}

/**
 * The Word or PDF button of a result: builds the document, lets the user pick
 * where it goes and says how it ended. A cancelled pick wrote nothing, so
 * nothing is said; a document that could not be built is a failed save.
 */
export async function exportReviseDocument(
  result: AResponseAdjust,
  kind: ReviseDocumentKind,
): Promise<SaveOutcome> {
  let outcome: SaveOutcome;
  try {
    const bytes = await build(result, kind);
    if (bytes.length === 0) throw new Error('The document came out empty');
    outcome = await FileExtension.savePdfFileOutcome(
      bytes,
      reviseFileName(result.createAt, kind === 'docx' ? '.docx' : '.pdf'),
    );
  } catch (e) {
    debugPrint(`revise export ${kind}: ${String(e)}`);
    outcome = 'failed';
  }
  if (outcome === 'saved') CustomSnackBar.showSnack(SnackBarType.successSnack, savedFileText);
  else if (outcome === 'failed') CustomSnackBar.showSnack(SnackBarType.errorSnack, saveFailedText);
  return outcome;
}
