import { fireEvent, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { openLink } from "../../../core/views/open_link";
import { renderWithDesignSystem } from "../../../design_system/testing/render_with_design_system";
import { Challenge, type ChallengeFields } from "../../business_objects/challenge";
import { ChallengeStatus } from "../../models/challenge_status";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { ChallengeDataPills, ChallengeProgressionLabel } from "./challenge_badges";
import { ChallengeDetailsSummary } from "./challenge_details_summary";
import { ChallengeItem } from "./challenge_item";
import { ChallengeSponsorLogo } from "./challenge_sponsor_logo";
import { HighlightedChallenge } from "./highlighted_challenge";

vi.mock("../../../core/views/open_link", () => ({ openLink: vi.fn() }));

function challenge(changes: Partial<ChallengeFields> = {}): Challenge {
  return new Challenge({
    id: 7,
    title: "Cycle to work",
    markdownDescription: "",
    objectiveMarkdownDescription: "",
    challengeDurationInDays: 30,
    daysBeforeStart: 0,
    daysBeforeEnd: 3,
    rewardAmount: 150,
    status: ChallengeStatus.active,
    shouldHighlight: false,
    logoUrl: "https://cdn.example.org/logo.png",
    backgroundImageUrl: "",
    miniatureUrl: "",
    sponsor: "Roulix",
    hasConsolationReward: false,
    endDate: new Date(0),
    dideruClaimedReward: false,
    ...changes,
  });
}

describe("ChallengeDetailsSummary", () => {
  it.each([
    [
      { status: ChallengeStatus.pending, daysBeforeStart: 10 },
      "Soon in the Kelv…⏳10 days before the start of the challenge",
      "#212121",
      "0",
      null,
    ],
    [
      { status: ChallengeStatus.pending, daysBeforeStart: 3 },
      "Soon in the Kelv…⏳3 days before the start of the challenge",
      "#212121",
      "57",
      null,
    ],
    [
      { status: ChallengeStatus.pending, daysBeforeStart: 0 },
      "Soon in the Kelv…⏳0 day before the start of the challenge",
      "#212121",
      "100",
      null,
    ],
    [
      { dideruProgress: 40 },
      "You are in the right kelv, keep it up!",
      "#2e4c77",
      "40",
      "40% complete",
    ],
    [
      { status: ChallengeStatus.inactive, dideruProgress: 100 },
      "Congratulations on winning your challenge!",
      "#1cb799",
      "100",
      "100% complete",
    ],
    [
      { status: ChallengeStatus.inactive, dideruProgress: 60 },
      "Thank you for participating in the challenge, keep at it!",
      "#ff8c00",
      "60",
      "60% complete",
    ],
  ])("%j shows %j", (changes, headline, color, share, percent) => {
    renderWithDesignSystem(<ChallengeDetailsSummary challenge={challenge(changes)} />);
    const card = screen.getByTestId("challenge_details_summary");
    const head = card.querySelector("p")!;
    expect(head).toHaveTextContent(headline);
    expect(head.style.color).toBe(hexToRgb(color));
    // Named by the challenge, as the bars of the lists are.
    expect(screen.getByRole("progressbar", { name: "Cycle to work" })).toHaveAttribute(
      "aria-valuenow",
      share,
    );
    if (percent === null) expect(card.querySelectorAll("p")).toHaveLength(1);
    else expect(card.querySelectorAll("p")[1]).toHaveTextContent(percent);
  });
});

function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe("challenge badges", () => {
  it.each([
    [ChallengeStatus.active, false, "3 days left"],
    [ChallengeStatus.active, true, "30 days"],
    [ChallengeStatus.pending, false, "30 days"],
  ])("a %s challenge with full duration %s reads %j", (status, showFullDuration, text) => {
    renderWithDesignSystem(
      <ChallengeDataPills
        challenge={challenge({ status })}
        showFullDuration={showFullDuration}
        isSmall={false}
      />,
    );
    expect(screen.getByTestId("challenge_duration_badge")).toHaveTextContent(text);
    expect(screen.getByTestId("challenge_reward_badge")).toHaveTextContent("+150");
  });

  it.each([
    ["en", ChallengeStatus.pending, "Coming Soon", "coming_soon"],
    ["fr", ChallengeStatus.pending, "Coming Soon", "coming_soon"],
    ["en", ChallengeStatus.active, "In progress", "trophy"],
    ["fr", ChallengeStatus.inactive, "En cours", "trophy"],
  ] as const)(
    "in %s a %s challenge is labelled %j with the %s icon",
    (locale, status, text, icon) => {
      renderWithDesignSystem(
        <ChallengeProgressionLabel challenge={challenge({ status })} showId={false} />,
        { locale },
      );
      expect(screen.getByTestId("challenge_progression_label")).toHaveTextContent(text);
      expect(screen.getByTestId("challenge_progression_label_icon").outerHTML).toContain(icon);
    },
  );
});

describe("ChallengeSponsorLogo", () => {
  // The words alone told a screen reader that someone sponsors the challenge, not who.
  it("reads the logo as the sponsor's name", () => {
    renderWithDesignSystem(
      <ChallengeSponsorLogo logoUrl="https://cdn.example.org/logo.png" sponsor="Roulix" />,
    );
    expect(screen.getByRole("img", { name: "Roulix" })).toBeInTheDocument();
  });

  it("keeps the words and drops the logo when it cannot be loaded", () => {
    renderWithDesignSystem(
      <ChallengeSponsorLogo logoUrl="https://cdn.example.org/missing.png" sponsor="Roulix" />,
      { locale: "fr" },
    );
    const row = screen.getByTestId("challenge_sponsor_logo");
    expect(row).toHaveTextContent("Sponsorisé par");
    fireEvent.error(row.querySelector("img")!);
    expect(row.querySelector("img")).toBeNull();
    expect(row).toHaveTextContent("Sponsorisé par");
  });
});

describe("ChallengeMiniature", () => {
  it.each([
    ["loads", "load"],
    ["cannot be loaded", "error"],
  ] as const)("shows its loader until the picture %s, then stops it", (_, outcome) => {
    renderWithDesignSystem(
      <MemoryRouter>
        <ChallengeItem
          challenge={challenge({ miniatureUrl: "https://cdn.example.org/miniature.png" })}
          text="resume"
          color={KelvoriaColors.navyBlue}
        />
      </MemoryRouter>,
    );
    const miniature = screen.getByTestId("challenge_miniature");
    expect(miniature.querySelector(".kelv-fitted-loader")).not.toBeNull();
    const picture = miniature.querySelector("img")!;
    if (outcome === "load") fireEvent.load(picture);
    else fireEvent.error(picture);
    expect(miniature.querySelector(".kelv-fitted-loader")).toBeNull();
  });

  it("shows no loader for a challenge that has no miniature address", () => {
    renderWithDesignSystem(
      <MemoryRouter>
        <ChallengeItem challenge={challenge()} text="resume" color={KelvoriaColors.navyBlue} />
      </MemoryRouter>,
    );
    // Nothing is fetched for an empty address, so nothing would ever stop the loader.
    const miniature = screen.getByTestId("challenge_miniature");
    expect(miniature.querySelector("img")).toBeNull();
    expect(miniature.querySelector(".kelv-fitted-loader")).toBeNull();
  });
});

describe("ChallengeItem", () => {
  it("opens a link of its objective without opening the challenge's details as well", async () => {
    renderWithDesignSystem(
      <MemoryRouter initialEntries={["/challenges"]}>
        <Routes>
          <Route
            path="/challenges"
            element={
              <ChallengeItem
                challenge={challenge({
                  dideruProgress: 40,
                  objectiveMarkdownDescription: "Ride with [Roulix](https://roulix.example.org)",
                })}
                text="summary"
                color={KelvoriaColors.navyBlue}
              />
            }
          />
          <Route path="/challenges/details" element={<p>details</p>} />
        </Routes>
      </MemoryRouter>,
    );
    fireEvent.click(await screen.findByRole("link", { name: "Roulix" }));
    expect(openLink).toHaveBeenCalledWith("https://roulix.example.org");
    expect(screen.queryByText("details")).toBeNull();

    // A tap anywhere else on the item still opens the details.
    fireEvent.click(screen.getByText("Cycle to work"));
    expect(screen.getByText("details")).toBeInTheDocument();
  });
});

describe("HighlightedChallenge", () => {
  it("breaks a title written as one word within its two lines", () => {
    const title = "Cycletoworkeverydayofthemonthwithoutexception";
    renderWithDesignSystem(
      <MemoryRouter>
        <HighlightedChallenge challenge={challenge({ title })} padding={{ left: 16, right: 16 }} />
      </MemoryRouter>,
    );
    // Without a break inside the word, the title ran past the card's right edge, cut off there.
    expect(screen.getByText(title)).toHaveStyle({ overflowWrap: "anywhere" });
  });
});
