import type { ChallengesLocalization } from "./challenges_localization";
import { pluralChoice } from "./plural_choice";

/** The French texts of {@link ChallengesLocalization}. */
export class ChallengesLocalizationFr implements ChallengesLocalization {
  readonly localeName = "fr";
  readonly allChallenges = "Tous les challenges";
  readonly emptyMessage = "Aucun challenge disponible…";
  readonly ongoingChallengesHeader = "Challenges en cours";
  readonly claimableChallengesHeader = "Mes récompenses";
  readonly iSignUpForTheChallenge = "Je m'inscris au challenge";
  readonly iChallengeMyself = "Je me mets au défi";
  readonly sponsoredBy = "Sponsorisé par";

  remainingDays(count: number): string {
    return pluralChoice(this.localeName, count, {
      zero: `${count} jour restant`,
      one: `${count} jour restant`,
      other: `${count} jours restants`,
    });
  }

  challengeDuration(count: number): string {
    return pluralChoice(this.localeName, count, {
      zero: `${count} jour`,
      one: `${count} jour`,
      other: `${count} jours`,
    });
  }

  claimChallengeRewardBtnTxt(sponsor: string): string {
    return `Obtenir la récompense de ${sponsor}`;
  }
}
