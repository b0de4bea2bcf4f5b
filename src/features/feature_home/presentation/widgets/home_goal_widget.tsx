import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The goals card (exam date, target and mock scores); reads `HomeCubit` from its provider. */
export function HomeGoalWidget(): ReactNode {
  return <Box data-testid="home-goal-widget" />;
}
