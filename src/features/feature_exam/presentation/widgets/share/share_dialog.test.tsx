/*
 * Opens the share dialog on a bare navigator and taps each of its two choices, with a fake share
 * service recording what would reach the system sheet. The text choice must pass the text on
 * unchanged and the PDF choice must hand over real PDF bytes; in both cases the dialog has to
 * remain open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { FakeShareService, setShareService } from '../../../../../config/platform/share_service';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../../config/routes/navigator_view';
import '../../../../../config/routes/route_frames';
import { setDocumentAssetLoader } from '../../documents/document_assets';
import { readDocumentAssetFromDisk } from '../../documents/documents_test_support';
import { shareAsPdfLabel, shareAsTextLabel, shareTitle, showShareDialog } from './share_dialog';

let share: FakeShareService;

beforeEach(() => {
  share = new FakeShareService();
  setShareService(share);
  setDocumentAssetLoader(readDocumentAssetFromDisk);
});
// Both setters reach beyond a single test, so the fakes are taken out again after each case.
afterEach(() => {
  setShareService(undefined);
  setDocumentAssetLoader(undefined);
});

const text = 'Writing answer\nپاسخ من';

describe('ShareDialog', () => {
  it.each([
    [shareAsTextLabel, () => expect(share.shared).toEqual([{ text, subject: 'subject' }])],
    [
      shareAsPdfLabel,
      () => {
        expect(share.files.map((f) => [f.mimeType, f.fileName])).toEqual([
          ['application/pdf', 'shared.pdf'],
        ]);
        // A PDF file starts with the ASCII characters %PDF-, so five bytes tell it from plain
        // text.
        expect(new TextDecoder().decode(share.files[0].bytes.subarray(0, 5))).toBe('%PDF-');
      },
    ],
  ])('"%s" shares and the dialog stays open', async (label, check) => {
    const nav = new AppNavigator({ routes: { '/': () => <p>page</p> } });
    renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
    act(() => void showShareDialog(nav, text));
    expect(screen.getByText(shareTitle)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Sharing is asynchronous, and the PDF path first has to load its writer. A sum of 1 means the
    // tap produced one share, of either kind.
    await waitFor(() => expect(share.shared.length + share.files.length).toBe(1), {
      timeout: 5000,
    });
    check();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
