/*
 * Renders CampaignCard with the providers it reads from and checks what depends on the campaign's
 * status, the language and the platform. The data source is an empty object, because the card asks
 * its cubit for computed figures and starts no backend call while rendering. The platform comes
 * from the global service registry, so a case registers it before rendering and the registry is
 * reset afterwards. The last case renders twice, to show that a changed campaign reaches all the
 * memoised parts.
 */
import { render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import { KelvoriaTheme } from "../../design_system/kelvoria_theme";
import { serviceRegistry } from "../../di/service_registry";
import { hostDeviceInfoServiceToken } from "../../host_device/host_device_info_service";
import { KelvoriaPlatformType } from "../../host_device/kelvoria_platform_type";
import { LocalizationProvider } from "../../localizations/localization_provider";
import { CampaignsCubit } from "../cubits/campaigns_cubit";
import type { CampaignRemoteDataSource } from "../data_sources/campaign_remote_data_source";
import { CampaignDto } from "../dtos/campaign_dto";
import { CampaignCard } from "./campaign_card";

/**
 * Fully funded, 3000 of 3000, and ended at the epoch, so its figures are 100 % and 0 days whatever
 * the real date.
 */
const finished = new CampaignDto({
  id: 5,
  title: "Beach",
  shortDescription: "",
  presentation: "",
  background: "https://example.org/b.png",
  miniature: "",
  logo: "https://example.org/l.png",
  goal: 3000,
  balance: 3000,
  endDate: 0,
  endImage: "",
  endText: "",
  status: "FINISHED",
});

/**
 * The router is needed for the card's navigation hook, although no case here follows a tap.
 */
function renderCard(campaign: CampaignDto, locale: "en" | "fr" = "en") {
  render(
    <KelvoriaTheme>
      <LocalizationProvider locale={locale}>
        <MemoryRouter>
          <CubitProvider value={new CampaignsCubit({} as CampaignRemoteDataSource)}>
            <CampaignCard campaign={campaign} />
          </CubitProvider>
        </MemoryRouter>
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
}

describe("the campaign card's button", () => {
  afterEach(() => serviceRegistry.reset());

  // Differs from the finished campaign in status, id and title, so a different button label can be
  // put down to the status.
  const running = new CampaignDto({ ...finished, id: 6, title: "Hedges", status: "VISIBLE" });

  it.each([
    ["a running one, in English", "en", running, "Act now Hedges"],
    ["a running one, in French", "fr", running, "Agir Hedges"],
    ["a finished one, in English", "en", finished, "Read more Beach"],
    ["a finished one, in French", "fr", finished, "En savoir plus Beach"],
  ] as const)("is named after its campaign: %s", (_, locale, campaign, name) => {
    // The card reads the platform for a finished campaign only, as the check on its status comes
    // first; registering it for all rows keeps them alike.
    serviceRegistry.registerSingleton(hostDeviceInfoServiceToken, {
      getPlatformType: () => KelvoriaPlatformType.iOS,
    } as never);
    renderCard(campaign, locale);
    // The accessible name comes from the aria label, action first and title after it, and replaces
    // the shorter text visible on the button.
    expect(screen.getByTestId(`campaign_card_button_${campaign.id}`)).toHaveAccessibleName(name);
  });
});

describe("the campaign card's title", () => {
  afterEach(() => serviceRegistry.reset());

  // The cards stand right under the actions tab's level-one title: a level-three title skipped a
  // level, and a screen reader's heading list read the campaigns as parts of a missing section.
  it("is a level-two heading", () => {
    serviceRegistry.registerSingleton(hostDeviceInfoServiceToken, {
      getPlatformType: () => KelvoriaPlatformType.iOS,
    } as never);
    renderCard(finished);
    // An HTML element reports its tag name in capitals, hence "H2".
    expect(screen.getByRole("heading", { name: "Beach" })).toHaveProperty("tagName", "H2");
  });
});

describe("the target-reached tag of a finished campaign", () => {
  afterEach(() => serviceRegistry.reset());

  // The tag's strip is padded 2 points above and below on Android only.
  it.each([
    [KelvoriaPlatformType.android, "2px"],
    [KelvoriaPlatformType.iOS, "0px"],
  ])("on %s its strip is padded %s vertically", (platform, padding) => {
    // Has to precede the render: the padding is worked out on the first pass and kept for as long
    // as the finished flag stays the same.
    serviceRegistry.registerSingleton(hostDeviceInfoServiceToken, {
      getPlatformType: () => platform,
    } as never);
    renderCard(finished);
    const tag = screen.getByTestId("campaign_target_reached");
    expect(tag).toHaveTextContent("Target reached");
    // The iOS value is "0px" and not an absent padding, since the card writes the number 0 into
    // the same style text. The side paddings don't depend on the platform.
    expect(tag).toHaveStyle({ paddingTop: padding, paddingBottom: padding });
  });
});

describe("a card whose campaign comes back changed from a reload", () => {
  afterEach(() => serviceRegistry.reset());

  it("shows the new figures and status throughout, not the first ones beside the new bar", () => {
    serviceRegistry.registerSingleton(hostDeviceInfoServiceToken, {
      getPlatformType: () => KelvoriaPlatformType.iOS,
    } as never);
    // One cubit serves both renders. A new one would make the card recompute its figures by
    // itself, and the case would pass even if a changed campaign were ignored.
    const cubit = new CampaignsCubit({} as CampaignRemoteDataSource);
    // The key is the campaign's id, 5 both times, so React updates the mounted card. A remount
    // would compute everything afresh and show nothing about stale values.
    const card = (campaign: CampaignDto) => (
      <KelvoriaTheme>
        <LocalizationProvider locale="en">
          <MemoryRouter>
            <CubitProvider value={cubit}>
              <CampaignCard key={campaign.id} campaign={campaign} />
            </CubitProvider>
          </MemoryRouter>
        </LocalizationProvider>
      </KelvoriaTheme>
    );
    // 1500 of 3000 gives the 50 % expected first; the finished campaign then brings 3000 of 3000,
    // so figure, tag and button label must all change.
    const running = new CampaignDto({ ...finished, balance: 1500, status: "VISIBLE" });
    const { rerender } = render(card(running));
    expect(screen.getByTestId("campaign_funding")).toHaveTextContent("50 %");
    rerender(card(finished));
    expect(screen.getByTestId("campaign_funding")).toHaveTextContent("100 %");
    expect(screen.getByTestId("campaign_target_reached")).toBeInTheDocument();
    expect(screen.getByTestId("campaign_card_button_5")).toHaveAccessibleName("Read more Beach");
  });
});
