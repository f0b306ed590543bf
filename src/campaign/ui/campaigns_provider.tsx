import type { ReactNode } from "react";
import { CubitProvider, useCreatedCubit } from "../../core/cubits/cubit_provider";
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
    <CubitProvider
      lazy={CampaignsCubit}
      create={() => new CampaignsCubit(registry.get(campaignRemoteDataSourceToken))}
    >
      <ResetCampaignsOnSignOut />
      {children}
    </CubitProvider>
  );
}

function ResetCampaignsOnSignOut() {
  // A holder not created yet holds nobody's data.
  const cubit = useCreatedCubit(CampaignsCubit);
  return cubit === undefined ? null : <ResetOnSignOut onSignOut={() => cubit.reset()} />;
}
