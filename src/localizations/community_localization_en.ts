/*
 * Supplies the fixed English wording for the community screens: joining and quitting a group,
 * writing and publishing a post, and the results of each. Nearly everything is a constant string;
 * one method builds its sentence from a community name. Because the class implements the shared
 * interface, the compiler rejects it when a text is missing. The import is type-only and vanishes
 * at run time. Instances hold no changing state, so one is as good as another.
 */
import type { CommunityLocalization } from "./community_localization";

/** The English texts of {@link CommunityLocalization}. */
export class CommunityLocalizationEn implements CommunityLocalization {
  readonly localeName = "en";
  readonly joinAGroup = "Join a group";
  readonly displayAll = "See all";
  readonly myGroup = "My Group";
  readonly mustBeMemberToSeePosts = "You must be a member to see the posts in this group";
  readonly emailHasBeenSent =
    "A validation email has been sent to you at the address you provided, consult it to finalize your membership application";
  readonly join = "Join";
  readonly pending = "Pending";
  readonly member = "Member";
  /**
   * Ends without a question mark, as joinAGroupSuccess ends without a full stop. A community name
   * or closing mark therefore has to come from the code that shows the text, unlike
   * quitCommunityConfirm, which takes the name itself.
   */
  readonly joinAGroupConfirm = "Do you really want to join the community";
  readonly joinAGroupSuccess = "Congratulations ! You are now part of the community";
  readonly joinAGroupFailure =
    "The membership has not been confirmed… If the error persists, do not hesitate to contact the support.";
  readonly quitCommunityCtaText = "Quit";
  readonly quitCommunityCtaTooltip = "Quit community";
  readonly posts = "Publications";
  readonly postCategorySelectorTitle = "Type of publication";
  readonly newsPost = "News";
  readonly dealsPost = "Good deals";
  readonly tipsPost = "Advice and tips";
  readonly miscPost = "Misc.";
  readonly postCustomCategoryLabel = "Custom";
  readonly postCustomCategoryHint = "My category";
  readonly writeAPost = "Write a post";
  readonly addPostPicture = "Add a picture";
  readonly removePostPicture = "Remove image attachment";
  readonly previewScreenTitle = "Publication preview";
  readonly publish = "Publish";
  /**
   * Half a sentence: the trailing space lets publishPostConfirmMsg2 or publishPostConfirmMsg2Bis
   * follow directly. With the second, the last line reads "It will be visible to all members of
   * the community." Trimming the space would run the words together.
   */
  readonly publishPostConfirmMsg1 =
    "Are you sure you want to publish this content?\nIt will be visible to ";
  readonly publishPostConfirmMsg2 =
    "all Zuvadez, including those who do not belong to the community.";
  readonly publishPostConfirmMsg2Bis = "all members of the community.";
  readonly noAvailableGroup = "No available group…";
  readonly publicCommunity = "Public";
  readonly privateCommunity = "Private";
  readonly organizationCommunity = "Company";
  /**
   * Puts the name between double quotes exactly as given: "Cyclists" ends the question with
   * community "Cyclists"? and an empty name leaves a bare pair of quotes.
   */
  quitCommunityConfirm(name: string): string {
    return `Do you really wish to quit community "${name}"?`;
  }
  readonly quitCommunitySuccess = "We will miss you…😔";
  readonly quitCommunityFailure = "Cannot quit the community for the moment…";
  readonly deletePostConfirm = "Do you really want to delete this publication?";
  readonly postSent = "Your post has been sent!";
  /**
   * The formats and the size limit are plain words here, so they must be edited by hand whenever
   * the accepted images change, in both languages.
   */
  readonly postImageIncompatible =
    "The chosen image is not compatible. Check the format (.png, .jpg, .jpeg, .gif) and the file size (max 10 Mb) then retry.";
  readonly postSendFailure = "Your post could not be properly sent…";
  readonly postDeleted = "Your post has been deleted !";
  readonly postDeleteFailure = "Your post could not be deleted…";
  readonly noPostsForNow = "No posts for now…";
  readonly latestNews = "Latest news";
  readonly like = "Like";
  readonly picture = "Picture";
}
