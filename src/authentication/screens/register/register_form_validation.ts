import type { AuthenticationLocalization } from "../../../localizations/authentication_localization";
import { validateEmail, validateNewPassword } from "../common/form_validators";

export interface RegisterFormValues {
  readonly email: string;
  readonly password: string;
  readonly acceptLegals: boolean;
}

/** The messages of a submitted registration form; `acceptLegals` true marks the unticked terms. */
export interface RegisterFormErrors {
  readonly email?: string;
  readonly password?: string;
  readonly acceptLegals?: boolean;
}

/** Validates the form as it is submitted: e-mail format, password length, terms accepted. */
export function validateRegisterForm(
  values: RegisterFormValues,
  l10n: AuthenticationLocalization,
): RegisterFormErrors {
  return {
    email: validateEmail(values.email, l10n),
    password: validateNewPassword(values.password, l10n),
    acceptLegals: values.acceptLegals ? undefined : true,
  };
}

export function isRegisterFormValid(errors: RegisterFormErrors): boolean {
  return (
    errors.email === undefined && errors.password === undefined && errors.acceptLegals !== true
  );
}
