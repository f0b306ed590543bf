/*
 * Supplies the French wording of the activity page, with the same fields as the English class so
 * that either can stand behind the interface. Sentences are split at the same places in both
 * languages, which lets the page join the pieces without knowing the locale. A translation may
 * therefore move words within a piece, but each piece must still read on into the next one. Blanks
 * at the edges and line breaks are part of the values.
 */
import type { ActivityLocalization } from "./activity_localization";

/** The French texts of {@link ActivityLocalization}. */
export class ActivityLocalizationFr implements ActivityLocalization {
  readonly localeName = "fr";
  readonly pasAujourdhui = "pas aujourd’hui";
  readonly footStepPositiveTrendTooltip =
    "Bravo ! En moyenne, tu as fait\nplus de pas que la semaine dernière";
  /**
   * The break sets where the tooltip wraps, so it has to move if the wording changes length.
   */
  readonly footStepNegativeTrendTooltip =
    "Continue à Dideru et essaye de faire\nplus de pas que la semaine dernière !";
  readonly emitted = "émis";
  /**
   * French uses the singular for zero as well as one, which the <= covers: 0 and 1 give "trajet
   * détecté", 2 gives "trajets détectés". The number itself is not included.
   */
  tripsDetected(count: number): string {
    return count <= 1 ? "trajet détecté" : "trajets détectés";
  }
  /**
   * Not a literal match of the English "with": it introduces the part still to validate out of the
   * trips counted before it, as in "3 trajets détectés dont 2".
   */
  readonly withWord = "dont";
  readonly co2EmissionsTitle = "Émissions CO₂";
  readonly co2EmissionsCaption =
    "Le calcul des émissions CO₂ représenté ici reflète tes émissions sur la semaine du lundi au dimanche. Cette émission est comparée à ton objectif hebdomadaire et à la moyenne en Kg/semaine des français sur le volet des transports.\n\nLa précision des calculs de tes émissions dépend de ton Garage. Si tu as enregistré un véhicule et communiqué sa plaque d’immatriculation, le calcul sera très précis et basé sur le type de conduite et le type de véhicule. Si ce n’est pas le cas, le calcul sera basé sur une estimation moyenne fournie par l’Adème.\n\nN'oublie pas de préciser le nombre de passager lors de la validation de tes trajets, cela impacte également le calcul !";
  readonly ecoScoreTitle = "Score éco-conduite";
  readonly ecoScoreCaption =
    "Le score éco-conduite attribue une note en fonction des variations de vitesse, des accélérations et des freinages de tes trajets.\n\nPlus ce score est élevé, plus la consommation d’énergie a été optimale et plus tes émissions CO₂ ont été réduites sur les trajets en voiture.";
  readonly myActivityInDetails = "Mon activité en détails";
  readonly emittedThisWeek = "émis cette semaine lors de mes déplacements";
  readonly developments = "Évolution";
  /**
   * The percent sign comes first because the figure is placed in front of the text.
   */
  readonly comparedToLastWeek = "% d’évolution par rapport à la semaine passée";
  readonly ecoDriving = "Éco-conduite";
  readonly weeklyAverageScore = "Score moyen hebdomadaire";
  readonly kgPerWeek = "Kg/semaine";
  readonly averageTripEmissionsInFrance = "Émission moyenne de la mobilité en France";
  readonly averageEmissionOfADideru = "Émission moyenne d'un Dideru cette semaine";
  readonly myWeeklyGoal = "Mon objectif hebdomadaire";
  readonly myImpactInDetails = "Mon impact en détails";
  readonly earnedVezedi = "Vezedi gagnés";
  /**
   * Ends on "de" so that validateYourTrips can follow with its infinitive; changing the verb form
   * there would break the sentence.
   */
  readonly earnedVezediCaption =
    "Les Vezedi te sont attribués en fonction de chaque déplacement plus ou moins écoresponsable. Chaque kilomètre effectué est comptabilisé et t'attribue des Vezedi. Donc, n'oublie pas de";
  /**
   * The leading blank is the only one at this join, as the caption ends without one.
   */
  readonly validateYourTrips = " valider tes trajets 😉";
  readonly relievedTrees = "Arbres soulagés";
  readonly relievedTreesCaption =
    "Les arbres ont la capacité d'absorber le CO₂ émis dans l'air, le transformer et le rejeter en oxygène.";
  /**
   * Ends on "nous pouvons" and is completed by the next two fields. The 380 g per week is the
   * yearly 20 kg divided by 52, rounded down from about 385 g.
   */
  readonly relievedTreesExplanation =
    "En moyenne, un arbre est capable d'absorber 20kg CO₂/an. 1 arbre soulagé équivaut donc à 380g sauvés pour une semaine. Kelvoria nous aide à calculer la quantité de CO₂ émise par nos déplacements et de ce fait, nous pouvons";
  /**
   * Blanks on both sides join it to its neighbours: "nous pouvons réduire cette quantité afin de
   * préserver les arbres".
   */
  readonly reduceThisAmount = " réduire cette quantité ";
  readonly toSaveTheTrees = "afin de préserver les arbres ☘️💚";
  readonly activityWalkthroughTitle = "La page d'activité";
  readonly activityWalkthroughContent =
    "Ici, tu pourras suivre ton évolution, on t'indique le nombre de kg CO₂ que tu as émis. Tu peux voir comment tu te situes par rapport à la moyenne française, la moyenne des Zuvadez et ton objectif. Une fois que tu auras autorisé la détection de tes trajets, tu pourra venir sur cette page afin de les valider.";
  /**
   * The limit is fixed in the wording, as in the English title, so both have to follow a change of
   * the weekly cap.
   */
  readonly weeklyCapTitle = "Tu as atteint les 100 Vezedi !";
  readonly weeklyCapText =
    "Bravo ! Grâce à tes trajets éco responsables, tu as atteint la limite de la récompense hebdomadaire pour la validation de trajet. Pour plus de Vezedi, parraine tes amis, participe aux challenges et on se retrouve lundi pour tes nouveaux trajets récompensés 😉 !\n\nContinue ainsi pour faire la différence et inspirer les autres ! 🌍💪";
  readonly spendMyVezedi = "Dépenser mes Vezedi";
  readonly myKelvWeek = "Ma Week Kelv";
  /**
   * The break puts the question on its own line, below the statement.
   */
  readonly weeklyReviewReady = "Ton récap' de la semaine est prêt.\nVeux-tu le voir ?";
  readonly shareMyKelvWeek = "Partager mon récap'";
  readonly myWeek = "Ma Week";
  /**
   * Two words, as the recap needs: "J'ai" is the first and "gagné" the last.
   */
  readonly iEarned = "J'ai gagné";
  /**
   * "CO₂" stands at the end here, so cutting the title at that word leaves "Mon score " before it
   * and an empty string after it. Code that displays the parts must accept an empty second one.
   */
  readonly myCo2Score = "Mon score CO₂";
  /**
   * Reads on into thanFrenchAverage, giving "de plus que la moyenne Française"; the blank between
   * them is in neither text.
   */
  readonly more = "de plus";
  readonly less = "de moins";
  readonly thanFrenchAverage = "que la moyenne Française";
}
