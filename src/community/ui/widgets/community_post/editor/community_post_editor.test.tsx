import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kelvApiException500 } from "../../../../../core/exceptions/kelvoria_exception";
import { closeTopLayer, hasOpenLayer } from "../../../../../core/router/back_action";
import type { PickedImage } from "../../../../../platform/image_picker/image_picker";
import { setImagePickerForTesting } from "../../../../../platform/image_picker/image_picker_instance";
import { CommunityLocalizationEn } from "../../../../../localizations/community_localization_en";
import { CommunityRole, CommunityType } from "../../../../business_objects/community_dto";
import { DefaultPostCategory } from "../../../../business_objects/enums";
import { PostCategory } from "../../../../business_objects/post_category";
import { PostEditorCubitState } from "../../../../cubits/post_editor_cubit_state";
import { CommunityDetailsScreen } from "../../../screens/community_details_screen";
import {
  aPost,
  community,
  fakeSource,
  renderCommunityUi,
} from "../../../testing/community_ui_harness";
import { editorActionsFor, publishConfirmMessage } from "./parts/editor_ctas";
import { previewLikeCount, previewPostOf } from "../../../screens/preview_screen";

/**
 * The name and the length are what the attachment test reads back, as "A1B2.jpg" without the
 * prefix and as "(2 Ko)" for 2048 bytes. The blob itself holds one byte, so content and length do
 * not agree here.
 */
const picture: PickedImage = {
  path: "blob:quays",
  name: "JPEG_A1B2.jpg",
  length: async () => 2048,
  read: async () => new Blob(["x"]),
};
/**
 * The return type includes undefined, so a test can also have the picker come back with no
 * picture.
 */
const pickImage = vi.fn(async (): Promise<PickedImage | undefined> => picture);

beforeEach(() => setImagePickerForTesting({ pickImage }));
afterEach(() => setImagePickerForTesting(undefined));

describe("the editor's action row", () => {
  // The rows give the expected values in the order row, publish, preview. A single filled field
  // brings up the row; publishing and preview need a category and a text together. Blanks count as
  // a text, "  " giving true for all three, while an empty string does not.
  const news = PostCategory.builtIn(DefaultPostCategory.news);
  it.each([
    ["nothing written", {}, [false, false, false]],
    [
      "the empty category chosen again",
      { postCategory: new PostCategory() },
      [false, false, false],
    ],
    ["a picture alone", { postPicturePath: "blob:p" }, [true, false, false]],
    ["a category alone", { postCategory: news }, [true, false, false]],
    ["a text alone", { postContent: "Hi" }, [true, false, false]],
    ["an empty text", { postCategory: news, postContent: "" }, [true, false, false]],
    ["a category and blanks", { postCategory: news, postContent: "  " }, [true, true, true]],
    [
      "the custom category and a text",
      { postCategory: PostCategory.custom, postContent: "Hi" },
      [true, true, true],
    ],
  ])("with %s: row, publish, preview", (_, fields, [row, publish, preview]) => {
    expect(editorActionsFor(new PostEditorCubitState(fields))).toEqual({
      showsRow: row,
      canPublish: publish,
      showsPreview: preview,
    });
  });
});

// The opening of the message is the same for the three types and its end names the readers: a
// public community reaches people outside it, private and organization ones their members. The two
// checks together pin both ends of the text.
describe("the publish confirmation", () => {
  const texts = new CommunityLocalizationEn();
  it.each([
    [CommunityType.public, "all Zuvadez, including those who do not belong to the community."],
    [CommunityType.private, "all members of the community."],
    [CommunityType.organization, "all members of the community."],
  ])("for a %s community ends with %j", (type, end) => {
    const message = publishConfirmMessage(type, texts);
    expect(
      message.startsWith("Are you sure you want to publish this content?\nIt will be visible to "),
    ).toBe(true);
    expect(message.endsWith(end)).toBe(true);
  });
});

/**
 * Renders community 1 with the user as its admin and one post, 11, already in the source.
 * createPost answers with post 99 unless a test replaces it afterwards, as holdSentPost and the
 * failure test do. The type matters to tests that read the confirmation.
 */
function renderEditor(type = CommunityType.public) {
  const admin = community(1, { role: CommunityRole.admin, type });
  const source = fakeSource([], [aPost(11)]);
  source.createPost.mockImplementation(async () => aPost(99));
  const ui = renderCommunityUi(<CommunityDetailsScreen communityId={1} dataSource={source} />, {
    source,
    held: [admin],
  });
  return { ...ui, user: userEvent.setup() };
}

/** Holds the backend's answer to the post sent until the returned function gives it. */
function holdSentPost(source: ReturnType<typeof renderEditor>["source"]): () => void {
  // Does nothing until createPost has been called, since the resolver exists from that moment on.
  // Tests therefore wait for the call before they release the answer.
  let answer = () => {};
  source.createPost.mockImplementation(
    () => new Promise((resolve) => (answer = () => resolve(aPost(99)))),
  );
  // Reads the variable when it is called; returning answer itself would hand out the empty
  // function it holds now.
  return () => answer();
}

/**
 * Waits for the card, so it can be the first step after rendering, and works again after a close
 * because the placeholder is then back. The card is returned for tests that click its free area.
 */
async function openEditor() {
  const card = await screen.findByTestId("community_post_editor");
  fireEvent.click(within(card).getByTestId("post_editor_placeholder"));
  await screen.findByTestId("post_editor");
  return card;
}

/**
 * Opens the list and picks the entry whose test id ends in key; "none" is the entry that clears
 * the choice and "custom" the one that brings up a text field.
 */
async function chooseCategory(user: ReturnType<typeof userEvent.setup>, key: string) {
  await user.click(screen.getByTestId("post_category_selector"));
  await user.click(screen.getByTestId(`post_category_${key}`));
}

const publishButton = () => screen.getByTestId("publish_post_button");
/**
 * Reads aria-disabled, not the disabled property; a button without the attribute counts as
 * enabled.
 */
const isEnabled = (button: HTMLElement) => button.getAttribute("aria-disabled") !== "true";

describe("CommunityPostEditor", () => {
  it("is closed at first: its field takes no input and its picture button does nothing", async () => {
    renderEditor();
    const placeholder = await screen.findByTestId("post_editor_placeholder");
    // With hidden: true the role query also finds elements outside the accessibility tree.
    const field = within(placeholder).getByRole("textbox", { hidden: true });
    expect((field as HTMLInputElement).disabled).toBe(true);
    // The same test id is used in the open editor, so the search is limited to the placeholder. A
    // span in place of a button has no action of its own to trigger.
    expect(within(placeholder).getByTestId("post_picture_button").tagName).toBe("SPAN");
    expect(screen.queryByTestId("post_editor")).toBeNull();
  });

  it("shows the actions as the post takes shape, and keeps it over a close", async () => {
    const { user } = renderEditor();
    const card = await openEditor();
    // The row is in the page from the start and hidden by its attribute, so the test reads hidden
    // instead of looking for a missing element.
    expect(screen.getByTestId("post_editor_actions").hidden).toBe(true);

    await chooseCategory(user, "news");
    // A category alone shows the row but cannot be published; the text typed next completes the
    // pair.
    expect(isEnabled(publishButton())).toBe(false);
    await user.type(screen.getByTestId("post_content_editor"), "New lane");
    expect(isEnabled(publishButton())).toBe(true);
    expect(screen.getByTestId("post_preview_button")).toBeTruthy();
    // Colours are compared as eight hex digits with alpha first: ff376cd0 while News is chosen,
    // fff4f5f7 once the choice is cleared.
    expect(screen.getByTestId("post_category_selector").dataset.borderColor).toBe("ff376cd0");

    // "Type of publication" again: nothing chosen, nothing to publish.
    await chooseCategory(user, "none");
    expect(isEnabled(publishButton())).toBe(false);
    expect(screen.queryByTestId("post_preview_button")).toBeNull();
    expect(screen.getByTestId("post_category_selector").dataset.borderColor).toBe("fff4f5f7");
    expect(screen.getByTestId("post_category_arrow").dataset.color).toBe("ff616161");

    // A tap on a free area closes the card; opening it again shows what was written.
    await chooseCategory(user, "tips");
    // The event is fired on the card element itself, so its target is none of the controls inside.
    // That is what makes it a tap on a free area.
    fireEvent.click(card);
    expect(screen.queryByTestId("post_editor")).toBeNull();
    await openEditor();
    expect((screen.getByTestId("post_content_editor") as HTMLTextAreaElement).value).toBe(
      "New lane",
    );
    expect(screen.getByTestId("post_category_selector").textContent).toContain("Advice and tips");
  });

  // The counter lies outside the textarea but belongs to the field: the click must neither close
  // the editor nor leave the text field without focus.
  it("takes a tap on the text field's counter as one in the field, not on a free area", async () => {
    const { user } = renderEditor();
    await openEditor();
    await user.type(screen.getByTestId("post_content_editor"), "Kept open");
    await user.click(screen.getByTestId("post_content_counter"));
    expect(screen.getByTestId("post_editor")).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByTestId("post_content_editor"));
  });

  it("attaches a picture: a row with publish disabled and no preview, until it is removed", async () => {
    const { user } = renderEditor();
    await openEditor();
    await user.click(within(screen.getByTestId("post_editor")).getByTestId("post_picture_button"));
    expect((await screen.findByTestId("post_picture_name")).textContent).toBe("A1B2.jpg");
    expect(screen.getByTestId("post_picture_size").textContent).toContain("(2 Ko)");
    // A picture alone is the case of the action row's table seen on the page: the row is there,
    // publishing is off and the preview is missing.
    expect(isEnabled(publishButton())).toBe(false);
    expect(screen.queryByTestId("post_preview_button")).toBeNull();
    await user.click(screen.getByTestId("remove_post_picture_button"));
    await waitFor(() => expect(screen.queryByTestId("post_picture_attachment")).toBeNull());
    // With the picture gone nothing is filled in any more, so the row hides again.
    expect(screen.getByTestId("post_editor_actions").hidden).toBe(true);
  });

  it("refuses a 2501st character", async () => {
    const { user } = renderEditor();
    await openEditor();
    const field = screen.getByTestId("post_content_editor") as HTMLTextAreaElement;
    await user.click(field);
    // Pasting brings in the whole text in one input event, so the limit has to cut it rather than
    // refuse one key.
    await user.paste("a".repeat(2501));
    expect(field.value).toHaveLength(2500);
    expect(screen.getByTestId("post_content_counter").textContent).toBe("2500/2500");
  });

  it("keeps the end of a full text when more is typed or pasted inside it", async () => {
    const { user } = renderEditor();
    await openEditor();
    const field = screen.getByTestId("post_content_editor") as HTMLTextAreaElement;
    // 2490 letters and ten digits make exactly 2500, and the digits at the end show whether the
    // tail has been touched.
    const full = `${"a".repeat(2490)}0123456789`;
    await user.click(field);
    await user.paste(full);
    field.setSelectionRange(10, 10);
    await user.keyboard("X");
    // Cutting the result to 2500 would have kept the X and lost the final 9. The new character is
    // refused instead, and the caret stays at 10 rather than jumping to the end.
    expect(field.value).toBe(full);
    expect(field.selectionStart).toBe(10);

    // With room for three more, a pasted text is cut, not the end of the post.
    await user.clear(field);
    // Dropping three letters leaves 2497 characters. Of the five pasted at position 5, XYZ fits;
    // the rest of the old text is full.slice(8), 2492 long, and 5 + 3 + 2492 gives 2500 again. The
    // caret ends behind the part that fitted, at 8.
    await user.paste(full.slice(3));
    field.setSelectionRange(5, 5);
    await user.paste("XYZWV");
    expect(field.value).toBe(`aaaaaXYZ${full.slice(8)}`);
    expect(field.selectionStart).toBe(8);
    expect(screen.getByTestId("post_content_counter").textContent).toBe("2500/2500");
  });

  it("counts an emoji as one character, in the counter and in the limit", async () => {
    const { user } = renderEditor();
    await openEditor();
    const field = screen.getByTestId("post_content_editor") as HTMLTextAreaElement;
    const counter = screen.getByTestId("post_content_counter");
    await user.click(field);
    // A bicycle, a space and a family joined from three people: three characters to a reader, but
    // 11 UTF-16 units in the string's length.
    await user.paste("🚲 👨‍👩‍👧");
    expect(counter.textContent).toBe("3/2500");
    await user.clear(field);
    // Each tree takes two units, so the 2500 kept have a string length of 5000. A limit by length
    // would stop at 1250, and one not applied to later typing would let the "a" in.
    await user.paste("🌳".repeat(2501));
    await user.type(field, "a");
    expect(field.value).toBe("🌳".repeat(2500));
    expect(counter.textContent).toBe("2500/2500");
  });

  // Covers both ways out of the dialog in one run; the second publish click works because
  // cancelling leaves the draft as it was. The test waits for the dialog to be gone before it
  // checks that nothing was sent.
  it("sends nothing when the confirmation is cancelled or dismissed", async () => {
    const { user, source } = renderEditor();
    await openEditor();
    await chooseCategory(user, "deals");
    await user.type(screen.getByTestId("post_content_editor"), "Half price");
    await user.click(publishButton());
    await user.click(await screen.findByTestId("cancel_button"));
    await user.click(publishButton());
    await screen.findByTestId("confirm_button");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByTestId("confirm_button")).toBeNull());
    expect(source.createPost).not.toHaveBeenCalled();
  });

  it("publishes a custom category left empty as MISC, then closes and starts afresh", async () => {
    const { user, source } = renderEditor();
    await openEditor();
    await chooseCategory(user, "custom");
    // The custom field is left empty on purpose: the post can still be published, and the category
    // falls back to MISC when sent.
    expect(screen.getByTestId("post_custom_category_editor")).toBeTruthy();
    await user.type(screen.getByTestId("post_content_editor"), "Meet at 9");
    await user.click(publishButton());
    expect(screen.getByTestId("publish_post_confirm_msg").textContent).toContain(
      "all Zuvadez, including those who do not belong to the community.",
    );
    await user.click(screen.getByTestId("confirm_button"));
    await screen.findByTestId("community_post_success_snackbar");
    // The arguments are category, community id, text and picture; undefined stands for no picture.
    expect(source.createPost).toHaveBeenCalledWith("MISC", 1, "Meet at 9", undefined);
    await waitFor(() => expect(screen.queryByTestId("post_editor")).toBeNull());
    // Opening again proves that the draft was reset, not just hidden: an ordinary close would have
    // kept the text, as the close test above shows.
    await openEditor();
    expect((screen.getByTestId("post_content_editor") as HTMLTextAreaElement).value).toBe("");
    expect(screen.getByTestId("post_category_selector").textContent).toContain(
      "Type of publication",
    );
  });

  it("fits the custom category's chat icon into its 20 by 14 box", async () => {
    const { user } = renderEditor();
    await openEditor();
    await chooseCategory(user, "custom");
    const icon = screen.getByTestId("post_category_selector").querySelector("svg")!;
    // The square glyph fitted into the box is as high as the box.
    expect([icon.getAttribute("width"), icon.getAttribute("height")]).toEqual(["14", "14"]);
  });

  it("keeps the custom category typed when Custom is chosen again", async () => {
    const { user, source } = renderEditor();
    await openEditor();
    await chooseCategory(user, "custom");
    await user.type(screen.getByTestId("post_custom_category_editor"), "bike ride");
    // Choosing the same entry again must not reset the text that belongs to it.
    await chooseCategory(user, "custom");
    expect((screen.getByTestId("post_custom_category_editor") as HTMLInputElement).value).toBe(
      "bike ride",
    );
    await user.type(screen.getByTestId("post_content_editor"), "Saturday 9 am");
    await user.click(publishButton());
    await user.click(screen.getByTestId("confirm_button"));
    await screen.findByTestId("community_post_success_snackbar");
    // The field still reads "bike ride", while the category sent starts with a capital: the change
    // is made on the way out, not in what the user sees.
    expect(source.createPost).toHaveBeenCalledWith("Bike ride", 1, "Saturday 9 am", undefined);
  });

  // The shortcut gets past the disabled publish button, so the confirmation does appear. The
  // missing category is noticed after confirming: a failure is shown and createPost is not
  // reached.
  it("lets Ctrl+Enter submit without a category, which fails in the holder", async () => {
    const { user, source } = renderEditor(CommunityType.private);
    await openEditor();
    await user.type(screen.getByTestId("post_content_editor"), "No category");
    // {Control>} keeps the key down and {/Control} lets it go, so Enter arrives with Ctrl held.
    await user.keyboard("{Control>}{Enter}{/Control}");
    expect((await screen.findByTestId("publish_post_confirm_msg")).textContent).toContain(
      "all members of the community.",
    );
    await user.click(screen.getByTestId("confirm_button"));
    expect((await screen.findByTestId("community_post_failure_snackbar")).textContent).toContain(
      "Your post could not be properly sent",
    );
    expect(source.createPost).not.toHaveBeenCalled();
    // The editor stays open with the text kept.
    expect((screen.getByTestId("post_content_editor") as HTMLTextAreaElement).value).toBe(
      "No category",
    );
  });

  it("sends a post once when Ctrl+Enter is pressed again while it is on its way", async () => {
    const { user, source } = renderEditor();
    const answer = holdSentPost(source);
    await openEditor();
    await chooseCategory(user, "news");
    await user.type(screen.getByTestId("post_content_editor"), "Once only");
    await user.keyboard("{Control>}{Enter}{/Control}");
    await user.click(await screen.findByTestId("confirm_button"));
    await waitFor(() => expect(source.createPost).toHaveBeenCalledOnce());

    // The confirmation was answered by a click outside the field, so the field is focused again
    // for the shortcut to reach it.
    screen.getByTestId("post_content_editor").focus();
    await user.keyboard("{Control>}{Enter}{/Control}");
    expect(screen.queryByTestId("publish_post_confirm_msg")).toBeNull();
    // The async act lets the promise and the state updates after it finish before the test goes
    // on.
    await act(async () => answer());
    await screen.findByTestId("community_post_success_snackbar");
    expect(source.createPost).toHaveBeenCalledOnce();
  });

  // A row holds the field, its enterkeyhint, the value after typing "Vélo" and Enter, and whether
  // the focus stays. A hint of null means the attribute is absent. In both fields a plain Enter
  // must not submit, unlike Ctrl+Enter.
  it.each([
    // The custom category's "done" key closes the keyboard; the text's action key makes a line.
    ["post_custom_category_editor", "done", "Vélo", false],
    ["post_content_editor", null, "Vélo\n", true],
  ] as const)(
    "%s (action key %j): Enter leaves %j in it and keeps the focus: %s",
    async (testId, enterKeyHint, typed, keepsFocus) => {
      const { user, source } = renderEditor();
      await openEditor();
      // Custom brings up the category field beside the text field, so the same steps serve both
      // rows.
      await chooseCategory(user, "custom");
      const field = screen.getByTestId(testId) as HTMLInputElement | HTMLTextAreaElement;
      expect(field.getAttribute("enterkeyhint")).toBe(enterKeyHint);
      await user.type(field, "Vélo{Enter}");
      expect(field.value).toBe(typed);
      expect(document.activeElement === field).toBe(keepsFocus);
      expect(screen.queryByTestId("publish_post_confirm_msg")).toBeNull();
      expect(source.createPost).not.toHaveBeenCalled();
    },
  );

  it("opens from the keyboard on its first control, and gives the focus back to the card once sent", async () => {
    const { user } = renderEditor();
    const card = await screen.findByTestId("community_post_editor");
    // Focusing from outside an event may update React state, hence the act around it.
    act(() => card.focus());
    await user.keyboard("{Enter}");
    await screen.findByTestId("post_editor");
    expect(screen.getByTestId("post_category_selector")).toHaveFocus();
    await chooseCategory(user, "news");
    await user.type(screen.getByTestId("post_content_editor"), "New lane");
    // Publishing starts from the keyboard too. The focused button goes away with the editor, and
    // without a hand-over the focus would fall back to the body.
    act(() => publishButton().focus());
    await user.keyboard("{Enter}");
    await user.click(await screen.findByTestId("confirm_button"));
    await waitFor(() => expect(screen.queryByTestId("post_editor")).toBeNull());
    expect(card).toHaveFocus();
  });

  it("chooses a category with the keyboard", async () => {
    const { user } = renderEditor();
    await openEditor();
    screen.getByTestId("post_category_selector").focus();
    // The first ArrowDown opens the list; three more and Enter land on News, so the test depends
    // on the order of the entries. The list is kept in a variable to check that this very element
    // has left the page.
    await user.keyboard("{ArrowDown}");
    const list = screen.getByRole("listbox");
    await user.keyboard("{ArrowDown}{ArrowDown}{ArrowDown}{Enter}");
    expect(list.isConnected).toBe(false);
    expect(screen.getByTestId("post_category_selector").textContent).toContain("News");
  });

  it("closes its category menu on the back action, keeping the page and what was written", async () => {
    const { user, router } = renderEditor();
    await openEditor();
    await user.type(screen.getByTestId("post_content_editor"), "Draft");
    await user.click(screen.getByTestId("post_category_selector"));
    expect(hasOpenLayer()).toBe(true);

    // The call comes from outside React, so act applies its updates. The void drops the result,
    // which act would otherwise receive as the callback's return value.
    act(() => void closeTopLayer());
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(hasOpenLayer()).toBe(false);
    // The back action is used up by the menu: the path is unchanged and the draft is still there.
    expect(router.state.location.pathname).toBe("/screen");
    expect(screen.getByTestId("post_content_editor")).toHaveValue("Draft");
    expect(screen.getByTestId("post_category_selector")).toHaveFocus();
  });
});

describe("the previewed post", () => {
  // A row holds the member count, the random draws and the like counts expected. They fit the draw
  // times the members, rounded down and raised to at least 1: with 10 members 0.15 gives 1, 0.5
  // gives 5 and 0.999 gives 9. The lower bound also covers communities of 0 or -3 members.
  it.each([
    [1, [0, 0.5, 0.999], [1, 1, 1]],
    [2, [0, 0.5, 0.999], [1, 1, 1]],
    [10, [0, 0.15, 0.5, 0.999], [1, 1, 5, 9]],
    [0, [0, 0.999], [1, 1]],
    [-3, [0.5], [1]],
  ])("of a community of %i members has a like count in range", (members, draws, counts) => {
    expect(draws.map((draw) => previewLikeCount(members, () => draw))).toEqual(counts);
  });

  // The expected categories are those a published post would be sent with: NEWS for the built-in
  // one, the typed text for a custom one and MISC when that is left empty.
  const news = PostCategory.builtIn(DefaultPostCategory.news);
  it.each([
    ["a built-in category", { postCategory: news }, "NEWS"],
    ["a custom text", { postCategory: PostCategory.custom, customPostCategory: "Vélo" }, "Vélo"],
    [
      "a custom category left empty",
      { postCategory: PostCategory.custom, customPostCategory: "" },
      "MISC",
    ],
  ])("with %s is shown under %s, liked by its author", (_, fields, category) => {
    // The fixed draw of 0.5 on 10 members makes the count 5. The entry in dideruReactions is what
    // makes the card show the heart as filled.
    const made = previewPostOf(
      community(3, { name: "Lyon à vélo", logo: "logo.png", membersCount: 10 }),
      new PostEditorCubitState({ ...fields, postContent: "Hello" }),
      () => 0.5,
    );
    expect(made).toMatchObject({
      id: 0,
      communityName: "Lyon à vélo",
      communityLogo: "logo.png",
      content: "Hello",
      category,
      picture: null,
      reactionsCounts: [{ type: "LIKE", count: 5 }],
      dideruReactions: [{ id: 0, type: "LIKE" }],
    });
  });
});

describe("PostPreviewScreen", () => {
  // Goes through the editor as a user would, since the preview button exists only once a category
  // and a text are there. Returns the preview's element so that searches can be limited to it.
  async function openPreview(user: ReturnType<typeof userEvent.setup>) {
    await openEditor();
    await chooseCategory(user, "news");
    await user.type(screen.getByTestId("post_content_editor"), "Seen by all");
    await user.click(screen.getByTestId("post_preview_button"));
    return screen.findByTestId("post_preview_screen");
  }

  it("closes on success of its own publication, the loader showing on both buttons meanwhile", async () => {
    const { user, source } = renderEditor();
    const answer = holdSentPost(source);
    const preview = await openPreview(user);
    // Testing Library waits one second by default; the preview's text and publish button are given
    // up to three to appear.
    expect(await within(preview).findByText("Seen by all", {}, { timeout: 3000 })).toBeTruthy();
    await user.click(
      await within(preview).findByTestId("preview_publish_post_button", {}, { timeout: 3000 }),
    );
    await user.click(screen.getByTestId("confirm_button"));
    await waitFor(() =>
      expect(source.createPost).toHaveBeenCalledWith("NEWS", 1, "Seen by all", undefined),
    );
    // An empty text shows that the loader has replaced the label, here and on the editor's own
    // button beneath, as both follow the same sending.
    expect(within(preview).getByTestId("preview_publish_post_button").textContent).toBe("");
    expect(publishButton().textContent).toBe("");
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByTestId("post_preview_screen")).toBeNull());
    // The editor, closed with the post sent, takes the focus the preview had.
    expect(document.activeElement).toBe(screen.getByTestId("community_post_editor"));
  });

  // The post is sent by the editor's button here, so the preview has to close on a success it did
  // not start itself.
  it("closes when a post sent from the editor arrives while it is open", async () => {
    const { user, source } = renderEditor();
    const answer = holdSentPost(source);
    await openEditor();
    await chooseCategory(user, "news");
    await user.type(screen.getByTestId("post_content_editor"), "Sent below");
    await user.click(publishButton());
    await user.click(screen.getByTestId("confirm_button"));
    // The request must be on its way before the preview opens; the answer could not be released
    // earlier anyway.
    await waitFor(() => expect(source.createPost).toHaveBeenCalledTimes(1));
    // The preview opened while the post is on its way shows it with the loader.
    await user.click(screen.getByTestId("post_preview_button"));
    await screen.findByTestId("post_preview_screen");
    await act(async () => answer());
    // The post is sent and the editor starts afresh: the preview has no post left to show.
    await waitFor(() => expect(screen.queryByTestId("post_preview_screen")).toBeNull());
    expect(screen.queryByTestId("post_editor")).toBeNull();
  });

  it("stays open after a failure, and closes with its back button", async () => {
    const { user, source } = renderEditor();
    // Replaces the answer set by renderEditor before anything is sent; from here on createPost
    // rejects.
    source.createPost.mockRejectedValue(kelvApiException500);
    const preview = await openPreview(user);
    await user.click(
      await within(preview).findByTestId("preview_publish_post_button", {}, { timeout: 3000 }),
    );
    await user.click(screen.getByTestId("confirm_button"));
    await screen.findByTestId("community_post_failure_snackbar");
    expect(screen.getByTestId("post_preview_screen")).toBeTruthy();
    await user.click(within(preview).getByTestId("kelvoria_back_button"));
    // Going back closes the preview alone; the editor beneath is still open, so the post can be
    // tried again.
    expect(screen.queryByTestId("post_preview_screen")).toBeNull();
    expect(screen.getByTestId("post_editor")).toBeTruthy();
  });

  it("takes the focus from the page beneath while open, and gives it back to its button", async () => {
    const { user } = renderEditor();
    const preview = await openPreview(user);
    await waitFor(() => expect(preview.contains(document.activeElement)).toBe(true));
    // closest starts at the element and goes up through its ancestors, so inert may sit on a
    // container. Editor and community card must be covered by it while the preview itself is not,
    // or its buttons would be dead.
    expect(screen.getByTestId("post_content_editor").closest("[inert]")).not.toBeNull();
    expect(screen.getByTestId("community_card").closest("[inert]")).not.toBeNull();
    expect(preview.closest("[inert]")).toBeNull();
    await user.click(within(preview).getByTestId("kelvoria_back_button"));
    // An inert left behind would keep the page unusable after the preview has closed.
    expect(document.querySelector("[inert]")).toBeNull();
    expect(document.activeElement).toBe(screen.getByTestId("post_preview_button"));
  });

  it("closes on the browser's back and leaves the page where it was", async () => {
    const { user, router } = renderEditor();
    await openPreview(user);
    // One step back in the history takes away the preview, and the path is still the page's own:
    // the open preview uses up the step instead of the page.
    await act(() => router.navigate(-1));
    await waitFor(() => expect(screen.queryByTestId("post_preview_screen")).toBeNull());
    expect(router.state.location.pathname).toBe("/screen");
  });
});
