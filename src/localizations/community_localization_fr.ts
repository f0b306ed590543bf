/*
 * Supplies the French wording for the same community screens, under the same keys as the English
 * class, so that code written against the interface works with either language. The texts address
 * the user as "tu" and put a space before question and exclamation marks, as French typography
 * asks. Only the quit question is computed; the rest are constants set when the instance is
 * created. New texts should keep to both habits.
 */
import type { CommunityLocalization } from "./community_localization";

/** The French texts of {@link CommunityLocalization}. */
export class CommunityLocalizationFr implements CommunityLocalization {
  readonly localeName = "fr";
  readonly joinAGroup = "Rejoindre un groupe";
  readonly displayAll = "Afficher tout";
  readonly myGroup = "Mon Groupe";
  readonly mustBeMemberToSeePosts = "Tu dois être membre pour voir les posts de ce groupe";
  /**
   * Written with the typographic apostrophe ’, whereas joinAGroupFailure has the straight one. A
   * search or test that compares the text must use the same character.
   */
  readonly emailHasBeenSent =
    "Un email de validation t’a été envoyé à l’adresse renseignée, consulte-le pour finaliser ta demande d’adhésion";
  readonly join = "Rejoindre";
  readonly pending = "En attente";
  readonly member = "Membre";
  /**
   * Left open at the end like its English counterpart, so the question mark, with its French
   * space, has to be added where the text is shown.
   */
  readonly joinAGroupConfirm = "Veux-tu vraiment rejoindre la communauté";
  readonly joinAGroupSuccess = "Félicitations ! Tu fais désormais parti de la communauté";
  readonly joinAGroupFailure =
    "L'adhésion n'a pas été confirmée… Si l'erreur persiste, n'hésite pas à contacter le support.";
  readonly quitCommunityCtaText = "Quitter";
  readonly quitCommunityCtaTooltip = "Quitter la communauté";
  readonly posts = "Publications";
  readonly postCategorySelectorTitle = "Type de publication";
  readonly newsPost = "Actualités";
  readonly dealsPost = "Bons plans";
  readonly tipsPost = "Conseils et astuces";
  readonly miscPost = "Divers";
  readonly postCustomCategoryLabel = "Personnalisé";
  readonly postCustomCategoryHint = "Ma catégorie";
  readonly writeAPost = "Écrire un post";
  readonly addPostPicture = "Ajouter une image";
  readonly removePostPicture = "Enlever image jointe";
  readonly previewScreenTitle = "Aperçu de la publication";
  readonly publish = "Publier";
  /**
   * Keep the trailing space, since one of the two endings below follows it: "Il sera visible de
   * tous les membres de la communauté." Both endings start with "tous", which fits after "de"; one
   * starting with "les" would need "des" instead.
   */
  readonly publishPostConfirmMsg1 =
    "Es-tu sûr de vouloir publier ce contenu ?\nIl sera visible de ";
  readonly publishPostConfirmMsg2 =
    "tous vuz Ivuveza, y compris ceux qui n'appartiennent pas à la communauté.";
  readonly publishPostConfirmMsg2Bis = "tous les membres de la communauté.";
  readonly noAvailableGroup = "Aucun groupe disponible…";
  readonly publicCommunity = "Publique";
  readonly privateCommunity = "Privée";
  readonly organizationCommunity = "Entreprise";
  /**
   * The name goes in unchanged between the quotes, and the space before the question mark belongs
   * to the French text: "Cyclistes" gives la communauté "Cyclistes" ?
   */
  quitCommunityConfirm(name: string): string {
    return `Veux-tu vraiment quitter la communauté "${name}" ?`;
  }
  readonly quitCommunitySuccess = "Tu vas nous manquer…😔";
  readonly quitCommunityFailure = "Impossible de quitter la communauté pour le moment…";
  readonly deletePostConfirm = "Veux-tu vraiment supprimer cette publication ?";
  /**
   * The French speaks of the post being saved where the English says sent; postSendFailure uses
   * the same verb, so the pair should change together.
   */
  readonly postSent = "Ta publication a bien été enregistrée !";
  readonly postImageIncompatible =
    "L'image choisie est incompatible. Vérifie le format (.png, .jpg, .jpeg, .gif) et la taille (max 10 Mo) puis réessaie.";
  readonly postSendFailure = "Ta publication n'a pas pu être correctement enregistrée…";
  readonly postDeleted = "Ta publication a bien été supprimée !";
  readonly postDeleteFailure = "Ta publication n'a pas pu être supprimée…";
  readonly noPostsForNow = "Pas de posts pour le moment…";
  readonly latestNews = "En ce moment";
  readonly like = "J’aime";
  readonly picture = "Photo";
}
