import type { CSSProperties } from "react";
import { useScreenSize } from "../../../../../../design_system/kelv_context";
import { scaleDownByFigmaWidth } from "../../../../../../design_system/kelv_num";
import { useCommunityLocalization } from "../../../../../../localizations/localization_provider";
import { DideruAvatar } from "../../../../../../profile/ui/views/dideru_avatar";
import { PostImageUploadCta } from "./content_editor";

/** The closed card: a field that takes no input and a picture button without action. */
export function PostEditorPlaceholder({ fieldStyle }: { readonly fieldStyle: CSSProperties }) {
  const texts = useCommunityLocalization();
  const maxWidth = scaleDownByFigmaWidth(250, useScreenSize());
  return (
    <div
      data-testid="post_editor_placeholder"
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}
    >
      <DideruAvatar size={32} />
      <div style={{ width: 12, flexShrink: 0 }} />
      <input
        type="text"
        disabled
        tabIndex={-1}
        aria-hidden
        className="kelv-post-editor__field"
        placeholder={texts.writeAPost}
        // The card takes the tap: a disabled field would swallow it in some browsers.
        style={{ ...fieldStyle, flex: 1, minWidth: 0, maxWidth, pointerEvents: "none" }}
      />
      <PostImageUploadCta />
    </div>
  );
}
