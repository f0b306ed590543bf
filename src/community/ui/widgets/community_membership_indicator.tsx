import { Assets } from "../../../gen/assets";
import type { SvgGenImage } from "../../../gen/svg_gen_image";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";

/** The look of each membership value: pending (null), member (true), not a member (false). */
export function membershipIcon(isMember: boolean | null): SvgGenImage {
  if (isMember === null) return Assets.community.svg.pending;
  return isMember ? Assets.community.svg.member : Assets.community.svg.join;
}

export function membershipIndicatorColor(isMember: boolean | null): number {
  if (isMember === null) return 0xb3feb11e;
  return isMember ? 0x9900ae90 : 0xff00ae90;
}

/** A small coloured box telling whether the Dideru belongs to a community. */
export function CommunityMembershipIndicator({ isMember }: { readonly isMember: boolean | null }) {
  return (
    <span
      data-testid="community_membership_indicator"
      data-membership={String(isMember)}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: 30,
        height: 24,
        borderRadius: 8,
        flexShrink: 0,
        background: cssColor(membershipIndicatorColor(isMember)),
      }}
    >
      {membershipIcon(isMember).svg({ width: 20, height: 16, color: KelvoriaColors.white })}
    </span>
  );
}
