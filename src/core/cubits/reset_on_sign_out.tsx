import { AuthCubit } from "./auth_cubit/auth_cubit";
import { useCubitListener, useOptionalCubit } from "./cubit_provider";

/**
 * Runs `onSignOut` each time the user signs out, for the process-wide holders that keep a user's
 * data: the next user must see nothing of the previous one's.
 */
export function ResetOnSignOut({ onSignOut }: { onSignOut: () => void }) {
  const authCubit = useOptionalCubit(AuthCubit);
  return authCubit ? <ResetWith authCubit={authCubit} onSignOut={onSignOut} /> : null;
}

function ResetWith({ authCubit, onSignOut }: { authCubit: AuthCubit; onSignOut: () => void }) {
  useCubitListener(authCubit, (state, previous) => {
    if (state.isAuthenticated === false && previous.isAuthenticated !== false) onSignOut();
  });
  return null;
}
