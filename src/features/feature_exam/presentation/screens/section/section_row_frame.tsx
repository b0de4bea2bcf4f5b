import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useResponsive } from '../../../../../config/sizing/responsive';

/**
 * The row of one section in a list: the full width, 65 units high, a thin
 * bar of its group's colour at the start, then what the list shows of it.
 */
export function SectionRowFrame({
  testId,
  color,
  onClick,
  children,
}: {
  testId: string;
  /** The group's colour as CSS. */
  color: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const r = useResponsive();
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{
        width: '100%',
        height: r.screenHeightRate(65),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        px: '16px',
        fontFamily: 'inherit',
        borderBottom: '1px solid',
        borderColor: 'divider',
      }}
    >
      <span
        style={{
          width: r.screenWidthRate(4),
          alignSelf: 'stretch',
          margin: '14px 0',
          borderRadius: 2,
          background: color,
        }}
      />
      {children}
    </ButtonBase>
  );
}
