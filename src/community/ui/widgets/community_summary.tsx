import { useKelvoriaNavigate } from "../../../core/router/route_extras";
import { AppRoutes } from "../../../core/router/app_routes";
import { useScreenSize } from "../../../design_system/kelv_context";
import { scaleDownByFigmaWidth } from "../../../design_system/kelv_num";
import type { CommunityDto } from "../../business_objects/community_dto";
import { CommunityLogo } from "./community_logo";
import { CommunityMembershipIndicator } from "./community_membership_indicator";
import { CommunityTypeIndicator } from "./community_type_indicator";

const ellipsis = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** One row of the community lists; a tap opens the community's page. */
export function CommunitySummary({
  community,
  testId,
}: {
  readonly community: CommunityDto;
  readonly testId?: string;
}) {
  const navigate = useKelvoriaNavigate();
  const screen = useScreenSize();
  return (
    <button
      type="button"
      data-testid={testId ?? "community_summary"}
      onClick={() => navigate(AppRoutes.communityDetails, { extra: community.id })}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        padding: 12,
        border: "none",
        borderRadius: 15,
        background: "#ffffff",
        textAlign: "start",
        cursor: "pointer",
        color: "#1b3355",
      }}
    >
      <CommunityLogo logoUrl={community.logo} size={scaleDownByFigmaWidth(50, screen)} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <b
            data-testid="community_name"
            style={{ ...ellipsis, flex: 1, minWidth: 0, fontSize: 15 }}
          >
            {community.name}
          </b>
          <CommunityTypeIndicator type={community.type} />
        </span>
        <span style={{ ...ellipsis, fontSize: 12, color: "#757575" }}>{community.location}</span>
        <span style={{ display: "flex", alignItems: "center", gap: 12, fontSize: 12 }}>
          <span style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <span>Zuvadez</span>
            <b data-testid="members_count">{community.membersCount}</b>
          </span>
          <span style={{ width: 1, alignSelf: "stretch", background: "#d9d9d9" }} />
          <span style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <span>Publications</span>
            <b data-testid="posts_count">{community.postsCount}</b>
          </span>
          <span style={{ flex: 1 }} />
          <CommunityMembershipIndicator isMember={community.isMember} />
        </span>
      </span>
    </button>
  );
}
