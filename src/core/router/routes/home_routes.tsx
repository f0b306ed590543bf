import { CubitProvider } from "../../cubits/cubit_provider";
import { AppRoutes } from "../app_routes";
import { type KelvoriaRoute, lazyRoute } from "../kelvoria_route";
import { isPair, isRecord, isStateHolder } from "../route_extras";
import { SlideFromBottomPage } from "../slide_from_bottom_page";

// Each screen is loaded with its route.
const homeScreen = () => import("../../../home/ui/screens/home_screen");
const campaignDetailsScreen = () => import("../../../campaign/ui/campaign_details");
const finishedCampaignScreen = () => import("../../../campaign/ui/finished_campaign_screen");
// The advantage's class comes with its screen: the guard of its extra needs it only then.
const advantageDetailScreen = () =>
  Promise.all([
    import("../../../advantages/ui/advantage_detail_screen"),
    import("../../../advantages/models/advantage"),
  ]).then(([screen, { Advantage }]) => ({ ...screen, Advantage }));

type Campaign = import("../../../campaign/dtos/campaign_dto").CampaignDto;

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
      build: (extra, { AdvantageDetailScreen, Advantage }) => (
        <AdvantageDetailScreen
          advantage={extra.required(
            (v): v is InstanceType<typeof Advantage> => v instanceof Advantage,
            "the Advantage",
          )}
        />
      ),
    }),
  ];
}
