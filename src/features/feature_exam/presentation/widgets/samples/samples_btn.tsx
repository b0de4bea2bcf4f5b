/*
 * Draws a full-width outlined button with a round, coloured icon disc before its label. It keeps
 * no state: the caller supplies the text, icon, disc colour and tap handler, and the sizes follow
 * the responsive helper.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useResponsive } from '../../../../../config/sizing/responsive';

export interface SamplesBtnProps {
  onTap: () => void;
  label: string;
  /** The colour of the icon's disc. */
  color: string;
  /**
   * An svg in here is scaled to the disc, while other content keeps its own size; both inherit
   * white unless they set a colour.
   */
  icon: ReactNode;
}

/** The wide labelled button of the speaking and writing pages (samples, revision, answering). */
export function SamplesBtn({ onTap, label, color, icon }: SamplesBtnProps) {
  const r = useResponsive();
  // The icon's size is derived from this too: a disc of 24 gives an svg of 24 * 0.65 = 15.6
  // pixels.
  const disc = r.screenHeightRate(24);
  return (
    <Box sx={{ px: '15px', pb: '5px', boxSizing: 'border-box', width: '100%' }}>
      <Button
        variant="contained"
        onClick={onTap}
        fullWidth
        sx={{
          height: r.screenHeightRate(45),
          borderRadius: '6px',
          border: 1,
          borderColor: 'divider',
          backgroundColor: 'background.paper',
          color: 'text.primary',
          boxShadow: 1,
          gap: '5px',
          '&:hover': { backgroundColor: 'background.paper' },
        }}
      >
        <Box
          sx={{
            width: disc,
            height: disc,
            borderRadius: '50%',
            backgroundColor: color,
            border: 1,
            borderColor: 'divider',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
            '& svg': { fontSize: disc * 0.65 },
          }}
        >
          {icon}
        </Box>
        <Box component="span" sx={{ fontSize: 15 * r.fontVar(), fontWeight: 600 }}>
          {label}
        </Box>
      </Button>
    </Box>
  );
}
