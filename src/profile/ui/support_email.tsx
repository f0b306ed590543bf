import { type ReactNode, useCallback } from "react";
import { useCreatedCubit, useCubit, useCubitListener } from "../../core/cubits/cubit_provider";
import { incomingStateHasError } from "../../core/failures/incoming_state_has_error";
import { kelvoriaSupportEmail } from "../../core/init/init_app_error_screen";
import { kelvLog } from "../../core/logging/kelv_log";
import { AppRoutes } from "../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../core/router/route_extras";
import { showKelvoriaOkDialog } from "../../design_system/dialogs/show_kelvoria_ok_dialog";
import { PermissionsGrantState } from "../../kelvoria_motion/constants/permissions_grant_state";
import { MotionPermissionsCubit } from "../../kelvoria_motion/cubits/motion_permissions_cubit";
import { useLocalizations } from "../../localizations/localization_provider";
import { type SupportEmailCatalogues, SupportEmailCubit } from "../cubits/support_email_cubit";

/** The text of the "Mail content" dialog: what to send, and where, when no composer opened. */
function MailContent({ intro, body, label }: { intro: string; body: string; label: string }) {
  return (
    <div
      data-testid="mail_content"
      // Text alone, which takes no focus: the box does, so the keyboard can scroll it.
      role="region"
      aria-label={label}
      tabIndex={0}
      className="kelv-selectable"
      // The user's address is one long word: it wraps rather than runs past the box's edge.
      style={{
        maxHeight: "50vh",
        overflowY: "auto",
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
      }}
    >
      {intro}
      <b>{kelvoriaSupportEmail}</b> :{"\n"}
      {body}
    </div>
  );
}

/** Shows the e-mail for copying whenever the phone's composer could not take it. */
export function SupportEmailListener({ children }: { children: ReactNode }) {
  // Nothing to listen to before somebody asks for support.
  const cubit = useCreatedCubit(SupportEmailCubit);
  return (
    <>
      {cubit !== undefined && <MailContentDialogs cubit={cubit} />}
      {children}
    </>
  );
}

function MailContentDialogs({ cubit }: { cubit: SupportEmailCubit }) {
  const { settings } = useLocalizations();
  useCubitListener(cubit, (state, previous) => {
    if (!incomingStateHasError(previous, state)) return;
    void showKelvoriaOkDialog(
      <MailContent
        intro={settings.couldNotOpenMailApp}
        body={state.emailBody}
        label={settings.mailContent}
      />,
      { title: settings.mailContent, barrierDismissible: false, testId: "mail_content_dialog" },
    );
  });
  return null;
}

export interface AskSupportOptions {
  /** Given, even empty, it replaces the default subject. */
  readonly emailSubject?: string | null;
  /** Runs instead of opening the permission check screen when the verdict is not optimal. */
  readonly onKoPermissions?: () => void | Promise<void>;
  readonly shouldCheckPermissions?: boolean;
}

export interface AskSupportContext {
  readonly motionPermissions: MotionPermissionsCubit;
  readonly supportEmail: SupportEmailCubit;
  readonly catalogues: SupportEmailCatalogues;
  /** Opens the permission check screen, with its support redirection dialog. */
  readonly openPermissionConfig: () => void;
}

/**
 * A request to support. With permissions checked and not optimal the phone cannot be recording,
 * so the user is led to fix them instead of writing. The e-mail itself is not waited for.
 */
export async function onAskSupport(
  context: AskSupportContext,
  { emailSubject = null, onKoPermissions, shouldCheckPermissions = true }: AskSupportOptions = {},
): Promise<void> {
  const { motionPermissions } = context;
  if (shouldCheckPermissions) {
    await motionPermissions.collectPermissionsStatuses();
    if (motionPermissions.state.permissionsGrantState !== PermissionsGrantState.optimal) {
      if (onKoPermissions !== undefined) await onKoPermissions();
      else context.openPermissionConfig();
      return;
    }
  }
  // The report lists the grants: without any picture yet, one is taken first.
  if (motionPermissions.state.permissionsStatuses === undefined) {
    await motionPermissions.collectPermissionsStatuses();
  }
  const statuses = motionPermissions.state.permissionsStatuses;
  if (statuses === undefined) {
    kelvLog("onAskSupport", "no permission statuses: the support e-mail cannot be written");
    return;
  }
  void context.supportEmail.onSendSupportEmail(statuses, context.catalogues, emailSubject);
}

/** `onAskSupport` bound to the screen's holders, catalogues and router. */
export function useAskSupport(): (options?: AskSupportOptions) => Promise<void> {
  const motionPermissions = useCubit(MotionPermissionsCubit);
  const supportEmail = useCubit(SupportEmailCubit);
  const { core, settings, supportEmail: mail, stepCounter } = useLocalizations();
  const navigate = useKelvoriaNavigate();
  return useCallback(
    (options) =>
      onAskSupport(
        {
          motionPermissions,
          supportEmail,
          catalogues: { core, settings, supportEmail: mail, stepCounter },
          openPermissionConfig: () => navigate(AppRoutes.permissionConfig, { extra: true }),
        },
        options,
      ),
    [motionPermissions, supportEmail, core, settings, mail, stepCounter, navigate],
  );
}
