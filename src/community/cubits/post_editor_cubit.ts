import { QNLevel } from "qnlogging";
import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import {
  asKelvoriaException,
  errorText,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { stackOf } from "../../core/logging/kelv_log";
import { KelvInt } from "../../core/utils/kelv_int";
import { KelvString } from "../../core/utils/kelv_string";
import {
  fileNameOf,
  type ImagePicker,
  type PickedImage,
  pickedImageNamePrefix,
} from "../../platform/image_picker/image_picker";
import { imagePicker } from "../../platform/image_picker/image_picker_instance";
import type { CommunityDto } from "../business_objects/community_dto";
import { DefaultPostCategory } from "../business_objects/enums";
import { PostCategory } from "../business_objects/post_category";
import type { CommunityRemoteDataSource } from "../data_sources/community_remote_data_source";
import { PostEditorCubitState } from "./post_editor_cubit_state";

/** The editor of one community's posts: category, text, an optional picture, and publication. */
export class PostEditorCubit extends KelvoriaCubit<PostEditorCubitState> {
  private pickedPicture: PickedImage | undefined;
  private pickedPictureLength: number | undefined;

  constructor(
    readonly community: CommunityDto,
    private readonly dataSource: CommunityRemoteDataSource,
    /** Called with the community id after each successful publication. */
    private readonly onPostCreated?: (communityId: number) => void,
    private readonly picker: ImagePicker = imagePicker(),
  ) {
    super(new PostEditorCubitState());
  }

  override get tag(): string {
    return "PostEditorCubit";
  }

  set postCategory(category: PostCategory | undefined) {
    this.emitSafe(this.state.copyWith({ postCategory: category ?? null }));
  }

  get postCategory(): PostCategory | undefined {
    return this.state.postCategory;
  }

  get defaultPostCategory(): DefaultPostCategory | undefined {
    return this.state.postCategory?.defaultCategory;
  }

  set customPostCategory(text: string | undefined) {
    const stored = text === undefined ? undefined : KelvString.capitalize(text);
    this.emitSafe(this.state.copyWith({ customPostCategory: stored ?? null }));
  }

  get customPostCategory(): string | undefined {
    return this.state.customPostCategory;
  }

  set postContent(text: string | undefined) {
    this.emitSafe(this.state.copyWith({ postContent: text ?? null }));
  }

  get postContent(): string | undefined {
    return this.state.postContent;
  }

  /** The attached picture's name without the picker's own prefix. */
  get postPictureName(): string | undefined {
    if (this.pickedPicture === undefined) return undefined;
    return fileNameOf(this.pickedPicture.name).replace(pickedImageNamePrefix, "");
  }

  get postPictureSize(): string | undefined {
    if (this.pickedPictureLength === undefined) return undefined;
    return KelvInt.toFileSizeDisplayString(this.pickedPictureLength);
  }

  /**
   * The category text sent: a built-in category's wire name, or the custom text; a custom
   * category left blank is sent as the misc one.
   */
  categoryToSend(): string {
    const { postCategory, customPostCategory } = this.state;
    const missing = () =>
      new Error(
        `Bad state: category is required to create a post (` +
          `${(postCategory ?? new PostCategory()).toString()}, ${customPostCategory ?? "null"})`,
      );
    if (postCategory === undefined || postCategory.equals(new PostCategory())) throw missing();
    if (postCategory.isCustomCategory !== true) {
      if (postCategory.defaultCategory === undefined) throw missing();
      return postCategory.defaultCategory.toJson();
    }
    if (customPostCategory === undefined) throw missing();
    return customPostCategory === "" ? DefaultPostCategory.misc.toJson() : customPostCategory;
  }

  /** Opens the gallery; a cancel keeps the picture already attached. */
  async pickAndSetPictureForPost(): Promise<void> {
    this.emitSafe(this.state.copyWith({ isPickingPostPicture: true, exception: null }));
    try {
      const file = await this.picker.pickImage();
      if (file !== undefined) await this.setPostPicture(file);
      this.emitSafe(this.state.copyWith({ isPickingPostPicture: false }));
    } catch (error) {
      this.log("could not pick img and set it to state", error, QNLevel.error, stackOf(error));
      this.emitSafe(
        this.state.copyWith({
          isPickingPostPicture: false,
          exception: new KelvoriaUnexpectedException(errorText(error)),
        }),
      );
    }
  }

  async setPostPicture(file: PickedImage | undefined): Promise<void> {
    const length = file === undefined ? undefined : await file.length();
    this.pickedPictureLength = length;
    this.pickedPicture = file;
    this.emitSafe(this.state.copyWith({ postPicturePath: file?.path ?? null }));
  }

  async createPost(): Promise<void> {
    this.log("createPost called...");
    const ticket = this.sessionTicket();
    this.emitSafe(this.state.copyWith({ isPosting: true, exception: null }));
    const communityId = this.community.id;
    try {
      const category = this.categoryToSend();
      const content = this.state.postContent;
      if (content === undefined) throw new Error("Bad state: a post needs a text");
      const created = await this.dataSource.createPost(
        category,
        communityId,
        content,
        this.pickedPicture,
      );
      this.log(`successfully created post ${created.id} in community ${communityId} !`);
      // A gallery failure while the post was on its way is not the publication's.
      this.emitSafe(this.state.copyWith({ isPosting: false, exception: null }));
    } catch (error) {
      this.log(`createPost error ${errorText(error)}`);
      this.emitSafe(
        this.state.copyWith({ isPosting: false, exception: asKelvoriaException(error) }),
      );
      return;
    }
    // The callback counts the post in the communities now held: after a sign-out, the next user's.
    if (!ticket.isCurrent) return;
    this.onPostCreated?.(communityId);
  }

  async resetState(): Promise<void> {
    await this.setPostPicture(undefined);
    this.emitSafe(new PostEditorCubitState());
  }
}
