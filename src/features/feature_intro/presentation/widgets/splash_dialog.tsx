/*
 * Draws the update dialog from its props alone and hands clicks back through callbacks; it decides
 * nothing about versions or routes. The presence of `secondButtonText` chooses between one button
 * and two, and both come from the same helper, attached to the component as the module loads.
 */
import { Box, Button, Typography } from '@mui/material';
import { useResponsive } from '../../../../config/sizing/responsive';
import { WarningPicture } from './warning_picture';

export interface SplashDialogProps {
  title: string;
  description: string;
  firstButtonText: string;
  onFirstButton: () => void;
  /**
   * Left out for a forced update, which removes the second button altogether.
   */
  secondButtonText?: string;
  /**
   * May be missing even when the text is given; the button is then drawn but does nothing.
   */
  onSecondButton?: () => void;
}

/** The update dialog: a warning picture, the texts and one or two equal buttons. */
export function SplashDialog(props: SplashDialogProps) {
  const r = useResponsive();
  const { title, description, firstButtonText, onFirstButton, secondButtonText, onSecondButton } =
    props;
  return (
    <Box
      data-testid="splash-dialog"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${r.screenHeightRate(12)}px`,
        p: `${r.screenWidthRate(16)}px`,
        bgcolor: 'background.paper',
        color: 'text.primary',
      }}
    >
      <WarningPicture size={r.screenWidthRate(72)} />
      <Typography sx={{ fontSize: 18 * r.fontVar(), fontWeight: 700, textAlign: 'center' }}>
        {title}
      </Typography>
      <Typography dir="rtl" sx={{ fontSize: 14 * r.fontVar(), textAlign: 'center' }}>
        {description}
      </Typography>
      <Box sx={{ display: 'flex', width: '100%', gap: `${r.screenWidthRate(8)}px` }}>
        {SplashDialog.buttonWidget(onFirstButton, firstButtonText, true)}
        {secondButtonText !== undefined &&
          SplashDialog.buttonWidget(onSecondButton ?? (() => {}), secondButtonText, false)}
      </Box>
    </Box>
  );
}

/** One button of the dialog; both share the row's width equally. */
SplashDialog.buttonWidget = function buttonWidget(
  action: () => void,
  text: string,
  primary = true,
) {
  // `flex: 1` with `minWidth: 0` keeps the widths equal even when one label is longer. The text is
  // also the key, so the two labels must differ.
  return (
    <Button
      key={text}
      variant={primary ? 'contained' : 'outlined'}
      onClick={action}
      sx={{ flex: 1, minWidth: 0 }}
    >
      {text}
    </Button>
  );
};
