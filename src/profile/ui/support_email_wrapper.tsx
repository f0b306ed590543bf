import type { ReactNode } from "react";
import { DeferredCubitProvider } from "../../core/cubits/cubit_provider";
import { holderCode } from "../../core/cubits/signed_in_code";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";

export const supportEmailCubitCode = holderCode(
  "SupportEmailCubit",
  () => import("./support_email_root_holder"),
  (m) => m.SupportEmailCubit,
);

/** Provides the application's support e-mail holder; its services are looked up at first use. */
export function SupportEmailWrapper({
  children,
  registry = serviceRegistry,
}: {
  children: ReactNode;
  registry?: ServiceRegistry;
}) {
  return (
    <DeferredCubitProvider
      code={supportEmailCubitCode}
      create={(m) => m.createSupportEmailCubit(registry)}
    >
      {children}
    </DeferredCubitProvider>
  );
}
