import { Box, Typography } from '@mui/material';
import type { RouteBuilder } from '../config/routes/route';
import { LoginScreen } from '../features/feature_auth/presentation/screens/login_screen';
import { ActivateScreen } from '../features/feature_auth/presentation/screens/activate_screen';
import { SplashScreen } from '../features/feature_intro/presentation/screens/splash_screen';

/** The application's title. */
export const appTitle = 'Quorvane';

/** Stands in for the home screen until the dashboard is part of the build. */
function HomePlaceholder() {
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

/**
 * The named routes. Each push builds its screen anew; a screen reads its
 * argument from its own route. Screens of later features add their rows here.
 */
export const AppRoutes = {
  routes: {
    '/': () => <SplashScreen />,
    '/login_screen': () => <LoginScreen />,
    '/activate_screen': () => <ActivateScreen />,
    '/home_screen': () => <HomePlaceholder />,
  } as Record<string, RouteBuilder>,
};
