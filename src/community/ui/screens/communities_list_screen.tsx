import { useCubit, useCubitState } from "../../../core/cubits/cubit_provider";
import { useFirstLoad } from "../../../core/cubits/use_first_load";
import { AppRoutes } from "../../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../../core/router/route_extras";
import { KelvoriaButton } from "../../../design_system/components/kelvoria_button";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { Assets } from "../../../gen/assets";
import {
  useCommunityLocalization,
  useProfileLocalization,
} from "../../../localizations/localization_provider";
import { CommunityFilters } from "../../cubits/community_cubit_state";
import { CommunityCubit } from "../../cubits/community_cubit";
import { CommunitySummary } from "../widgets/community_summary";
import { CentredSpinner, CommunityScreenFrame } from "./community_screen_frame";

/** Starts the load of the groups to join and opens their list; also the profile's join entry. */
export function useOpenCommunitySearch(): () => void {
  const cubit = useCubit(CommunityCubit);
  const navigate = useKelvoriaNavigate();
  return () => {
    void cubit.loadCommunities({ isMember: false });
    navigate(AppRoutes.communitySearchScreen);
  };
}

/** The Dideru's groups, joined or waiting for validation. */
export function CommunitiesListScreen() {
  const texts = useCommunityLocalization();
  const profile = useProfileLocalization();
  const cubit = useCubit(CommunityCubit);
  const state = useCubitState(cubit);
  const openSearch = useOpenCommunitySearch();
  const asked = useFirstLoad(cubit, () => void cubit.loadCommunities());
  const communities = CommunityFilters.memberOrPendingMemberCommunities(state);
  return (
    <CommunityScreenFrame title={profile.myGroups} testId="communities_list_screen">
      {(state.isLoading || !asked) && communities.length === 0 ? (
        <CentredSpinner />
      ) : (
        <div
          data-testid="communities_list"
          style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}
        >
          <KelvoriaButton.withText
            testId="join_community"
            text={texts.joinAGroup}
            icon={Assets.community.svg.join.svg({
              width: 20,
              height: 16,
              color: KelvoriaColors.offWhite,
            })}
            iconFirst
            onPressed={openSearch}
          />
          {communities.map((community) => (
            <CommunitySummary
              key={community.id}
              community={community}
              testId={`${community.name}_summary`}
            />
          ))}
        </div>
      )}
    </CommunityScreenFrame>
  );
}
