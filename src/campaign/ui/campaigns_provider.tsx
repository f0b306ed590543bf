import type { ReactNode } from "react";
import { DeferredCubitProvider } from "../../core/cubits/cubit_provider";
import { holderCode } from "../../core/cubits/signed_in_code";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";

export const campaignsCubitCode = holderCode(
  "CampaignsCubit",
  () => import("./campaigns_root_holder"),
  (m) => m.CampaignsCubit,
);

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
    <DeferredCubitProvider
      code={campaignsCubitCode}
      create={(m) => m.createCampaignsCubit(registry)}
    >
      {children}
    </DeferredCubitProvider>
  );
}
