import { dequal } from "dequal";
import { CommunityType } from "../../../community/business_objects/community_dto";
import { CommunityCubit } from "../../../community/cubits/community_cubit";
import { CommunityFilters } from "../../../community/cubits/community_cubit_state";
import { CommunityLogo } from "../../../community/ui/widgets/community_logo";
import { useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { AppRoutes } from "../../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../../core/router/route_extras";
import { useKelvScale } from "../../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { SvgGenImage } from "../../../gen/svg_gen_image";
import {
  useCommunityLocalization,
  useProfileLocalization,
} from "../../../localizations/localization_provider";
import {
  MyProfileSection,
  MyProfileSectionAction,
  MyProfileSectionElement,
} from "./my_profile_section";

const typePictures: Record<CommunityType, string> = {
  [CommunityType.public]: "assets/community/svg/public_community.svg",
  [CommunityType.private]: "assets/community/svg/private_community.svg",
  [CommunityType.organization]: "assets/community/svg/organization_community.svg",
};

/** How many of the Dideru's groups the profile lists; "See all" shows the rest. */
const shownGroups = 3;

/** The Dideru's first groups, the way to all of them and the way to join one. */
export function MyCommunity() {
  const cubit = useCubit(CommunityCubit);
  const texts = useProfileLocalization();
  const community = useCommunityLocalization();
  const navigate = useKelvoriaNavigate();
  const logoSide = useKelvScale().byWidth(50);
  const members = useCubitSelector(
    cubit,
    (s) => CommunityFilters.memberCommunities(s).slice(0, shownGroups),
    dequal,
  );
  const isLoading = useCubitSelector(cubit, (s) => s.isLoading);
  return (
    <MyProfileSection
      title={texts.myGroups}
      testId="my_groups"
      isLoading={isLoading}
      action={
        <MyProfileSectionAction
          label={community.displayAll}
          testId="display_all"
          onTap={() => navigate(AppRoutes.communitiesList)}
        />
      }
    >
      {members.map((group, index) => (
        <MyProfileSectionElement
          key={group.id}
          testId={`${group.name}_profile_link`}
          label={group.name}
          isFirst={index === 0}
          leading={<CommunityLogo logoUrl={group.logo} size={logoSide} />}
          trailing={new SvgGenImage(typePictures[group.type]).svg({ width: 13, height: 13 })}
          onTap={() => navigate(AppRoutes.communityDetails, { extra: group.id })}
        />
      ))}
      <MyProfileSectionElement
        label={community.joinAGroup}
        labelColor={KelvoriaColors.primaryGreen}
        testId="join_community"
        // The only row when none of the groups listed is one the Dideru has joined.
        isFirst={members.length === 0}
        isLast
        leading={
          <span
            aria-hidden
            style={{
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
              width: logoSide,
              height: logoSide,
              borderRadius: 10,
              background: cssColor(KelvoriaColors.lightGrey),
            }}
          >
            {new SvgGenImage("assets/community/svg/join.svg").svg({
              width: logoSide / 2,
              height: logoSide / 2,
            })}
          </span>
        }
        trailing={null}
        onTap={() => {
          void cubit.loadCommunities({ isMember: false });
          navigate(AppRoutes.communitySearchScreen);
        }}
      />
    </MyProfileSection>
  );
}
