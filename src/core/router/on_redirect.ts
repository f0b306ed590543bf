import type { AuthCubitState } from "../cubits/auth_cubit/auth_cubit_state";
import { AppRoutes } from "./app_routes";

/** Public locations that a signed-in user is sent past. */
const signedInLeaves: ReadonlySet<string> = new Set([
  AppRoutes.welcomeUser.path,
  AppRoutes.register.path,
  AppRoutes.login.path,
  AppRoutes.splashScreen.path,
]);

/** Locations that make no sense signed out; the user goes to the welcome screen. */
const signedOutLeaves: ReadonlySet<string> = new Set([
  AppRoutes.home.path,
  AppRoutes.splashScreen.path,
  AppRoutes.accountDelete.path,
  AppRoutes.changeEmail.path,
]);

/**
 * Where the router sends the user instead of `location` (path and query, compared as a whole), or
 * undefined to stay. While the authentication state is unknown nobody is sent anywhere, so the
 * splash screen stays up until the session check has decided.
 */
export function onRedirect(
  location: string,
  auth: Pick<AuthCubitState, "isAuthenticated" | "shouldShowOnboarding">,
): string | undefined {
  if (auth.isAuthenticated === true && signedInLeaves.has(location)) {
    return auth.shouldShowOnboarding
      ? AppRoutes.sensorsActivationWelcome.path
      : AppRoutes.home.path;
  }
  if (auth.isAuthenticated === false && signedOutLeaves.has(location)) {
    return AppRoutes.welcomeUser.path;
  }
  return undefined;
}
