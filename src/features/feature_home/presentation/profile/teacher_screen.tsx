/*
 * Shows the same centred notice for the teachers and students tabs, which differ only in their
 * test id.
 */
import { Box, Typography } from '@mui/material';
import { useResponsive } from '../../../../config/sizing/responsive';

export const comingSoonText = 'بهزودی در دسترس خواهد بود!';

/**
 * The minimum height scales with the screen, and the grid centres the text within it.
 */
function ComingSoon({ testId }: { testId: string }) {
  const r = useResponsive();
  return (
    <Box
      data-testid={testId}
      sx={{ minHeight: r.screenHeightRate(300), display: 'grid', placeItems: 'center' }}
    >
      <Typography sx={{ fontSize: 14 * r.fontVar() }}>{comingSoonText}</Typography>
    </Box>
  );
}

/** The teachers tab: announced, not there yet. */
export function TeacherScreen() {
  return <ComingSoon testId="teacher-screen" />;
}

/** The students tab: announced, not there yet. */
export function StudentScreen() {
  return <ComingSoon testId="student-screen" />;
}
