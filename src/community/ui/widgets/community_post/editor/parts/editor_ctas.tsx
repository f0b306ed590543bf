import { useCubit, useCubitSelector } from "../../../../../../core/cubits/cubit_provider";
import { whiteFittedLoader } from "../../../../../../core/views/kelvoria_fitted_loader";
import { KelvoriaButton } from "../../../../../../design_system/components/kelvoria_button";
import { KelvoriaIcon } from "../../../../../../design_system/components/kelvoria_icon";
import { toCatalogueUpperCase } from "../../../../../../design_system/design_system_texts";
import { KelvoriaDialogResult } from "../../../../../../design_system/dialogs/kelvoria_dialog_result";
import { showKelvoriaConfirmDialog } from "../../../../../../design_system/dialogs/show_kelvoria_confirm_dialog";
import { KelvoriaColors } from "../../../../../../design_system/kelvoria_colors";
import type { CommunityLocalization } from "../../../../../../localizations/community_localization";
import { useCommunityLocalization } from "../../../../../../localizations/localization_provider";
import { CommunityType } from "../../../../../business_objects/community_dto";
import { PostCategory } from "../../../../../business_objects/post_category";
import { PostEditorCubit } from "../../../../../cubits/post_editor_cubit";
import type { PostEditorCubitState } from "../../../../../cubits/post_editor_cubit_state";
import { useOpenPostPreview } from "../../../../screens/preview_screen";

/** What the editor's action row shows for a state of the post being written. */
export interface EditorActions {
  readonly showsRow: boolean;
  readonly canPublish: boolean;
  readonly showsPreview: boolean;
}

export function editorActionsFor(state: PostEditorCubitState): EditorActions {
  const chosen = state.postCategory !== undefined && !state.postCategory.equals(new PostCategory());
  // A text of blanks counts as a text: the author may mean it.
  const hasText = state.postContent !== undefined && state.postContent !== "";
  const hasPicture = state.postPicturePath !== undefined;
  const ready = chosen && hasText;
  return { showsRow: chosen || hasText || hasPicture, canPublish: ready, showsPreview: ready };
}

/** The confirmation's text: who will see the post depends on the community's type. */
export function publishConfirmMessage(type: CommunityType, texts: CommunityLocalization): string {
  const audience =
    type === CommunityType.public ? texts.publishPostConfirmMsg2 : texts.publishPostConfirmMsg2Bis;
  return texts.publishPostConfirmMsg1 + audience;
}

/**
 * Asks for confirmation, then publishes. Answers whether the post was sent (the outcome itself is
 * in the holder's state).
 */
export async function onPublishPost(
  cubit: PostEditorCubit,
  texts: CommunityLocalization,
): Promise<boolean> {
  const answer = await showKelvoriaConfirmDialog(
    <p
      data-testid="publish_post_confirm_msg"
      style={{ margin: 0, textAlign: "center", whiteSpace: "pre-line" }}
    >
      {publishConfirmMessage(cubit.community.type, texts)}
    </p>,
    { confirmString: toCatalogueUpperCase(texts.publish, texts.localeName) },
  );
  if (answer !== KelvoriaDialogResult.yes) return false;
  await cubit.createPost();
  return true;
}

/** "Publish", or its loader while a post is being sent (a press on the loader does nothing). */
export function PublishPostButton({
  enabled,
  onPublished,
  testId = "publish_post_button",
}: {
  readonly enabled: boolean;
  readonly onPublished?: () => void;
  readonly testId?: string;
}) {
  const texts = useCommunityLocalization();
  const cubit = useCubit(PostEditorCubit);
  const isPosting = useCubitSelector(cubit, (s) => s.isPosting);
  if (isPosting) {
    return (
      <KelvoriaButton testId={testId} ariaLabel={texts.publish} onPressed={() => {}}>
        {whiteFittedLoader}
      </KelvoriaButton>
    );
  }
  const publish = async () => {
    if (await onPublishPost(cubit, texts)) onPublished?.();
  };
  return (
    <KelvoriaButton testId={testId} onPressed={enabled ? () => void publish() : undefined}>
      {texts.publish}
    </KelvoriaButton>
  );
}

/** The publish and preview buttons under the post, once something has been written. */
export function EditorActionsRow({ gap }: { readonly gap: number }) {
  const texts = useCommunityLocalization();
  const cubit = useCubit(PostEditorCubit);
  const actions = useCubitSelector(
    cubit,
    editorActionsFor,
    (a, b) =>
      a.showsRow === b.showsRow &&
      a.canPublish === b.canPublish &&
      a.showsPreview === b.showsPreview,
  );
  const openPreview = useOpenPostPreview();
  return (
    <div
      className={`kelv-post-editor__actions${actions.showsRow ? " kelv-post-editor__actions--shown" : ""}`}
      data-testid="post_editor_actions"
      hidden={!actions.showsRow}
    >
      {actions.showsRow && (
        <>
          <div style={{ height: gap }} />
          <div style={{ display: "flex", alignItems: "center" }}>
            <div style={{ flex: 1 }}>
              <PublishPostButton enabled={actions.canPublish} />
            </div>
            {actions.showsPreview && (
              <button
                type="button"
                className="kelv-icon-button"
                data-testid="post_preview_button"
                aria-label={texts.previewScreenTitle}
                title={texts.previewScreenTitle}
                onClick={() => openPreview()}
                // A compact icon button: 40 by 40, without inner space.
                style={{
                  padding: 0,
                  minWidth: 40,
                  minHeight: 40,
                  background: "none",
                  border: "none",
                  cursor: "pointer",
                }}
              >
                <KelvoriaIcon
                  glyph="visibilityRounded"
                  color={KelvoriaColors.deepGreen}
                  size={28}
                />
              </button>
            )}
          </div>
        </>
      )}
    </div>
  );
}
