/*
 * Draws an add button whose title and action come from the caller. Its flex of 1 shares the row
 * evenly with a sibling of the same kind, and the height is scaled from 60 by the responsive
 * helper.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { digitFace } from '../../../../common/utils/digit_face';
import { useResponsive } from '../../../../config/sizing/responsive';

/** An add-word button of the dictionary screen's bottom row. */
export function DicButton({ title, onPressed }: { title: string; onPressed: () => void }) {
  const r = useResponsive();
  // The title's font is picked from its own text and set through style, where an inline value wins
  // over the class that sx produces.
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{
        flex: 1,
        height: r.screenHeightRate(60),
        gap: 1,
        borderRadius: 3,
        border: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
      }}
    >
      <Box
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          bgcolor: 'rgba(34, 197, 94, 0.15)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AddIcon sx={{ color: '#22C55E', fontSize: 20 }} />
      </Box>
      <Typography sx={{ fontWeight: 600, fontSize: 15 }} style={{ fontFamily: digitFace(title) }}>
        {title}
      </Typography>
    </ButtonBase>
  );
}
