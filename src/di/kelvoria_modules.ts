import { CoreModule } from "../core/core_module";
import { NetworkingModule } from "../networking/networking_module";
import { HostDeviceModule } from "../host_device/host_device_module";
import { KelvoriaMotionModule } from "../kelvoria_motion/kelvoria_motion_module";
import { AnalyticsModule } from "../analytics/analytics_module";
import { AuthenticationModule } from "../authentication/authentication_module";
import { StepCounterModule } from "../step_counter/step_counter_module";
import { TransportModule } from "../transport/transport_module";
import { CampaignModule } from "../campaign/campaign_module";
import { ProfileModule } from "../profile/profile_module";
import { CommunityModule } from "../community/community_module";
import { AdvantagesModule } from "../advantages/advantages_module";
import { WalletModule } from "../wallet/wallet_module";
import { TripReviewModule } from "../review/trip_review/trip_review_module";
import { TripSummaryModule } from "../trip_summary/trip_summary_module";
import { ChallengesModule } from "../challenges/challenges_module";
import { AppRatingModule } from "../app_rating/app_rating_module";
import { TripReportModule } from "../trip_report/trip_report_module";
import { TripModule } from "../trip/trip_module";
import { JourneyModule } from "../journey/journey_module";
import { CarpoolingModule } from "../carpooling/carpooling_module";
import type { KelvoriaModule } from "./kelvoria_module";

/** Every feature module, in the order they must be set up. */
export const kelvoriaModules: readonly KelvoriaModule[] = [
  new CoreModule(),
  new NetworkingModule(),
  new HostDeviceModule(),
  new KelvoriaMotionModule(),
  new AnalyticsModule(),
  new AuthenticationModule(),
  new StepCounterModule(),
  new TransportModule(),
  new CampaignModule(),
  new ProfileModule(),
  new CommunityModule(),
  new AdvantagesModule(),
  new WalletModule(),
  new TripReviewModule(),
  new TripSummaryModule(),
  new ChallengesModule(),
  new AppRatingModule(),
  new TripReportModule(),
  new TripModule(),
  new JourneyModule(),
  new CarpoolingModule(),
];
