import { CubitProvider } from "../../cubits/cubit_provider";
import { AppRoutes } from "../app_routes";
import { Advantage } from "../../../advantages/models/advantage";
import { type KelvoriaRoute, lazyRoute, notAvailable } from "../kelvoria_route";
import type { ExtraGuard } from "../route_extras";
import { isPair, isRecord, isStateHolder } from "../route_extras";
import { SlideFromBottomPage } from "../slide_from_bottom_page";

const advantageDetailScreen = () => import("../../../advantages/ui/advantage_detail_screen");

const isAdvantage: ExtraGuard<Advantage> = (v): v is Advantage => v instanceof Advantage;

/** The home screen and what opens from its tabs. */
export function homeRoutes(): KelvoriaRoute[] {
  return [
    { route: AppRoutes.home, build: () => notAvailable("Home") },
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
    lazyRoute({
      route: AppRoutes.advantageDetail,
      screens: advantageDetailScreen,
      build: (extra, { AdvantageDetailScreen }) => (
        <AdvantageDetailScreen advantage={extra.required(isAdvantage, "the Advantage")} />
      ),
    }),
  ];
}
