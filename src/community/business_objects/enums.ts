import type { CommunityLocalization } from "../../localizations/community_localization";

/** The four built-in post categories, in the order the category selector shows them. */
export class DefaultPostCategory {
  private constructor(
    readonly name: "tips" | "deals" | "news" | "misc",
    /** The text the backend stores for the category. */
    readonly wireName: string,
    private readonly iconPath: string,
    /** Tints the icon, the label and the borders showing the category. */
    readonly color: number,
  ) {}

  static readonly tips = new DefaultPostCategory(
    "tips",
    "TIPS",
    "assets/community/svg/tips_post.svg",
    0xfff29f00,
  );
  static readonly deals = new DefaultPostCategory(
    "deals",
    "DEALS",
    "assets/community/svg/deals_post.svg",
    0xff19ae43,
  );
  static readonly news = new DefaultPostCategory(
    "news",
    "NEWS",
    "assets/community/svg/news_post.svg",
    0xff376cd0,
  );
  static readonly misc = new DefaultPostCategory(
    "misc",
    "MISC",
    "assets/community/svg/misc_post.svg",
    0xff7b3dc9,
  );

  static readonly values: readonly DefaultPostCategory[] = Object.freeze([
    DefaultPostCategory.tips,
    DefaultPostCategory.deals,
    DefaultPostCategory.news,
    DefaultPostCategory.misc,
  ]);

  /**
   * The built-in category of a stored category text, compared exactly: "tips" or "Tips" is a
   * custom category of that text.
   */
  static fromName(name: string): DefaultPostCategory | undefined {
    return DefaultPostCategory.values.find((category) => category.wireName === name);
  }

  toJson(): string {
    return this.wireName;
  }

  getLocalizedName(localization: CommunityLocalization): string {
    switch (this.name) {
      case "tips":
        return localization.tipsPost;
      case "deals":
        return localization.dealsPost;
      case "news":
        return localization.newsPost;
      case "misc":
        return localization.miscPost;
    }
  }

  getIconPath(): string {
    return this.iconPath;
  }

  toString(): string {
    return `DefaultPostCategory.${this.name}`;
  }
}
