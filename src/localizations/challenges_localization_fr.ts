/*
 * Gives the French wording for the sponsored challenges, under the same keys as the English class.
 * Day counts go through pluralChoice with whole phrases for each form, so that agreement is
 * settled in the text and not by adding an ending. The remaining texts are constants or simple
 * insertions of a sponsor's name.
 */
import type { ChallengesLocalization } from "./challenges_localization";
import { pluralChoice } from "./plural_choice";

/** The French texts of {@link ChallengesLocalization}. */
export class ChallengesLocalizationFr implements ChallengesLocalization {
  /**
   * Passed to pluralChoice as the language of the count, so it must stay in step with the language
   * of the wordings.
   */
  readonly localeName = "fr";
  readonly allChallenges = "Tous les challenges";
  readonly emptyMessage = "Aucun challenge disponible…";
  readonly ongoingChallengesHeader = "Challenges en cours";
  readonly claimableChallengesHeader = "Mes récompenses";
  readonly iSignUpForTheChallenge = "Je m'inscris au challenge";
  readonly iChallengeMyself = "Je me mets au défi";
  readonly sponsoredBy = "Sponsorisé par";

  remainingDays(count: number): string {
    // Noun and adjective both change, "1 jour restant" but "3 jours restants", which is why
    // complete phrases are given. French uses the singular for 0 too, hence the identical zero and
    // one entries.
    return pluralChoice(this.localeName, count, {
      zero: `${count} jour restant`,
      one: `${count} jour restant`,
      other: `${count} jours restants`,
    });
  }

  challengeDuration(count: number): string {
    // Follows the same agreement as remainingDays without the adjective: 0 gives "0 jour" and 7
    // gives "7 jours".
    return pluralChoice(this.localeName, count, {
      zero: `${count} jour`,
      one: `${count} jour`,
      other: `${count} jours`,
    });
  }

  claimChallengeRewardBtnTxt(sponsor: string): string {
    return `Obtenir la récompense de ${sponsor}`;
  }
  readonly summaryComingSoon = "Bientôt dans le Kelv…⏳";
  readonly summaryChallengeWon = "Félicitations pour avoir remporté ton défi\u00a0!";
  readonly summaryChallengeOngoing = "Tu es dans le bon kelv, continue comme ça\u00a0!";
  readonly summaryChallengeMissed = "Merci d’avoir participé au challenge, persévère\u00a0!";
  /**
   * The progress figure goes directly in front, so 40 reads "40% accompli".
   */
  readonly percentComplete = "% accompli";
  readonly comingSoon = "Coming Soon";
  readonly inProgress = "En cours";

  daysBeforeChallengeStart(count: number): string {
    // The digits 0 and 1 are fixed in their wordings, so this relies on whole day counts; from 2
    // on the count itself is inserted, as in "2 jours avant le début du challenge".
    return pluralChoice(this.localeName, count, {
      zero: "0 jour avant le début du challenge",
      one: "1 jour avant le début du challenge",
      other: `${count} jours avant le début du challenge`,
    });
  }

  readonly challengesTitle = "Challenges";

  kelveWithSponsor(sponsor: string): string {
    return `KELVE WITH ${sponsor}`;
  }
  readonly objectiveTitle = "Objectif";
  readonly tasksTitle = "À faire";
  readonly challengeSucceeded = "Bravo, tu as su relever le challenge\u00a0!";
  /**
   * The line feed makes the two lines, and the no-break space keeps the "!" attached to
   * "participé".
   */
  readonly thanksForParticipation = "Merci d'avoir\nparticipé\u00a0!";
  readonly challengeOver = "Challenge terminé\u00a0!";

  joinChallengeSuccess(variant: number): string {
    // The variant selects one of three unrelated messages, so the singular and plural sense of the
    // keys does not apply. The order should match the English class if a variant is to carry the
    // same message in both languages.
    return pluralChoice(this.localeName, variant, {
      zero: "Bonne chance pour relever le défi, on y croit\u00a0! 🤩",
      one: "Félicitations, on est heureux de voir un nouveau Dideru prêt à relever le défi 😊",
      other: "Félicitations, tout est prêt pour que tu relèves le challenge\u00a0! Bon kelv 😎",
    });
  }
  readonly activeChallenges = "Actifs";
  readonly previousChallenges = "Passés";
  readonly discover = "Découvrir";
  readonly moreAndMoreVezedi = "Toujours plus de Vezedi";
  readonly takePartInTheChallenge = "Participer au challenge";
}
