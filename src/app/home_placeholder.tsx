import { Box, Typography } from '@mui/material';
import { appTitle } from './app_title';

/** Stands in for the home screen until the dashboard is part of the build. */
export function HomePlaceholder() {
  return (
    <Box
      data-testid="home-placeholder"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Typography variant="h4">{appTitle}</Typography>
    </Box>
  );
}
