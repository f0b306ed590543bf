import { useRef } from "react";
import { useCubit, useCubitListener } from "../../../core/cubits/cubit_provider";
import { type SessionTicket, userSession } from "../../../core/cubits/user_session";
import { useDataRouter } from "../../../core/router/use_data_router";
import { FailureSnackbar } from "../../../core/views/snackbars/failure_snackbar";
import { InfoSnackbar } from "../../../core/views/snackbars/info_snackbar";
import { useSnackbars } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import type { KelvGlyph } from "../../../design_system/components/kelv_glyphs";
import { toCatalogueUpperCase } from "../../../design_system/design_system_texts";
import { KelvoriaDialogResult } from "../../../design_system/dialogs/kelvoria_dialog_result";
import { showKelvoriaDeleteDialog } from "../../../design_system/dialogs/show_kelvoria_delete_dialog";
import { kelvLog } from "../../../core/logging/kelv_log";
import {
  useCommunityLocalization,
  useCoreLocalization,
} from "../../../localizations/localization_provider";
import type { CommunityDto } from "../../business_objects/community_dto";
import { CommunityCubit } from "../../cubits/community_cubit";
import { popToFirstScreen } from "./pop_to_first_screen";

const quitRed = 0xffd43138;
const logoutGlyph: KelvGlyph = {
  kind: "stroke",
  strokeWidth: 2.2,
  paths: ["M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4", "M15 8l4 4-4 4", "M19 12H9"],
};

/** The control that leaves a community, and the outcome of any quit. */
export function QuitCommunityCta({ community }: { readonly community: CommunityDto }) {
  const texts = useCommunityLocalization();
  const core = useCoreLocalization();
  const cubit = useCubit(CommunityCubit);
  const snackbars = useSnackbars();
  const router = useDataRouter();

  // The session a quit started in: a sign-out meanwhile forgets the groups, which ends the busy
  // state with no outcome to tell, and the screens shown then are the next user's.
  const quitSession = useRef<SessionTicket | undefined>(undefined);
  useCubitListener(cubit, (state, previous) => {
    if (state.isQuitting === previous.isQuitting) return;
    if (state.isQuitting) {
      quitSession.current = userSession.ticket();
      return;
    }
    const ticket = quitSession.current;
    quitSession.current = undefined;
    if (ticket !== undefined && !ticket.isCurrent) return;
    snackbars.clear();
    if (state.exception === undefined) {
      snackbars.show(InfoSnackbar("quit_community", texts.quitCommunitySuccess));
      void popToFirstScreen(router);
    } else {
      snackbars.show(
        FailureSnackbar(
          "quit_community",
          `${texts.quitCommunityFailure} ${core.errorPersistsContactSupport}`,
        ),
      );
    }
  });

  const showConfirmDialog = async () => {
    const answer = await showKelvoriaDeleteDialog(
      <p style={{ textAlign: "center", margin: 0, overflowWrap: "anywhere" }}>
        {texts.quitCommunityConfirm(community.name)}
      </p>,
      {
        deleteString: toCatalogueUpperCase(texts.quitCommunityCtaText, texts.localeName),
        deleteKey: "quit_community_confirm",
      },
    );
    if (answer === KelvoriaDialogResult.yes) void cubit.quitCommunity(community.id);
  };

  return (
    <button
      type="button"
      data-testid="quit_community_cta"
      title={texts.quitCommunityCtaTooltip}
      aria-label={texts.quitCommunityCtaTooltip}
      onClick={() => {
        showConfirmDialog().catch((error: unknown) =>
          kelvLog("QuitCommunityCta", "quit confirmation failed", { error }),
        );
      }}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        padding: "4px 8px",
        border: "none",
        borderRadius: 999,
        background: "transparent",
        color: "#d43138",
        fontSize: 12,
        fontWeight: 600,
        cursor: "pointer",
      }}
    >
      {texts.quitCommunityCtaText}
      <KelvoriaIcon glyph={logoutGlyph} color={quitRed} size={16} />
    </button>
  );
}
