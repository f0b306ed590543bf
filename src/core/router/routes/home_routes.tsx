import { CubitProvider } from "../../cubits/cubit_provider";
import { AppRoutes } from "../app_routes";
import { type KelvoriaRoute, lazyRoute, notAvailable } from "../kelvoria_route";
import { isPair, isRecord, isStateHolder } from "../route_extras";
import { SlideFromBottomPage } from "../slide_from_bottom_page";

const homeScreen = () => import("../../../home/ui/screens/home_screen");

/** The home screen and what opens from its tabs. */
export function homeRoutes(): KelvoriaRoute[] {
  return [
    lazyRoute({
      route: AppRoutes.home,
      screens: homeScreen,
      build: (_, { HomeRoute }) => <HomeRoute />,
    }),
    {
      route: AppRoutes.campaignDetails,
      build: (extra) => {
        const [campaignsCubit] = extra.required(
          isPair(isStateHolder, isRecord),
          "[a CampaignsCubit, the CampaignDto shown]",
        );
        // The holder belongs to the screen that opened this one: made available, never closed here.
        return (
          <CubitProvider value={campaignsCubit}>{notAvailable("CampaignDetails")}</CubitProvider>
        );
      },
    },
    {
      route: AppRoutes.finishedCampaign,
      build: (extra) => {
        extra.required(isRecord, "the CampaignDto");
        return <SlideFromBottomPage>{notAvailable("FinishedCampaignScreen")}</SlideFromBottomPage>;
      },
    },
    {
      route: AppRoutes.advantageDetail,
      build: (extra) => {
        extra.required(isRecord, "the Advantage");
        return notAvailable("AdvantageDetailScreen");
      },
    },
  ];
}
