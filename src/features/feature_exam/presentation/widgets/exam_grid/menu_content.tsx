/*
 * Shows the single button of a cell's long-press menu and keeps it disabled from the tap until the
 * given callback settles. The menu is then popped off the navigator, so the caller supplies only
 * the work and must not close the menu itself.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import CheckBoxOutlined from '@mui/icons-material/CheckBoxOutlined';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';

export const chooseText = 'انتخاب';

/** The long-press menu of a cell: one "انتخاب" button that starts the selection mode. */
export function MenuContent({ onSelect }: { onSelect: () => Promise<void> }) {
  const r = useResponsive();
  const navigator = useNavigator();
  const [isBusy, setBusy] = useState(false);
  const run = async () => {
    // Set before the await, so a second tap finds the button disabled; two runs would pop two
    // routes.
    setBusy(true);
    try {
      await onSelect();
    } finally {
      // the overlay is the top route of this navigator
      navigator.pop();
      setBusy(false);
    }
  };
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={isBusy}
      onClick={() => void run()}
      endIcon={<CheckBoxOutlined style={{ fontSize: 16 }} />}
      sx={{
        height: 35,
        maxWidth: r.screenWidth / 4,
        minWidth: 0,
        borderRadius: '8px',
        bgcolor: '#4A7DFF',
        color: '#FFFFFF',
        fontSize: 12 * r.fontVar(),
        fontWeight: 500,
        gap: 0.5,
        '& .MuiButton-endIcon': { margin: 0 },
      }}
    >
      {chooseText}
    </Button>
  );
}
