import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithDesignSystem } from "../../design_system/testing/render_with_design_system";
import { CampaignsLocalizationEn } from "../../localizations/campaigns_localization";
import { CampaignStatusDetails } from "../business_objects/campaign_status_details";
import { CampaignDto } from "../dtos/campaign_dto";
import { CampaignStatusDetailsWidget } from "./campaign_status_details_widget";

const campaign = (status: string) =>
  new CampaignDto({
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
    status,
  });

describe("CampaignStatusDetailsWidget", () => {
  // The card draws its figures in black, the details screen in white; a finished campaign in
  // light grey. The Vezedi icon after the goal goes with the figure it follows.
  it.each([
    ["a running campaign in white", "VISIBLE", 0xffffffff, "#FFFFFF"],
    ["a running campaign in black", "VISIBLE", 0xff000000, "#000000"],
    ["a finished campaign", "FINISHED", 0xffffffff, "#DEDEDE"],
  ])("%s: the goal and its icon in the colour %s", (_case, status, color, shown) => {
    renderWithDesignSystem(
      <CampaignStatusDetailsWidget
        campaign={campaign(status)}
        texts={new CampaignsLocalizationEn()}
        details={new CampaignStatusDetails("50 %", "3", "10 000")}
        textColor={color}
        gap={4}
      />,
    );
    const goal = within(screen.getByTestId("campaign_goal")).getByText("10 000");
    expect(goal).toHaveStyle({ color: shown });
    const icon = goal.querySelector('[data-asset="assets/imgs/svg/kelvoria_icon.svg"]');
    expect(icon).not.toBeNull();
    expect(icon).toHaveStyle({ backgroundColor: shown, width: "20px", height: "20px" });
  });
});

describe("the balance and goal behind the funding and goal figures", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const renderInCard = (onCardTap: () => void) =>
    renderWithDesignSystem(
      <div onClick={onCardTap}>
        <CampaignStatusDetailsWidget
          campaign={new CampaignDto({ ...campaign("VISIBLE"), balance: 12500 })}
          texts={new CampaignsLocalizationEn()}
          details={new CampaignStatusDetails("100 %", "3", "10 000")}
          textColor={0xff000000}
          gap={2}
        />
      </div>,
    );

  // A phone has no pointer hovering over the figures: a long press shows the figures' tooltip,
  // and that press does not also count as a tap on the card around them.
  it.each(["campaign_funding", "campaign_goal"])(
    "a long press on %s shows them for a while and opens nothing",
    (testId) => {
      vi.useFakeTimers();
      const onCardTap = vi.fn();
      renderInCard(onCardTap);
      const figure = screen.getByTestId(testId);
      fireEvent.pointerDown(figure);
      act(() => vi.advanceTimersByTime(600));
      expect(screen.getByRole("tooltip")).toHaveTextContent("12 500 / 10 000 Vezedi");
      fireEvent.pointerUp(figure);
      fireEvent.click(figure);
      expect(onCardTap).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(2000));
      expect(screen.queryByRole("tooltip")).toBeNull();
    },
  );

  it("a short tap shows nothing and reaches the card", () => {
    vi.useFakeTimers();
    const onCardTap = vi.fn();
    renderInCard(onCardTap);
    const figure = screen.getByTestId("campaign_funding");
    fireEvent.pointerDown(figure);
    act(() => vi.advanceTimersByTime(100));
    fireEvent.pointerUp(figure);
    fireEvent.click(figure);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole("tooltip")).toBeNull();
    expect(onCardTap).toHaveBeenCalledTimes(1);
  });
});
