import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { PagerController } from '../../../../../config/widgets/pager_controller';

/** A round chevron button of the pager header: moves the pager to its page in 250 ms. */
export function BuildChangePageBtn({
  icon,
  index,
  pageController,
  testId,
  label,
}: {
  icon: ReactNode;
  index: number;
  pageController: PagerController | undefined;
  testId?: string;
  /** What the button does, for those who cannot see its arrow. */
  label: string;
}) {
  const r = useResponsive();
  return (
    <IconButton
      data-testid={testId}
      aria-label={label}
      data-target={index}
      onClick={() => void pageController?.animateToPage(index, 250, 'linear')}
      sx={{
        flex: 'none',
        width: r.screenWidthRate(32),
        height: r.screenWidthRate(32),
        bgcolor: 'primary.main',
        color: '#FFFFFF',
        '&:hover': { bgcolor: 'primary.dark' },
        '& svg': { fontSize: r.screenWidthRate(18) },
      }}
    >
      {icon}
    </IconButton>
  );
}
