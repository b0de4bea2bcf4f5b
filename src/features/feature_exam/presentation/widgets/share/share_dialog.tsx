/*
 * Offers a text for sharing through two round buttons, one for plain text and one for a PDF. The
 * plain text goes straight to the share operator, while the PDF choice first loads the PDF writer,
 * builds the bytes and then passes them to the same operator. Taps start this work without waiting
 * for it, so the dialog stays usable, and failures end in the debug log. Icons are drawn as masks
 * so that they follow the theme's colours.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { cssUrl } from '../../../../../common/widgets/css_url';
import { debugPrint } from '../../../../../base/logger';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useResponsive } from '../../../../../config/sizing/responsive';
import pdfIcon from './assets/pdf.svg';
import shareIcon from './assets/share2.svg';
import textIcon from './assets/textSquare.svg';
import { ShareOperator } from './share_operator';

export const shareTitle = 'اشتراک گذاری';
export const shareAsTextLabel = 'متن';
export const shareAsPdfLabel = 'PDF';

/** A line picture painted in the given colour (its own colours are dropped). */
function Tinted({ src, size, color }: { src: string; size: number; color: string }) {
  // The picture serves as a mask: the background colour shows through where it is opaque, so a
  // single svg suits both the light and the dark theme.
  return (
    <span
      aria-hidden
      style={{
        display: 'block',
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMask: `${cssUrl(src)} center / contain no-repeat`,
        mask: `${cssUrl(src)} center / contain no-repeat`,
      }}
    />
  );
}

/**
 * Catches its own errors because the tap handler drops the promise; a rejection would otherwise go
 * unhandled.
 */
async function shareAsPdf(text: string): Promise<void> {
  try {
    // the PDF writer and its fonts are a chunk of their own
    const { PdfOperator } = await import('../../documents/pdf_operator');
    // shareFiles logs its own failures, so the catch below is for a chunk that fails to load or a
    // PDF that fails to build.
    await ShareOperator.shareFiles(await PdfOperator.pdfBuilder(text), 'application/pdf');
  } catch (e) {
    debugPrint(`share as PDF: ${String(e)}`);
  }
}

/**
 * Offers a text to the share sheet as plain text or as a PDF. Neither choice
 * closes it: the learner may share again, and leaves by the barrier or back.
 */
export function ShareDialog({ text }: { text: string }) {
  const r = useResponsive();
  const theme = useTheme();
  const ink = theme.palette.text.primary;
  const accent = theme.palette.mode === 'dark' ? '#9D6BFF' : theme.palette.primary.main;
  // Diameter of a choice button; its icon takes 45% of it, so 64 gives 28.8.
  const size = r.screenWidthRate(64);

  // Both choices come from this builder, with the label doubling as the button's accessible name
  // and the visible caption.
  const choice = (label: string, icon: string, onTap: () => void) => (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
      key={label}
    >
      <ButtonBase
        aria-label={label}
        onClick={onTap}
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          bgcolor: theme.palette.mode === 'dark' ? 'rgba(255,255,255,0.08)' : '#F2F1FA',
          justifyContent: 'center',
        }}
      >
        <Tinted src={icon} size={size * 0.45} color={accent} />
      </ButtonBase>
      <span style={{ fontSize: 13 * r.fontVar(), color: ink }}>{label}</span>
    </div>
  );

  return (
    <div
      data-testid="share-dialog"
      style={{
        padding: 20,
        width: r.screenWidthRate(260),
        boxSizing: 'border-box',
        background: theme.palette.background.default,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          marginBottom: 20,
        }}
      >
        <span style={{ fontWeight: 700, fontSize: 16 * r.fontVar(), color: ink }}>
          {shareTitle}
        </span>
        <Tinted src={shareIcon} size={20} color={ink} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: r.screenWidthRate(36) }}>
        {choice(shareAsTextLabel, textIcon, () => void ShareOperator.shareText(text))}
        {choice(shareAsPdfLabel, pdfIcon, () => void shareAsPdf(text))}
      </div>
    </div>
  );
}

/** Opens the dialog over the current screen; resolves when it is closed. */
export function showShareDialog(navigator: AppNavigator, text: string): Promise<unknown> {
  // The builder closes over the text, so the dialog keeps the one it was opened with.
  return navigator.showDialog(() => <ShareDialog text={text} />, {
    paperSx: (theme) => ({
      borderRadius: '8px',
      border: `1px solid ${theme.palette.divider}`,
      boxShadow: 'none',
      backgroundImage: 'none',
      overflow: 'hidden',
    }),
  });
}
