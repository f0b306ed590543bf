import { type CSSProperties, useEffect, useState } from "react";
import { useCubit } from "../../../../../../core/cubits/cubit_provider";
import { PostCategory } from "../../../../../business_objects/post_category";
import { PostEditorCubit } from "../../../../../cubits/post_editor_cubit";
import { CategorySelector, CustomCategoryEditor } from "./category_editor";
import { ContentEditor } from "./content_editor";
import { EditorActionsRow } from "./editor_ctas";

const iconGap = 12;

/** The category the editor starts from: what the holder kept since the card was last open. */
function initialCategory(cubit: PostEditorCubit): PostCategory {
  const { customPostCategory } = cubit.state;
  const builtIn = cubit.defaultPostCategory;
  const isCustom =
    customPostCategory === undefined && builtIn === undefined
      ? undefined
      : customPostCategory !== undefined;
  return new PostCategory(builtIn, isCustom);
}

/** The open editor: category, custom category, text and picture, then the actions. */
export function PostEditor({ fieldStyle }: { readonly fieldStyle: CSSProperties }) {
  const cubit = useCubit(PostEditorCubit);
  const [category, setCategory] = useState(() => initialCategory(cubit));

  useEffect(() => {
    cubit.postCategory = category;
  }, [cubit, category]);

  const onChanged = (choice: PostCategory) => {
    // The category already chosen, chosen again, changes nothing: Custom again would empty the
    // custom text held while its field still shows it.
    if (choice.equals(category)) return;
    setCategory(choice);
    cubit.postCategory = choice;
    cubit.customPostCategory = choice.isCustomCategory === true ? "" : undefined;
  };

  return (
    <div data-testid="post_editor" style={{ display: "flex", flexDirection: "column" }}>
      <CategorySelector value={category} onChanged={onChanged} gap={iconGap} />
      <CustomCategoryEditor fieldStyle={fieldStyle} />
      <ContentEditor />
      <EditorActionsRow gap={iconGap} />
    </div>
  );
}
