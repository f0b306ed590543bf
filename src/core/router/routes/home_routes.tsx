import { CubitProvider } from "../../cubits/cubit_provider";
import { AppRoutes } from "../app_routes";
import { type KelvoriaRoute, notAvailable } from "../kelvoria_route";
import { isPair, isRecord, isStateHolder } from "../route_extras";
import { SlideFromBottomPage } from "../slide_from_bottom_page";
import { HomeWalletStandIn } from "../../../wallet/ui/home_wallet_stand_in";

/** The home screen and what opens from its tabs. */
export function homeRoutes(): KelvoriaRoute[] {
  return [
    { route: AppRoutes.home, build: () => <HomeWalletStandIn /> },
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
