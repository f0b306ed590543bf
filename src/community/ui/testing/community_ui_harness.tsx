import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { vi } from "vitest";
import { CubitProvider } from "../../../core/cubits/cubit_provider";
import { KelvoriaSnackbarHost } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaDialogHost } from "../../../design_system/dialogs/kelvoria_dialog_host";
import { KelvoriaTheme } from "../../../design_system/kelvoria_theme";
import type { KelvoriaLocale } from "../../../localizations/kelvoria_locale";
import { LocalizationProvider } from "../../../localizations/localization_provider";
import {
  type CommunityDto,
  communityDto,
  CommunityRole,
  CommunityType,
} from "../../business_objects/community_dto";
import { type Post, post } from "../../business_objects/post";
import { CommunityCubit } from "../../cubits/community_cubit";
import { PostsCubit } from "../../cubits/posts_cubit";
import { DideruCubit } from "../../../home/cubits/dideru_cubit/dideru_cubit";
import type { CommunityRemoteDataSource } from "../../data_sources/community_remote_data_source";

export function community(id: number, changes: Partial<CommunityDto> = {}): CommunityDto {
  return communityDto({
    id,
    name: `Group ${id}`,
    description: "About us",
    logo: `https://img.test/logo${id}.png`,
    location: "Lyon",
    membersCount: 5,
    postsCount: 1234,
    type: CommunityType.public,
    isMember: true,
    role: CommunityRole.member,
    ...changes,
  });
}

export function aPost(id: number, changes: Partial<Post> = {}): Post {
  return post({
    id,
    communityName: "Group 1",
    communityLogo: "https://img.test/logo1.png",
    content: `Post number ${id}`,
    category: "TIPS",
    reactionsCounts: [{ count: 3, type: "LIKE" }],
    dideruReactions: [],
    ...changes,
  });
}

/** A data source answering from the given lists; every call is a spy. */
export function fakeSource(communities: CommunityDto[] = [], posts: Post[] = []) {
  return {
    getCommunities: vi.fn(async (_isMember: boolean | null) => communities),
    joinCommunity: vi.fn(async (_id: number) => ({ role: CommunityRole.member })),
    quitCommunity: vi.fn(async (_id: number) => undefined),
    getPosts: vi.fn(async (_c: number | null, limit: number, page: number) =>
      posts.slice((page - 1) * limit, page * limit),
    ),
    likePost: vi.fn(async (id: number, apply: boolean) =>
      aPost(id, { dideruReactions: apply ? [{ id: 1, type: "LIKE" }] : [] }),
    ),
    deletePost: vi.fn(async (_id: number) => undefined),
    createPost: vi.fn(),
  } satisfies CommunityRemoteDataSource;
}

export type FakeSource = ReturnType<typeof fakeSource>;

/**
 * Renders `screen` at "/screen" above a home entry, with the holders, snackbars and dialogs of the
 * app root.
 */
export function renderCommunityUi(
  screen: ReactNode,
  {
    source = fakeSource(),
    locale = "en",
    held = [],
    below = [],
  }: {
    source?: FakeSource;
    locale?: KelvoriaLocale;
    held?: CommunityDto[];
    /** The screens between home and the one shown, as the history holds them. */
    below?: string[];
  } = {},
) {
  const communities = new CommunityCubit(source, { recordQuitCommunity: vi.fn(async () => {}) });
  if (held.length > 0) communities.emitSafe(communities.state.copyWith({ communities: held }));
  const posts = new PostsCubit(source, communities.onUpdatePostsCount);
  // The signed-in Dideru, without a profile yet: the avatars show the person.
  const none = {} as never;
  const dideru = new DideruCubit(none, none, none, none, none, none);
  const router = createMemoryRouter(
    [
      {
        path: "/",
        element: (
          <KelvoriaSnackbarHost>
            <Outlet />
            <KelvoriaDialogHost />
          </KelvoriaSnackbarHost>
        ),
        children: [
          { index: true, element: <p data-testid="home_screen">home</p> },
          { path: "screen", element: screen },
          { path: "community", element: <p data-testid="community_page">page</p> },
          { path: "communitySearchScreen", element: <p data-testid="search_page">search</p> },
        ],
      },
    ],
    { initialEntries: ["/", ...below, "/screen"], initialIndex: below.length + 1 },
  );
  const view = render(
    <KelvoriaTheme>
      <LocalizationProvider locale={locale}>
        <CubitProvider value={dideru}>
          <CubitProvider value={communities}>
            <CubitProvider value={posts}>
              <RouterProvider router={router} />
            </CubitProvider>
          </CubitProvider>
        </CubitProvider>
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  return { view, router, communities, posts, source };
}
