import { type DesignSystemTexts, useDesignSystemTexts } from "../design_system_texts";

/** A catalogue text read where it is drawn, so it follows the current language. */
export function CatalogueText({ pick }: { pick: (texts: DesignSystemTexts) => string }) {
  return <>{pick(useDesignSystemTexts())}</>;
}
