import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { CommunityLocalizationEn } from "./community_localization_en";
import { CommunityLocalizationFr } from "./community_localization_fr";

export { CommunityLocalizationEn, CommunityLocalizationFr };

/** Communities and their posts, and the user's groups in the profile. */
export interface CommunityLocalization extends KelvoriaLocalization {
  /** The user's groups section of the profile. */
  readonly joinAGroup: string;
  /** The user's groups section of the profile. */
  readonly displayAll: string;
  /** Community details screen. */
  readonly myGroup: string;
  /** Community details, in place of the posts, for a non-member of a community that is not public. */
  readonly mustBeMemberToSeePosts: string;
  /** The same place while the membership is pending. */
  readonly emailHasBeenSent: string;
  /** Membership button of a non-member. */
  readonly join: string;
  /** Membership button while the membership is pending. */
  readonly pending: string;
  /** Membership button of a member. */
  readonly member: string;
  /** Question before joining. */
  readonly joinAGroupConfirm: string;
  /** After a successful join. */
  readonly joinAGroupSuccess: string;
  /** After a failed join. */
  readonly joinAGroupFailure: string;
  /** Quit button. */
  readonly quitCommunityCtaText: string;
  /** Tooltip of the quit button. */
  readonly quitCommunityCtaTooltip: string;
  /** Community card, above the number of posts. */
  readonly posts: string;
  /** Category selector of the post editor. */
  readonly postCategorySelectorTitle: string;
  /** Post category. */
  readonly newsPost: string;
  /** Post category. */
  readonly dealsPost: string;
  /** Post category. */
  readonly tipsPost: string;
  /** Post category. */
  readonly miscPost: string;
  /** Choice of a custom category. */
  readonly postCustomCategoryLabel: string;
  /** Hint of the custom category field. */
  readonly postCustomCategoryHint: string;
  /** Hint of the post editor's placeholder and text field. */
  readonly writeAPost: string;
  /** Accessible name of the post editor's picture button. */
  readonly addPostPicture: string;
  /** Picture of the post editor. */
  readonly removePostPicture: string;
  /** Post preview screen and the editor's preview action. */
  readonly previewScreenTitle: string;
  /** Publish actions of the preview and the editor. */
  readonly publish: string;
  /** First part of the publish confirmation. */
  readonly publishPostConfirmMsg1: string;
  /** End of the confirmation for a public community. */
  readonly publishPostConfirmMsg2: string;
  /** End of the confirmation for any other community. */
  readonly publishPostConfirmMsg2Bis: string;
  /** Community search screen without a community to join. */
  readonly noAvailableGroup: string;
  /** Community type. */
  readonly publicCommunity: string;
  /** Community type. */
  readonly privateCommunity: string;
  /** Community type. */
  readonly organizationCommunity: string;
  /** Question before quitting a community. */
  quitCommunityConfirm(name: string): string;
  /** After a successful quit. */
  readonly quitCommunitySuccess: string;
  /** After a failed quit, before the support sentence. */
  readonly quitCommunityFailure: string;
  /** Question before deleting a post. */
  readonly deletePostConfirm: string;
  /** After a post was sent. */
  readonly postSent: string;
  /** A post whose picture the backend refused. */
  readonly postImageIncompatible: string;
  /** A post that could not be sent. */
  readonly postSendFailure: string;
  /** After a post was deleted. */
  readonly postDeleted: string;
  /** A post that could not be deleted. */
  readonly postDeleteFailure: string;
  /** A feed without posts. */
  readonly noPostsForNow: string;
  /** Title of the feed's preview. */
  readonly latestNews: string;
  /** Name of a post's like button, pressed while the post is liked. */
  readonly like: string;
  /** Name of a post's button that opens and folds its picture. */
  readonly picture: string;
}

/** The CommunityLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupCommunityLocalization(locale: string): CommunityLocalization {
  return lookupLocalization<CommunityLocalization>("CommunityLocalization", locale, {
    en: () => new CommunityLocalizationEn(),
    fr: () => new CommunityLocalizationFr(),
  });
}
