import { KelvoriaApp } from "../app/kelvoria_app";
import { KelvoriaProviderWrapper } from "../app/kelvoria_provider_wrapper";

/** The application once its set-up is done: the root state holders around the router. */
export function ApplicationRoot() {
  return (
    <KelvoriaProviderWrapper>
      <KelvoriaApp />
    </KelvoriaProviderWrapper>
  );
}
