/*
 * Checks that a failed fetch of the feed's code leaves the tab empty without being remembered. The
 * mocked module throws on its first import and yields the real one on the second, so the two
 * renders depend on their order.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  aPost,
  fakeSource,
  renderCommunityUi,
} from "../../../community/ui/testing/community_ui_harness";
import { CommunityTab } from "./community_tab";

// The feed's code is fetched when the tab is first shown; the first fetch fails, as offline.
const fetches = vi.hoisted(() => ({ count: 0 }));
vi.mock("./community_tab_feed", async (importOriginal) => {
  fetches.count += 1;
  if (fetches.count === 1) {
    throw new TypeError("Failed to fetch dynamically imported module: community_tab_feed.js");
  }
  return importOriginal();
});

describe("CommunityTab without its feed's code", () => {
  it("stays an empty tab when the fetch fails, and shows the feed when shown again", async () => {
    const source = fakeSource([], [aPost(2), aPost(1)]);
    const first = renderCommunityUi(<CommunityTab />, { source });
    await waitFor(() => expect(fetches.count).toBe(1));
    // The counter rises before the import rejects; this lets the rejection settle, so that the
    // emptiness checked next is the state after the failure.
    await act(async () => {});
    expect(screen.getByTestId("community_tab_page").childElementCount).toBe(0);
    first.view.unmount();

    renderCommunityUi(<CommunityTab />, { source });
    expect(await screen.findByTestId("community_post_2")).toBeTruthy();
    expect(fetches.count).toBe(2);
  });
});
