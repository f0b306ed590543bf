import type { DefaultPostCategory } from "./enums";

/**
 * The category chosen in the post editor: nothing yet (both fields unset), a built-in category, or
 * a custom one whose text the editor keeps apart.
 */
export class PostCategory {
  constructor(
    readonly defaultCategory?: DefaultPostCategory,
    readonly isCustomCategory?: boolean,
  ) {}

  static builtIn(category: DefaultPostCategory): PostCategory {
    return new PostCategory(category, false);
  }

  static readonly custom = new PostCategory(undefined, true);

  equals(other: unknown): boolean {
    return (
      other instanceof PostCategory &&
      other.defaultCategory === this.defaultCategory &&
      other.isCustomCategory === this.isCustomCategory
    );
  }

  toString(): string {
    return (
      `PostCategory(defaultCategory: ${this.defaultCategory?.toString() ?? "null"}, ` +
      `isCustomCategory: ${this.isCustomCategory ?? "null"})`
    );
  }
}
