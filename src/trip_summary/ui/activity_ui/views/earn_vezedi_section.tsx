import type { CSSProperties } from "react";
import { AnalyticsCubit } from "../../../../analytics/analytics_cubit";
import { configServiceToken } from "../../../../core/config/config_service";
import { FeatureFlag } from "../../../../core/config/feature_flag";
import { useCubit } from "../../../../core/cubits/cubit_provider";
import { AppRoutes } from "../../../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../../../core/router/route_extras";
import { appDownloadLink, shareApp } from "../../../../core/utils/share_app";
import { serviceRegistry } from "../../../../di/service_registry";
import { Assets } from "../../../../gen/assets";
import {
  useChallengesLocalization,
  useCoreLocalization,
  useTransportLocalization,
} from "../../../../localizations/localization_provider";
import { showReferFriendModalSheet } from "../../../../profile/ui/refer_friend";
import { VezediEarningActivityCta } from "../widgets/vezedi_earning_activity_cta";

const labelStyle: CSSProperties = { color: "#FFFFFF", fontSize: 12, fontWeight: 700 };

/** The ways to earn more Vezedi: refer a friend (or share the app), the challenges, the trips. */
export function EarnVezediSectionView() {
  const core = useCoreLocalization();
  const challenges = useChallengesLocalization();
  const transport = useTransportLocalization();
  const analytics = useCubit(AnalyticsCubit);
  const navigate = useKelvoriaNavigate();
  const referral = serviceRegistry
    .get(configServiceToken)
    .isFeatureFlagEnabled(FeatureFlag.referral);
  return (
    <section data-testid="earn_vezedi_section" style={{ background: "#0E1C30", padding: "24px 0" }}>
      <h2
        data-testid="earn_vezedi_section_header"
        // As wide as its text, in the middle of the block above the cards.
        style={{
          width: "fit-content",
          maxWidth: "calc(100% - 32px)",
          margin: "0 auto",
          fontSize: 14,
          fontWeight: 700,
          color: "rgba(255, 255, 255, 0.4)",
        }}
      >
        {challenges.moreAndMoreVezedi}
      </h2>
      <div style={{ height: 16 }} />
      <div style={{ display: "flex", gap: 12, overflowX: "auto", padding: "0 16px" }}>
        {referral ? (
          <VezediEarningActivityCta
            icon={Assets.core.svg.happyZuvadez}
            label={core.referAFriend}
            labelStyle={labelStyle}
            testId="earn_with_referral_rewards"
            onTap={() => void showReferFriendModalSheet((t) => t.theReferral)}
          />
        ) : (
          <VezediEarningActivityCta
            icon={Assets.core.svg.happyZuvadez}
            label={core.shareApp}
            labelStyle={labelStyle}
            testId="earn_with_share_app_rewards"
            onTap={() => void shareApp(analytics, core.shareAppMsg(appDownloadLink))}
          />
        )}
        <VezediEarningActivityCta
          icon={Assets.challenges.svg.tripCoins}
          label={challenges.takePartInTheChallenge}
          labelStyle={labelStyle}
          testId="earn_with_challenge_rewards"
          onTap={() => navigate(AppRoutes.challengeList)}
        />
        <VezediEarningActivityCta
          icon={Assets.onboarding.svg.myRewards}
          label={transport.validateMyTrips}
          labelStyle={labelStyle}
          testId="earn_with_trip_rewards"
          onTap={() => navigate(AppRoutes.tripReview)}
        />
      </div>
    </section>
  );
}
