import { AnalyticsCubit } from "../../analytics/analytics_cubit";
import { useCubit, useCubitSelector } from "../../core/cubits/cubit_provider";
import { appDownloadLink, shareApp } from "../../core/utils/share_app";
import { showKelvoriaBottomSheet } from "../../design_system/bottom_sheet/show_kelvoria_bottom_sheet";
import { KelvoriaButton } from "../../design_system/components/kelvoria_button";
import { KelvoriaIcon } from "../../design_system/components/kelvoria_icon";
import { useOptionalKelvoriaDialog } from "../../design_system/dialogs/kelvoria_dialog_context";
import { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import {
  useCoreLocalization,
  useProfileLocalization,
} from "../../localizations/localization_provider";
import type { ProfileLocalization } from "../../localizations/profile_localization";

export interface ReferFriendCTAProps {
  /** Inside the referral sheet the button shares at once; elsewhere it opens the sheet. */
  sharesDirectly?: boolean;
}

/** "Refer a friend": nothing until the profile (and so the referral code) is loaded. */
export function ReferFriendCTA({ sharesDirectly = false }: ReferFriendCTAProps) {
  const dideru = useCubit(DideruCubit);
  const code = useCubitSelector(dideru, (s) => s.dideru?.uniqueId);
  const analytics = useCubit(AnalyticsCubit);
  const core = useCoreLocalization();
  const profile = useProfileLocalization();
  const sheet = useOptionalKelvoriaDialog();
  if (code === undefined) return null;
  const onPressed = () => {
    if (!sharesDirectly) {
      void showReferFriendModalSheet((t) => t.theReferral);
      return;
    }
    // The referral sheet goes first, so closing the share sheet comes back to the screen below.
    sheet?.close();
    void shareApp(analytics, profile.shareReferralCodeMsg(code, appDownloadLink));
  };
  return (
    <KelvoriaButton.withText
      testId="refer_friend_cta"
      text={core.referAFriend}
      icon={<KelvoriaIcon glyph="shareRounded" size={18} />}
      iconFirst
      onPressed={onPressed}
    />
  );
}

function ReferFriendBottomSheet() {
  const profile = useProfileLocalization();
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <p style={{ margin: 0, whiteSpace: "pre-line" }}>{profile.referFriendExplanation}</p>
      <div style={{ height: 24 }} />
      <ReferFriendCTA sharesDirectly />
    </div>
  );
}

/** The sheet that explains the referral programme, with the button that shares the code. */
export async function showReferFriendModalSheet(
  title: (texts: ProfileLocalization) => string,
): Promise<void> {
  await showKelvoriaBottomSheet(<ReferFriendBottomSheet />, {
    testId: "refer_friend_modal_sheet",
    title: <ReferFriendTitle pick={title} />,
  });
}

/** Picked where it is drawn, so an open sheet follows a change of language. */
function ReferFriendTitle({ pick }: { pick: (texts: ProfileLocalization) => string }) {
  return (
    <span style={{ display: "block", textAlign: "center", fontWeight: 700 }}>
      {pick(useProfileLocalization())}
    </span>
  );
}
