/*
 * Renders places that draw a Vezedi figure and checks what a screen reader would get from each
 * one. A row of the places table carries a name, a locale, a function that builds the view, a
 * function that finds the box around the figure, and the words expected. The single test renders
 * the view, runs the finder, flattens the box into one string and compares it. The order matters,
 * because the finder may itself open a sheet and needs the design system on screen first. The
 * dialog store outlives a row, so it is emptied after each test.
 */
import { screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { CampaignStatusDetails } from "../campaign/business_objects/campaign_status_details";
import { CampaignDto } from "../campaign/dtos/campaign_dto";
import { CampaignStatusDetailsWidget } from "../campaign/ui/campaign_status_details_widget";
import { showPayCampaignBottomSheet } from "../campaign/ui/pay_campaign_bottom_sheet";
import { Challenge } from "../challenges/business_objects/challenge";
import { ChallengeStatus } from "../challenges/models/challenge_status";
import { ChallengeRewardBadge } from "../challenges/ui/views/challenge_badges";
import { kelvoriaDialogs } from "../design_system/dialogs/kelvoria_dialog_store";
import { renderWithDesignSystem } from "../design_system/testing/render_with_design_system";
import { KelveCounter } from "../home/ui/widgets/kelve_counter";
import { EarnedVezedi } from "../home/ui/widgets/week_kelv/screenshot_target/earned_vezedi";
import { ValidatingTripSuccessState } from "../review/trip_or_journey_review/models/review_interaction_state";
import { ReviewedAnimatedLabel } from "../review/trip_or_journey_review/ui/review_scaffold";
import { stateToLabelParams } from "../review/trip_or_journey_review/ui/review_screen_logic";
import { KelveTransactionType } from "../wallet/dtos/kelve_transaction_type";
import { TransactionDto } from "../wallet/dtos/transactions_dto";
import { TransactionsItem } from "../wallet/ui/transactions_item";
import { CampaignsLocalizationEn } from "./campaigns_localization";
import { CoreLocalizationEn, CoreLocalizationFr } from "./core_localization";
import type { KelvoriaLocale } from "./kelvoria_locale";
import { TransportLocalizationEn } from "./transport_localization";

/**
 * Shared by the goal row and the donation sheet row. The figures these rows look for are handed
 * over separately: "10 000" comes already formatted in CampaignStatusDetails, and 250 is the
 * second argument of the sheet, unrelated to the balance of 5000 here.
 */
const campaign = new CampaignDto({
  id: 3,
  title: "Forest",
  shortDescription: "",
  presentation: "",
  background: "",
  miniature: "",
  logo: "",
  goal: 10000,
  balance: 5000,
  endDate: 0,
  endImage: "",
  endText: "",
  status: "VISIBLE",
});

/**
 * Only the reward varies, since the badge row checks nothing else: challenge(300) is expected to
 * read "+300 Vezedi".
 */
function challenge(rewardAmount: number): Challenge {
  return new Challenge({
    id: 7,
    title: "Cycle to work",
    markdownDescription: "",
    objectiveMarkdownDescription: "",
    challengeDurationInDays: 30,
    daysBeforeStart: 0,
    daysBeforeEnd: 3,
    rewardAmount,
    status: ChallengeStatus.active,
    shouldHighlight: false,
    logoUrl: "",
    backgroundImageUrl: "",
    miniatureUrl: "",
    sponsor: "",
    hasConsolationReward: false,
    endDate: new Date(0),
    dideruClaimedReward: false,
  });
}

/**
 * Sends a success state through stateToLabelParams and hands the result to the label, so a review
 * row covers the choice of the texts as well as their drawing. A count of 8 has to come out as "+8
 * Vezedi".
 */
function reviewLabel(vezedi: number, locale: KelvoriaLocale) {
  // These texts are built by hand and do not follow the locale given to renderWithDesignSystem. A
  // row must therefore pass the same locale here as in its second column, or the unit could be
  // named in another language than the rest of the view.
  const core = locale === "fr" ? new CoreLocalizationFr() : new CoreLocalizationEn();
  const label = { text: undefined, color: undefined, showIcon: false };
  // The empty object only satisfies the type of the second argument. It holds as long as nothing
  // on the way to the label reads a field of it.
  const interaction = new ValidatingTripSuccessState(vezedi, {} as never);
  const params = stateToLabelParams(interaction, label, new TransportLocalizationEn(), core);
  return (
    <ReviewedAnimatedLabel
      isVisible
      label={params.text}
      showIcon={params.showIcon}
      iconLabel={params.iconLabel}
      color={params.color}
    />
  );
}

/** The place, and the element around its figure and the picture after it. */
type Place = [string, KelvoriaLocale, () => ReactNode, () => Promise<HTMLElement>, string];

// Each figure is followed by the Vezedi picture; a screen reader is to read the picture as the
// unit, as it would read "Vezedi" written out, and not stop on a bare "+8" or "-500".
const places: Place[] = [
  [
    "the balance counter",
    "en",
    () => <KelveCounter balance={8} tappable={false} />,
    async () => screen.getByTestId("kelve_counter"),
    "8 Vezedi",
  ],
  [
    "the balance counter at one",
    "fr",
    () => <KelveCounter balance={1} tappable={false} />,
    async () => screen.getByTestId("kelve_counter"),
    "1 Kelve",
  ],
  [
    "a transaction's debit",
    "en",
    () => (
      <TransactionsItem
        transaction={new TransactionDto(0, -500, KelveTransactionType.partnerSpending)}
      />
    ),
    async () => screen.getByTestId("transaction_amount").parentElement!,
    "-500 Vezedi",
  ],
  [
    "a transaction's single credit",
    "fr",
    () => (
      <TransactionsItem transaction={new TransactionDto(0, 1, KelveTransactionType.dailyReward)} />
    ),
    async () => screen.getByTestId("transaction_amount").parentElement!,
    "+1 Kelve",
  ],
  [
    "a campaign's goal",
    "en",
    () => (
      <CampaignStatusDetailsWidget
        campaign={campaign}
        texts={new CampaignsLocalizationEn()}
        details={new CampaignStatusDetails("50 %", "3", "10 000")}
        textColor={0xff000000}
        gap={4}
      />
    ),
    async () => screen.getByText("10 000"),
    "10 000 Vezedi",
  ],
  [
    "the donation sheet's balance",
    "en",
    () => <div />,
    async () => {
      // The sheet is opened by the finder because the view of this row is an empty div and the
      // finder runs after the render. The promise is dropped, and findByTestId then retries until
      // the balance appears.
      void showPayCampaignBottomSheet(campaign, 250);
      // The test id sits on the figure alone, so the parent is taken to bring in the words before
      // it and the picture after it.
      return (await screen.findByTestId("pay_campaign_balance")).parentElement!;
    },
    "Available balance: 250 Vezedi",
  ],
  [
    "a challenge's reward",
    "en",
    () => <ChallengeRewardBadge challenge={challenge(300)} isSmall={false} />,
    async () => screen.getByTestId("challenge_reward_badge"),
    "+300 Vezedi",
  ],
  [
    "the review's outcome label",
    "en",
    () => reviewLabel(8, "en"),
    async () => screen.getByTestId("reviewed_animated_label"),
    "+8 Vezedi",
  ],
  [
    "the review's outcome label at one",
    "fr",
    () => reviewLabel(1, "fr"),
    async () => screen.getByTestId("reviewed_animated_label"),
    "+1 Kelve",
  ],
  [
    "the week's earned Vezedi",
    "en",
    () => <EarnedVezedi earned={12} height={40} />,
    async () => screen.getByTestId("week_kelv_earned_amount").parentElement!,
    "+12 Vezedi",
  ],
];

describe("the Vezedi picture after a figure", () => {
  // The donation row leaves its sheet open. Without this, the sheet would stay in the shared store
  // for the next row.
  afterEach(() => kelvoriaDialogs.dismissAll());

  // Each tuple is spread over the parameters. The name of the place serves only the test title,
  // hence the underscore.
  it.each(places)("is read as the unit in %s (%s)", async (_, locale, view, find, spoken) => {
    renderWithDesignSystem(view(), { locale, routerEntries: ["/"] });
    const box = await find();
    // The figure and its unit as a screen reader walks them: texts, and the names of pictures.
    const read = [box, ...box.querySelectorAll("*")]
      .flatMap((node) => {
        // closest starts at the node itself and climbs past the box, so a hidden ancestor outside
        // the box silences the figure too.
        if (node.closest("[aria-hidden=true]")) return [];
        // This has to come before the next check, whose closest also matches the picture itself
        // and would drop its name. A picture without a name gives an empty part, filtered out
        // below, and the unit is then missing from the result.
        if (node.getAttribute("role") === "img") return [node.getAttribute("aria-label") ?? ""];
        if (node.closest("[role=img]")) return [];
        // Only the node's own text is taken, because the walk visits each descendant in turn and
        // textContent on a parent would repeat their words. A box with a span "+8" and a picture
        // named "Vezedi" gives "", "+8", "Vezedi", joined as "+8 Vezedi".
        const own = [...node.childNodes].filter((child) => child.nodeType === Node.TEXT_NODE);
        return [own.map((child) => child.textContent).join("")];
      })
      .map((part) => part.trim())
      .filter((part) => part !== "")
      .join(" ");
    // A containment check, since the box may hold other words around the figure.
    expect(read).toContain(spoken);
    // What is drawn stays as it was: the figure, then the picture.
    expect(box).not.toHaveTextContent(/Vezedi|Kelve/);
  });
});
