import type { ReactNode } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import KeyboardBackspace from '@mui/icons-material/KeyboardBackspace';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../config/sizing/responsive';

export interface PageHeaderProps {
  icon: ReactNode;
  title: string;
  /** Space between the status bar and the row. */
  top?: number;
  /** Whether a divider follows, with 20 units below it. */
  divider?: boolean;
  fontSize?: number;
  fontWeight?: number;
}

/**
 * The header of the small account pages: icon and title at the start, the
 * back arrow (turned half round) at the end, closing only its own page.
 */
export function PageHeader({
  icon,
  title,
  top = 10,
  divider = true,
  fontSize = 14.7,
  fontWeight = 500,
}: PageHeaderProps) {
  const r = useResponsive();
  const navigator = useNavigator();
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          px: `${r.screenWidthRate(25)}px`,
          pt: `${r.screenStatusBarHeightSize() + r.screenHeightRate(top)}px`,
          pb: `${r.screenHeightRate(10)}px`,
          gap: `${r.screenWidthRate(15)}px`,
        }}
      >
        {icon}
        <Typography sx={{ fontSize: fontSize * r.fontVar(), fontWeight }}>{title}</Typography>
        <Box sx={{ flex: 1 }} />
        <IconButton
          aria-label="بازگشت"
          data-testid="page-back"
          onClick={() => navigator.maybePop()}
          sx={{ color: 'text.primary' }}
        >
          <KeyboardBackspace sx={{ transform: 'rotate(180deg)' }} />
        </IconButton>
      </Box>
      {divider && (
        <>
          <Divider />
          <Box sx={{ height: r.screenHeightRate(20) }} />
        </>
      )}
    </>
  );
}
