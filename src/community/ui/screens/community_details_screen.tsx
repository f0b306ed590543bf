import { useEffect, useRef, useState } from "react";
import { useBackGuard } from "../../../authentication/screens/common/use_back_guard";
import { CubitProvider, useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { EmptyMessage } from "../../../core/views/empty_message";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { serviceRegistry } from "../../../di/service_registry";
import { useScreenSize } from "../../../design_system/kelv_context";
import { scaleDownByFigmaWidth } from "../../../design_system/kelv_num";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { useCommunityLocalization } from "../../../localizations/localization_provider";
import {
  type CommunityDto,
  CommunityRole,
  CommunityType,
} from "../../business_objects/community_dto";
import { CommunityCubit } from "../../cubits/community_cubit";
import { PostEditorCubit } from "../../cubits/post_editor_cubit";
import { PostsCubit } from "../../cubits/posts_cubit";
import {
  type CommunityRemoteDataSource,
  communityRemoteDataSourceToken,
} from "../../data_sources/community_remote_data_source";
import { CommunityPostsFeed } from "../views/posts_feed/community_posts_feed";
import { CommunityCard } from "../widgets/community_card";
import { CommunityPostEditor } from "../widgets/community_post/editor/community_post_editor";
import { CommunityPostListener } from "../widgets/community_post_listener";
import { CentredSpinner, CommunityScreenFrame, emptyStateBox } from "./community_screen_frame";
import { PostPreviewHost } from "./preview_screen";
import { blurOnFreeTap } from "../../../core/views/blur_on_free_tap";
import { useFocusWhenLost } from "../../../core/views/use_focus_when_lost";

export interface CommunityDetailsScreenProps {
  readonly communityId: number;
  /** The registry's when absent. */
  readonly dataSource?: CommunityRemoteDataSource;
}

/** A community's page: its card, and its posts for those allowed to read them. */
export function CommunityDetailsScreen({ communityId, dataSource }: CommunityDetailsScreenProps) {
  const texts = useCommunityLocalization();
  const communityCubit = useCubit(CommunityCubit);
  const posts = useCubit(PostsCubit);
  const communities = useCubitSelector(communityCubit, (s) => s.communities);
  const isLoading = useCubitSelector(communityCubit, (s) => s.isLoading);
  const community = communities.find((c) => c.id === communityId);
  // The barrier stops pointers only: beneath it, the page leaves the keyboard's and the screen
  // reader's reach too, or the focused "Quit" would ask again and the back would leave. A refused
  // quit leaves the page shown, and the focus goes back to "Quit".
  const isQuitting = useCubitSelector(communityCubit, (s) => s.isQuitting);
  const page = useRef<HTMLDivElement>(null);
  useFocusWhenLost(page, isQuitting, (node) =>
    node.querySelector<HTMLElement>("[data-testid=quit_community_cta]"),
  );

  // The posts of this community are not to be shown anywhere else once its page is left.
  useEffect(() => () => posts.resetPosts(), [posts]);

  // A stale link (a community gone after a quit or a reset) asks for the list once.
  const reloaded = useRef(false);
  const [reloadAsked, setReloadAsked] = useState(false);
  useEffect(() => {
    if (community !== undefined || reloaded.current) return;
    reloaded.current = true;
    setReloadAsked(true);
    void communityCubit.loadCommunities();
  }, [community, communityCubit]);

  let body;
  if (community !== undefined) {
    body = (
      <CubitProvider
        create={() =>
          new PostEditorCubit(
            community,
            dataSource ?? serviceRegistry.get(communityRemoteDataSourceToken),
            posts.onPostCreated,
          )
        }
      >
        <CommunityPostListener>
          <PostPreviewHost>
            <CommunityDetailsBody community={community} />
          </PostPreviewHost>
        </CommunityPostListener>
      </CubitProvider>
    );
  } else if (!reloadAsked || isLoading) {
    body = <CentredSpinner />;
  } else {
    body = (
      <div data-testid="community_details" style={emptyStateBox}>
        <EmptyMessage message={texts.noAvailableGroup} textColor={KelvoriaColors.offWhite} />
      </div>
    );
  }

  return (
    <div onClick={blurOnFreeTap} style={{ position: "relative" }}>
      <div ref={page} inert={isQuitting}>
        <CommunityScreenFrame title={texts.myGroup} testId="community_details_screen">
          {body}
        </CommunityScreenFrame>
      </div>
      <QuitBarrier />
    </div>
  );
}

function CommunityDetailsBody({ community }: { readonly community: CommunityDto }) {
  const texts = useCommunityLocalization();
  const logoSize = scaleDownByFigmaWidth(100, useScreenSize());
  const canReadPosts = community.type === CommunityType.public || community.isMember === true;
  const isAdmin = community.role === CommunityRole.admin;
  return (
    <div
      data-testid="community_details"
      style={{ display: "flex", flexDirection: "column", padding: "0 16px" }}
    >
      <div style={{ height: logoSize / 2 }} />
      <CommunityCard logoSize={logoSize} community={community} />
      {canReadPosts && isAdmin && <CommunityPostEditor />}
      {canReadPosts ? (
        <CommunityPostsFeed
          key={community.id}
          communityId={community.id}
          canDelete={isAdmin}
          loadOnInit
          isPreview={false}
        />
      ) : (
        <p
          data-testid="community_posts_hidden"
          style={{ margin: "24px 16px", textAlign: "center", color: "rgba(255, 255, 255, 0.4)" }}
        >
          {community.isMember === null ? texts.emailHasBeenSent : texts.mustBeMemberToSeePosts}
        </p>
      )}
    </div>
  );
}

/** Covers the page while a quit is in flight: nothing can be used until the reply. */
function QuitBarrier() {
  const isQuitting = useCubitSelector(useCubit(CommunityCubit), (s) => s.isQuitting);
  // The system back waits too: the page tells how the quit ended and leads home after it, and
  // left before the reply, a refused quit would go unsaid.
  useBackGuard(!isQuitting);
  if (!isQuitting) return null;
  return (
    <div
      data-testid="quit_barrier"
      onClick={(event) => event.stopPropagation()}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 50,
        background: "rgba(0, 0, 0, 0.3)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <KelvoriaFittedLoader size={36} strokeWidth={4} color={KelvoriaColors.white} />
    </div>
  );
}
