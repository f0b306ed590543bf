import { describe, expect, it, vi } from "vitest";
import {
  kelvApiException415,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import type { PickedImage } from "../../platform/image_picker/image_picker";
import { communityDto, CommunityRole, CommunityType } from "../business_objects/community_dto";
import { DefaultPostCategory } from "../business_objects/enums";
import { post } from "../business_objects/post";
import { PostCategory } from "../business_objects/post_category";
import type { CommunityRemoteDataSource } from "../data_sources/community_remote_data_source";
import { userSession } from "../../core/cubits/user_session";
import { PostEditorCubit } from "./post_editor_cubit";
import { PostEditorCubitState } from "./post_editor_cubit_state";

const community = communityDto({
  id: 7,
  name: "C",
  description: "",
  logo: "",
  location: "",
  membersCount: 3,
  postsCount: 0,
  type: CommunityType.public,
  isMember: true,
  role: CommunityRole.admin,
});

function file(name: string, length = 10): PickedImage {
  return {
    path: `/cache/${name}`,
    name,
    length: async () => length,
    read: async () => new Blob(["x"]),
  };
}

function setUp() {
  const created = post({
    id: 31,
    communityName: "C",
    communityLogo: "",
    content: "",
    category: "TIPS",
    reactionsCounts: [],
    dideruReactions: [],
  });
  const source = { createPost: vi.fn(async () => created) };
  const picker = { pickImage: vi.fn(async (): Promise<PickedImage | undefined> => undefined) };
  const onPostCreated = vi.fn();
  const cubit = new PostEditorCubit(
    community,
    source as unknown as CommunityRemoteDataSource,
    onPostCreated,
    picker,
  );
  return { cubit, source, picker, onPostCreated, created };
}

describe("category sent", () => {
  it.each([
    ["a built-in category", PostCategory.builtIn(DefaultPostCategory.deals), undefined, "DEALS"],
    [
      "custom text, trimmed and capitalised",
      PostCategory.custom,
      "  vélo électrique ",
      "Vélo électrique",
    ],
    ["custom blanks", PostCategory.custom, "   ", "MISC"],
    ["custom with nothing typed", PostCategory.custom, "", "MISC"],
    ["custom 'tips' stays custom", PostCategory.custom, "tips", "Tips"],
  ])("%s", async (_, category, custom, sent) => {
    const { cubit, source, onPostCreated } = setUp();
    cubit.postCategory = category;
    if (custom !== undefined) cubit.customPostCategory = custom;
    cubit.postContent = "Hello ";
    await cubit.createPost();
    expect(source.createPost).toHaveBeenCalledWith(sent, 7, "Hello ", undefined);
    expect(onPostCreated).toHaveBeenCalledExactlyOnceWith(7);
    expect(cubit.state).toMatchObject({ isPosting: false, exception: undefined });
  });

  it.each([
    [
      "nothing chosen",
      undefined,
      "category is required to create a post (PostCategory(defaultCategory: null, isCustomCategory: null), null)",
    ],
    [
      "custom without text",
      PostCategory.custom,
      "category is required to create a post (PostCategory(defaultCategory: null, isCustomCategory: true), null)",
    ],
  ])("%s: the state error, no request, no callback", async (_, category, text) => {
    const { cubit, source, onPostCreated } = setUp();
    cubit.postCategory = category;
    cubit.postContent = "x";
    await cubit.createPost();
    expect(source.createPost).not.toHaveBeenCalled();
    expect(onPostCreated).not.toHaveBeenCalled();
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
    expect(cubit.state.exception?.message).toContain(text);
    expect(cubit.state.isPosting).toBe(false);
  });
});

describe("createPost", () => {
  it("fails without a text, before any request", async () => {
    const { cubit, source } = setUp();
    cubit.postCategory = PostCategory.builtIn(DefaultPostCategory.news);
    await cubit.createPost();
    expect(source.createPost).not.toHaveBeenCalled();
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
  });

  it("keeps what was written after a refusal, without calling back", async () => {
    const { cubit, source, onPostCreated } = setUp();
    source.createPost.mockRejectedValueOnce(kelvApiException415);
    cubit.postCategory = PostCategory.builtIn(DefaultPostCategory.news);
    cubit.postContent = "text";
    await cubit.setPostPicture(file("a.bmp"));
    await cubit.createPost();
    expect(cubit.state).toMatchObject({
      isPosting: false,
      exception: kelvApiException415,
      postContent: "text",
      postPicturePath: "/cache/a.bmp",
    });
    expect(onPostCreated).not.toHaveBeenCalled();
  });

  it("hands a post answered after its author signed out to nobody", async () => {
    const { cubit, source, onPostCreated, created } = setUp();
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    source.createPost.mockImplementationOnce(async () => {
      await answered;
      return created;
    });
    cubit.postCategory = PostCategory.builtIn(DefaultPostCategory.tips);
    cubit.postContent = "text";
    const publishing = cubit.createPost();
    await vi.waitFor(() => expect(source.createPost).toHaveBeenCalledOnce());
    userSession.end();
    answer();
    await publishing;
    expect(onPostCreated).not.toHaveBeenCalled();
  });

  it("reports a post sent as sent when the gallery failed while it was on its way", async () => {
    const { cubit, source, picker, onPostCreated, created } = setUp();
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    source.createPost.mockImplementationOnce(async () => {
      await answered;
      return created;
    });
    picker.pickImage.mockRejectedValueOnce(new Error("User denied access to photos"));
    cubit.postCategory = PostCategory.builtIn(DefaultPostCategory.tips);
    cubit.postContent = "text";
    const publishing = cubit.createPost();
    await vi.waitFor(() => expect(source.createPost).toHaveBeenCalledOnce());
    await cubit.pickAndSetPictureForPost();
    answer();
    await publishing;
    expect(cubit.state).toMatchObject({ isPosting: false, exception: undefined });
    expect(onPostCreated).toHaveBeenCalledOnce();
  });

  it("sends the attached picture", async () => {
    const { cubit, source } = setUp();
    const picture = file("JPEG_A1B2.jpg");
    cubit.postCategory = PostCategory.builtIn(DefaultPostCategory.tips);
    cubit.postContent = "x";
    await cubit.setPostPicture(picture);
    await cubit.createPost();
    expect(source.createPost).toHaveBeenCalledWith("TIPS", 7, "x", picture);
  });
});

describe("picture", () => {
  it.each([
    ["JPEG_A1B2.jpg", "A1B2.jpg"],
    ["JPEGA1B2.jpg", "A1B2.jpg"],
    ["holiday.jpg", "holiday.jpg"],
    ["jpeg_lower.jpg", "jpeg_lower.jpg"],
    ["sortie#2 du club?.png", "sortie#2 du club?.png"],
    ["JPEG_sortie#2.png", "sortie#2.png"],
  ])("shows %s as %s", async (name, shown) => {
    const { cubit } = setUp();
    await cubit.setPostPicture(file(name));
    expect(cubit.postPictureName).toBe(shown);
  });

  it.each([
    [1023, "1023 o"],
    [1024, "1 Ko"],
    [1048575, "1023 Ko"],
    [1048576, "1 Mo"],
    [1073741824, "1 Go"],
  ])("shows %s bytes as %s", async (length, shown) => {
    const { cubit } = setUp();
    await cubit.setPostPicture(file("a.png", length));
    expect(cubit.postPictureSize).toBe(shown);
  });

  it("keeps the attached picture when the gallery is cancelled", async () => {
    const { cubit, picker } = setUp();
    picker.pickImage.mockResolvedValueOnce(file("first.png"));
    await cubit.pickAndSetPictureForPost();
    await cubit.pickAndSetPictureForPost();
    expect(cubit.state).toMatchObject({
      postPicturePath: "/cache/first.png",
      isPickingPostPicture: false,
    });
    expect(cubit.postPictureName).toBe("first.png");
  });

  it("wraps a gallery failure, an application one included", async () => {
    const { cubit, picker } = setUp();
    picker.pickImage.mockRejectedValueOnce(kelvApiException415);
    await cubit.pickAndSetPictureForPost();
    expect(cubit.state.isPickingPostPicture).toBe(false);
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
  });

  it("resetState drops the picture and everything written", async () => {
    const { cubit } = setUp();
    cubit.postContent = "x";
    await cubit.setPostPicture(file("a.png"));
    await cubit.resetState();
    expect(cubit.state.equals(new PostEditorCubitState())).toBe(true);
    expect(cubit.postPictureName).toBeUndefined();
    expect(cubit.postPictureSize).toBeUndefined();
  });
});
