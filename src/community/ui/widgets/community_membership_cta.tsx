import { useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { userSession } from "../../../core/cubits/user_session";
import { kelvLog } from "../../../core/logging/kelv_log";
import { useDataRouter } from "../../../core/router/use_data_router";
import { whiteFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { useMountedFlag } from "../../../core/views/use_mounted_flag";
import { FailureSnackbar } from "../../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { SuccessSnackbar } from "../../../core/views/snackbars/success_snackbar";
import { splashColor } from "../../../design_system/color_extensions";
import { KelvoriaButton } from "../../../design_system/components/kelvoria_button";
import {
  defaultPrimaryButtonTheme,
  KelvoriaButtonTheme,
} from "../../../design_system/components/kelvoria_button_theme";
import { toCatalogueUpperCase } from "../../../design_system/design_system_texts";
import { KelvoriaDialogResult } from "../../../design_system/dialogs/kelvoria_dialog_result";
import { showKelvoriaConfirmDialog } from "../../../design_system/dialogs/show_kelvoria_confirm_dialog";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { useCommunityLocalization } from "../../../localizations/localization_provider";
import type { CommunityDto } from "../../business_objects/community_dto";
import { CommunityCubit } from "../../cubits/community_cubit";
import { membershipIcon } from "./community_membership_indicator";
import { popToFirstScreen } from "./pop_to_first_screen";

const pendingColor = 0xb3feb11e;
const pendingTheme = KelvoriaButtonTheme.defaultThemeWith({
  background: pendingColor,
  foreground: KelvoriaColors.white,
  overlay: splashColor(pendingColor),
});
const joinTheme = KelvoriaButtonTheme.defaultThemeWith();

/** The membership button: joins a community, asks again for a pending one, shows a member's. */
export function CommunityMembershipCta({ community }: { readonly community: CommunityDto }) {
  const texts = useCommunityLocalization();
  const cubit = useCubit(CommunityCubit);
  const isJoining = useCubitSelector(cubit, (s) => s.isJoining);
  const snackbars = useSnackbars();
  const router = useDataRouter();
  const mounted = useMountedFlag();
  const { isMember } = community;
  const label = isMember === null ? texts.pending : isMember ? texts.member : texts.join;
  const labelColor =
    isMember === null ? KelvoriaColors.white : isMember ? 0xff98a2b2 : KelvoriaColors.white;
  const iconColor =
    isMember === null ? KelvoriaColors.white : isMember ? 0xff98a2b2 : KelvoriaColors.offWhite;
  const theme = isMember === null ? pendingTheme : isMember ? defaultPrimaryButtonTheme : joinTheme;

  const join = async () => {
    const answer = await showKelvoriaConfirmDialog(
      <p style={{ textAlign: "center", color: "#000000", margin: 0, overflowWrap: "anywhere" }}>
        {texts.joinAGroupConfirm} &quot;<b style={{ fontWeight: 700 }}>{community.name}</b>
        &quot; ?
      </p>,
      { confirmString: toCatalogueUpperCase(texts.join, texts.localeName) },
    );
    if (answer !== KelvoriaDialogResult.yes) return;
    const ticket = userSession.ticket();
    await cubit.joinCommunity(community.id);
    // Signed out meanwhile: the holder dropped the outcome, and the screens are the next user's.
    if (!ticket.isCurrent) return;
    // The page was left meanwhile: the screens shown now are not this flow's to close or cover.
    if (!mounted.current) return;
    const { exception } = cubit.getState();
    if (exception === undefined) {
      snackbars.show(
        SuccessSnackbar(
          "join_community",
          // A name longer than the line breaks rather than being cut off at the edge.
          <span style={{ overflowWrap: "anywhere" }}>
            {`${texts.joinAGroupSuccess} "${community.name}" !`}
          </span>,
        ),
      );
      await popToFirstScreen(router);
    } else {
      snackbars.show(FailureSnackbar("join_community", texts.joinAGroupFailure));
    }
  };

  const enabled = isMember !== true;
  const onPressed = enabled
    ? () => {
        // One join at a time: a press while any join is in flight does nothing.
        if (isJoining) return;
        join().catch((error: unknown) =>
          kelvLog("CommunityMembershipCta", "join flow failed", { error }),
        );
      }
    : undefined;
  return (
    <KelvoriaButton.withText
      testId="community_membership_cta"
      text={label}
      labelColor={labelColor}
      loader={isJoining ? whiteFittedLoader : undefined}
      brightness="light"
      buttonTheme={theme}
      icon={membershipIcon(isMember).svg({ width: 20, height: 16, color: iconColor })}
      iconFirst
      onPressed={onPressed}
    />
  );
}
