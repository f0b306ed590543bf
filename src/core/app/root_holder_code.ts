import { holderCode } from "../cubits/signed_in_code";

// The root holders of the application's wrapper, by their code: one module, fetched by the first
// route past sign-in.
const rootHolders = () => import("./kelvoria_root_holders");

export const dideruCubitCode = holderCode("DideruCubit", rootHolders, (m) => m.DideruCubit);
export const communityCubitCode = holderCode(
  "CommunityCubit",
  rootHolders,
  (m) => m.CommunityCubit,
);
export const postsCubitCode = holderCode("PostsCubit", rootHolders, (m) => m.PostsCubit);
export const appRatingCubitCode = holderCode(
  "AppRatingCubit",
  rootHolders,
  (m) => m.AppRatingCubit,
);
