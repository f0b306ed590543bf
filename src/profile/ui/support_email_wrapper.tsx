import { registryHolderProvider } from "../../core/cubits/cubit_provider";
import { holderCode } from "../../core/cubits/signed_in_code";

export const supportEmailCubitCode = holderCode(
  "SupportEmailCubit",
  () => import("./support_email_root_holder"),
  (m) => m.SupportEmailCubit,
);

/** Provides the application's support e-mail holder; its services are looked up at first use. */
export const SupportEmailWrapper = registryHolderProvider(supportEmailCubitCode, (m, registry) =>
  m.createSupportEmailCubit(registry),
);
