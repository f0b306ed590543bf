import type { ReactNode } from "react";
import { CubitProvider, useCubit } from "../../core/cubits/cubit_provider";
import { ResetOnSignOut } from "../../core/cubits/reset_on_sign_out";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";
import { CampaignsCubit } from "../cubits/campaigns_cubit";
import { campaignRemoteDataSourceToken } from "../data_sources/campaign_remote_data_source";

/** The process-wide `CampaignsCubit`, emptied whenever the user signs out. */
export function CampaignsProvider({
  children,
  registry = serviceRegistry,
}: {
  children: ReactNode;
  registry?: ServiceRegistry;
}) {
  return (
    <CubitProvider create={() => new CampaignsCubit(registry.get(campaignRemoteDataSourceToken))}>
      <ResetCampaignsOnSignOut />
      {children}
    </CubitProvider>
  );
}

function ResetCampaignsOnSignOut() {
  const cubit = useCubit(CampaignsCubit);
  return <ResetOnSignOut onSignOut={() => cubit.reset()} />;
}
