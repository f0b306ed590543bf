import type { CommunityLocalization } from "../../../../localizations/community_localization";
import { DefaultPostCategory } from "../../../business_objects/enums";

/** How a post's category is shown: its colour, label and icon. */
export interface PostCategorizationData {
  readonly color: number;
  readonly label: string;
  readonly iconPath: string;
}

/** The category colour; a custom category takes the misc look. */
export function postCategoryColor(category: string): number {
  return (DefaultPostCategory.fromName(category) ?? DefaultPostCategory.misc).color;
}

export function buildPostCategorizationData(
  category: string,
  texts: CommunityLocalization,
): PostCategorizationData {
  const builtIn = DefaultPostCategory.fromName(category);
  if (builtIn !== undefined) {
    return {
      color: builtIn.color,
      label: builtIn.getLocalizedName(texts),
      iconPath: builtIn.getIconPath(),
    };
  }
  // The author's own category is shown as written.
  return {
    color: DefaultPostCategory.misc.color,
    label: category,
    iconPath: DefaultPostCategory.misc.getIconPath(),
  };
}
