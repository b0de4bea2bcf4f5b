import { debugPrint } from '../../../../../base/logger';
import { shareService } from '../../../../../config/platform/share_service';

/** The subject a shared text carries (an e-mail's subject line). */
export const shareSubject = 'subject';

/** The name the one shared file goes by, from its type. */
export function sharedFileName(mimeType: string): string {
  if (mimeType === 'application/pdf') return 'shared.pdf';
  if (mimeType === 'audio/mp4') return 'shared.m4a';
  return 'shared';
}

/**
 * Texts and files to the system share sheet. How a share ended (sent,
 * dismissed, not possible here) is not the learner's concern: nothing is
 * reported, a failure goes to the debug log.
 */
export const ShareOperator = {
  async shareText(text: string): Promise<void> {
    try {
      await shareService().shareText(text, shareSubject);
    } catch (e) {
      debugPrint(`share text: ${String(e)}`);
    }
  },

  async shareFiles(bytes: Uint8Array, mimeType: string): Promise<void> {
    try {
      await shareService().shareFile(bytes, mimeType, sharedFileName(mimeType));
    } catch (e) {
      debugPrint(`share file: ${String(e)}`);
    }
  },
} as const;
