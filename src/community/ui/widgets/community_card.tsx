import { SeeMoreText } from "../../../core/views/see_more_text";
import { useCommunityLocalization } from "../../../localizations/localization_provider";
import type { CommunityDto } from "../../business_objects/community_dto";
import { CommunityLogo } from "./community_logo";
import { CommunityMembershipCta } from "./community_membership_cta";
import { CommunityTypeIndicator } from "./community_type_indicator";
import { QuitCommunityCta } from "./quit_community_cta";

/** The one community whose members may not leave it from the app. */
export const unquittableCommunityName = "Vuz Ivuveza";

/** A community at the top of its page: logo over the edge, counts, description and membership. */
export function CommunityCard({
  logoSize,
  community,
}: {
  readonly logoSize: number;
  readonly community: CommunityDto;
}) {
  const texts = useCommunityLocalization();
  const canQuit = community.isMember === true && community.name !== unquittableCommunityName;
  return (
    <div
      data-testid="community_card"
      style={{
        position: "relative",
        background: "#ffffff",
        borderRadius: 15,
        padding: `${logoSize / 2 + 8}px 16px 16px`,
        color: "#1b3355",
      }}
    >
      <div
        style={{
          position: "absolute",
          top: -logoSize / 2,
          left: "50%",
          transform: "translateX(-50%)",
          width: logoSize,
          height: logoSize,
          boxSizing: "border-box",
          border: "6px solid #ffffff",
          borderRadius: 22,
          background: "#ffffff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CommunityLogo logoUrl={community.logo} size={logoSize * 0.66} />
      </div>
      <div
        style={{
          position: "absolute",
          top: 12,
          left: 12,
          right: 12,
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
        }}
      >
        <CommunityTypeIndicator type={community.type} />
        {canQuit ? <QuitCommunityCta community={community} /> : null}
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
        {/* A name may be one word too long for the card: it breaks inside it. */}
        <b style={{ fontSize: 18, textAlign: "center", overflowWrap: "anywhere" }}>
          {community.name}
        </b>
        <span
          style={{
            maxWidth: "100%",
            fontSize: 12,
            color: "#757575",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {community.location}
        </span>
        {/* Two equal columns: the wider count sets the width of both. */}
        <div
          data-testid="community_counts"
          style={{
            display: "inline-grid",
            gridTemplateColumns: "1fr 40px 1fr",
            alignItems: "center",
            height: 30,
            fontSize: 12,
            textAlign: "center",
            whiteSpace: "pre",
          }}
        >
          <span data-testid="members_count">{`Zuvadez\n${community.membersCount}`}</span>
          <span
            style={{ justifySelf: "center", width: 1, height: "100%", background: "#d9d9d9" }}
          />
          <span data-testid="posts_count">{`${texts.posts}\n${community.postsCount}`}</span>
        </div>
        {/* As wide as its text up to the card's: a one-line description stands in the middle. */}
        <div style={{ maxWidth: "100%", fontSize: 12, color: "#424242" }}>
          <SeeMoreText text={community.description} maxLines={5} />
        </div>
        <div style={{ alignSelf: "stretch", padding: "0 25%" }}>
          <CommunityMembershipCta community={community} />
        </div>
      </div>
    </div>
  );
}
