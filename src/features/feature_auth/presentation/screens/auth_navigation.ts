// The navigator as the sign-in screens use it: the app-wide stack and the
// argument of the screen's own route.
import type { AppNavigator } from '../../../../config/routes/app_navigator';
import { useNavigator, useRouteArguments } from '../../../../config/routes/navigator_view';

export type AuthNavigator = Pick<AppNavigator, 'pushNamed' | 'pop' | 'pushNamedAndRemoveUntil'>;

export function useAuthNavigator(): AuthNavigator {
  return useNavigator();
}

export function useAuthRouteArgument(): unknown {
  return useRouteArguments();
}
