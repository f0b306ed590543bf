import { Assets } from "../../../gen/assets";
import type { SvgGenImage } from "../../../gen/svg_gen_image";
import { useCommunityLocalization } from "../../../localizations/localization_provider";
import type { CommunityLocalization } from "../../../localizations/community_localization";
import { CommunityType } from "../../business_objects/community_dto";

export function communityTypeLocalizedName(
  type: CommunityType,
  texts: CommunityLocalization,
): string {
  switch (type) {
    case CommunityType.public:
      return texts.publicCommunity;
    case CommunityType.private:
      return texts.privateCommunity;
    case CommunityType.organization:
      return texts.organizationCommunity;
  }
}

export function communityTypeIcon(type: CommunityType): SvgGenImage {
  switch (type) {
    case CommunityType.public:
      return Assets.community.svg.publicCommunity;
    case CommunityType.private:
      return Assets.community.svg.privateCommunity;
    case CommunityType.organization:
      return Assets.community.svg.organizationCommunity;
  }
}

/** The type of a community: its icon and its name. */
export function CommunityTypeIndicator({ type }: { readonly type: CommunityType }) {
  const texts = useCommunityLocalization();
  return (
    <span
      data-testid="community_type_indicator"
      style={{ display: "inline-flex", alignItems: "center", gap: 4, flexShrink: 0 }}
    >
      {communityTypeIcon(type).svg({ width: 14, height: 14 })}
      <span style={{ fontSize: 12, fontWeight: 700, color: "#1b3355" }}>
        {communityTypeLocalizedName(type, texts)}
      </span>
    </span>
  );
}
