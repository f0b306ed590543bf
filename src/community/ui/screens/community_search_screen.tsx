import { useEffect } from "react";
import { useCubit, useCubitState } from "../../../core/cubits/cubit_provider";
import { EmptyMessage } from "../../../core/views/empty_message";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { useCommunityLocalization } from "../../../localizations/localization_provider";
import { CommunityFilters } from "../../cubits/community_cubit_state";
import { CommunityCubit } from "../../cubits/community_cubit";
import { CommunitySummary } from "../widgets/community_summary";
import { CentredSpinner, CommunityScreenFrame, emptyStateBox } from "./community_screen_frame";

/** The groups the Dideru may join, and those waiting for validation. */
export function CommunitySearchScreen() {
  const texts = useCommunityLocalization();
  const cubit = useCubit(CommunityCubit);
  const state = useCubitState(cubit);
  // The button that opens this screen starts the load; opened without it (a reload on this
  // screen), nothing would ever be asked for and the screen would say that no group is available.
  useEffect(() => {
    if (cubit.state.communities.length === 0 && !cubit.state.isLoading) {
      void cubit.loadCommunities({ isMember: false });
    }
  }, [cubit]);
  const communities = CommunityFilters.nonMemberOrPendingMemberCommunities(state);
  let body;
  if (state.isLoading && communities.length === 0) {
    body = <CentredSpinner />;
  } else if (communities.length === 0) {
    body = (
      <div data-testid="communities_search_list" style={emptyStateBox}>
        <EmptyMessage message={texts.noAvailableGroup} textColor={KelvoriaColors.offWhite} />
      </div>
    );
  } else {
    body = (
      <div
        data-testid="communities_search_list"
        style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}
      >
        {communities.map((community) => (
          <CommunitySummary key={community.id} community={community} />
        ))}
      </div>
    );
  }
  return (
    <CommunityScreenFrame title={texts.joinAGroup} testId="community_search_screen">
      {body}
    </CommunityScreenFrame>
  );
}
