import { CubitProvider } from "../../cubits/cubit_provider";
import { AppRoutes } from "../app_routes";
import { Advantage } from "../../../advantages/models/advantage";
import { type KelvoriaRoute, lazyRoute } from "../kelvoria_route";
import { type ExtraGuard, isPair, isRecord, isStateHolder } from "../route_extras";
import { SlideFromBottomPage } from "../slide_from_bottom_page";

// Each screen is loaded with its route.
const homeScreen = () => import("../../../home/ui/screens/home_screen");
const campaignDetailsScreen = () => import("../../../campaign/ui/campaign_details");
const finishedCampaignScreen = () => import("../../../campaign/ui/finished_campaign_screen");
const advantageDetailScreen = () => import("../../../advantages/ui/advantage_detail_screen");

type Campaign = import("../../../campaign/dtos/campaign_dto").CampaignDto;

const isAdvantage: ExtraGuard<Advantage> = (v): v is Advantage => v instanceof Advantage;

/** The home screen and what opens from its tabs. */
export function homeRoutes(): KelvoriaRoute[] {
  return [
    lazyRoute({
      route: AppRoutes.home,
      screens: homeScreen,
      build: (_, { HomeRoute }) => <HomeRoute />,
    }),
    lazyRoute({
      route: AppRoutes.campaignDetails,
      screens: campaignDetailsScreen,
      build: (extra, { CampaignDetails }) => {
        const [campaignsCubit, campaign] = extra.required(
          isPair(isStateHolder, isRecord),
          "[a CampaignsCubit, the CampaignDto shown]",
        );
        // The holder belongs to the screen that opened this one: made available, never closed here.
        return (
          <CubitProvider value={campaignsCubit}>
            <CampaignDetails campaign={campaign as Campaign} />
          </CubitProvider>
        );
      },
    }),
    lazyRoute({
      route: AppRoutes.finishedCampaign,
      screens: finishedCampaignScreen,
      build: (extra, { FinishedCampaignScreen }) => {
        const campaign = extra.required(isRecord, "the CampaignDto");
        return (
          <SlideFromBottomPage>
            <FinishedCampaignScreen campaign={campaign as Campaign} />
          </SlideFromBottomPage>
        );
      },
    }),
    lazyRoute({
      route: AppRoutes.advantageDetail,
      screens: advantageDetailScreen,
      build: (extra, { AdvantageDetailScreen }) => (
        <AdvantageDetailScreen advantage={extra.required(isAdvantage, "the Advantage")} />
      ),
    }),
  ];
}
