/*
 * Frames a section of the home list, with a heading above whatever children are passed in. It is
 * positioned relative, so an absolutely placed child, such as the last-exam loading layer, is laid
 * out against this card.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A titled card of the home list. */
export function HomePanelCard({
  title,
  testId,
  children,
  minHeight,
}: {
  title: string;
  testId: string;
  children: ReactNode;
  minHeight?: number;
}) {
  return (
    <Box
      component="section"
      data-testid={testId}
      sx={{
        mx: 2,
        mt: 2,
        p: 2,
        borderRadius: 3,
        border: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
        position: 'relative',
        minHeight,
      }}
    >
      <Typography sx={{ fontSize: 17, fontWeight: 600, mb: 1.5 }}>{title}</Typography>
      {children}
    </Box>
  );
}
