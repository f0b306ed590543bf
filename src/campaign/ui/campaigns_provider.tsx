import type { ReactNode } from "react";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";
import { CampaignsCubit } from "../cubits/campaigns_cubit";
import { campaignRemoteDataSourceToken } from "../data_sources/campaign_remote_data_source";

/** The process-wide `CampaignsCubit`; like every holder of a user's data, it empties at each
 * sign-out. */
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
      {children}
    </CubitProvider>
  );
}
