import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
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
