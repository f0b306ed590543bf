/*
 * Draws the registration form as a controlled view: it keeps no state, shows the values it is
 * given and reports each edit through the matching callback. The text rows are gathered in a list
 * first, so that the optional referrer field can take its place before the password, then rendered
 * with even gaps and followed by the two boxes. Error texts come from two sources: the checks made
 * on submit, and the separate check of the referrer id. Starting the registration is left to the
 * parent.
 */
import { Fragment, type ReactNode } from "react";
import { DesignSystem } from "../../../design_system/design_system";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import {
  useAuthenticationLocalization,
  useCoreLocalization,
} from "../../../localizations/localization_provider";
import { PasswordVisibilityButton } from "../common/password_visibility_button";
import { RegisterFormAcceptLegalsContent } from "./register_form_accept_legals_content";
import { RegisterFormCheckboxField } from "./register_form_checkbox_field";
import { RegisterFormTextField } from "./register_form_text_field";
import type { RegisterFormErrors } from "./register_form_validation";

export interface RegisterFormViewProps {
  /**
   * The username is optional: its field gets no error text, whatever it holds.
   */
  pseudo: string;
  onPseudoChange: (value: string) => void;
  email: string;
  onEmailChange: (value: string) => void;
  referrerId: string;
  /** Called with each new text of the referrer id; the screen clears its error text then. */
  onReferrerIdChange: (value: string) => void;
  password: string;
  onPasswordChange: (value: string) => void;
  /** The error under the referrer-id field, set by the screen's check. */
  referrerIdErrorText: string | undefined;
  /**
   * True while the password is masked. The toggle only reports the negated value, so the parent
   * has to store it before the field changes.
   */
  obscurePassword: boolean;
  onObscurePasswordChange: (value: boolean) => void;
  acceptLegals: boolean;
  onAcceptLegalsChange: (value: boolean) => void;
  /**
   * Marketing consent is optional, so its box, unlike the one for the terms, gets no invalid mark.
   */
  consentMail: boolean;
  onConsentMailChange: (value: boolean) => void;
  /**
   * Decides whether the referrer row exists at all; when false, referrerId and its error text are
   * not shown.
   */
  isReferralFeatureEnabled: boolean;
  /** The validation messages of the last submit. */
  errors: RegisterFormErrors;
  /** The space between rows. */
  rowSpacing: number;
}

/** The registration form: username, e-mail, the optional referrer id, password and two boxes. */
export function RegisterFormView(props: RegisterFormViewProps) {
  const auth = useAuthenticationLocalization();
  const core = useCoreLocalization();
  const { rowSpacing, errors } = props;

  // Array order is the order on screen. The keys give each row its identity, so the password field
  // keeps its DOM node even if the row before it comes or goes.
  const rows: { key: string; view: ReactNode }[] = [
    {
      key: "pseudo",
      view: (
        <RegisterFormTextField
          testId="pseudo_field"
          value={props.pseudo}
          hint={auth.usernameHint}
          keyboard="name"
          inputAction="next"
          autoComplete="username"
          onChange={props.onPseudoChange}
        />
      ),
    },
    {
      key: "email",
      view: (
        <RegisterFormTextField
          testId="email_field"
          value={props.email}
          hint={auth.emailHint}
          keyboard="email"
          inputAction="next"
          autoComplete="email"
          onChange={props.onEmailChange}
          errorText={errors.email}
        />
      ),
    },
  ];
  // This has to run before the password row is pushed, or the referrer field would end up below
  // the password.
  if (props.isReferralFeatureEnabled) {
    rows.push({
      key: "referrer",
      view: (
        <RegisterFormTextField
          testId="referrer_id_field"
          value={props.referrerId}
          hint={auth.referrerIdHint}
          keyboard="text"
          inputAction="next"
          onChange={props.onReferrerIdChange}
          errorText={props.referrerIdErrorText}
        />
      ),
    });
  }
  // Last of the text fields, hence the input action "done" where the others have "next".
  rows.push({
    key: "password",
    view: (
      <RegisterFormTextField
        testId="password_field"
        value={props.password}
        hint={core.password}
        keyboard="visiblePassword"
        inputAction="done"
        autoComplete="new-password"
        obscureText={props.obscurePassword}
        onChange={props.onPasswordChange}
        errorText={errors.password}
        suffix={
          <PasswordVisibilityButton
            obscured={props.obscurePassword}
            hasText={props.password !== ""}
            onToggle={() => props.onObscurePasswordChange(!props.obscurePassword)}
            label={core.password}
          />
        }
      />
    ),
  });

  const marketingStyle = textStyleCss({
    ...DesignSystem.instance.textTheme.bodyMedium,
    color: KelvoriaColors.offWhite,
  });

  // Enter in a field can fire the browser's submit event; cancelling it keeps the page from
  // reloading. noValidate turns off the browser's own checks, so that only the error texts passed
  // in appear. With a rowSpacing of 16 the gaps are 16 between rows and before the terms, and 8
  // between the two boxes.
  return (
    <form
      data-testid="register_form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ display: "flex", flexDirection: "column" }}
    >
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 && <div style={{ height: rowSpacing }} />}
          {row.view}
        </Fragment>
      ))}
      <div style={{ height: rowSpacing }} />
      <RegisterFormCheckboxField
        testId="accept_legals"
        value={props.acceptLegals}
        onChange={props.onAcceptLegalsChange}
        invalid={errors.acceptLegals === true}
        ariaLabel={`${auth.acceptLegalsStart}${auth.termsAndConditions}${auth.legalsAnd}${auth.privacyPolicy}${auth.legalsEnd}`}
        content={<RegisterFormAcceptLegalsContent />}
      />
      <div style={{ height: rowSpacing / 2 }} />
      <RegisterFormCheckboxField
        testId="marketing_consent"
        value={props.consentMail}
        onChange={props.onConsentMailChange}
        ariaLabel={auth.marketingConsent}
        content={<span style={marketingStyle}>{auth.marketingConsent}</span>}
      />
    </form>
  );
}
