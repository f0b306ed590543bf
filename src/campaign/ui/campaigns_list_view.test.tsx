/*
 * Mounts the campaigns list over a data source whose answer the test holds back, and looks at it
 * while the first load is pending, then after an empty answer. The cubit is the real one and only
 * its source is replaced, so the loading state takes its own course.
 */
import { act, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage } from "../../authentication/screens/testing/auth_screens_harness";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import { storageServiceToken } from "../../core/storage/storage_service";
import { KelvoriaSnackbarHost } from "../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaTheme } from "../../design_system/kelvoria_theme";
import { WalkthroughId } from "../../design_system/walkthrough/walkthrough_id";
import { serviceRegistry } from "../../di/service_registry";
import { LocalizationProvider } from "../../localizations/localization_provider";
import { watchTakenAway } from "../../test_support/taken_away";
import { CampaignsCubit } from "../cubits/campaigns_cubit";
import type { CampaignRemoteDataSource } from "../data_sources/campaign_remote_data_source";
import type { CampaignDto } from "../dtos/campaign_dto";
import { CampaignsListView } from "./campaigns_list_view";

beforeEach(() => {
  const storage = new MemoryStorage();
  // The walkthrough was read long ago.
  storage.entries.set(WalkthroughId.campaigns, { value: WalkthroughId.campaigns, secure: false });
  // Registered before the list is mounted, and dropped by the reset after each test, so no entry
  // passes from one test to another.
  serviceRegistry.registerSingleton(storageServiceToken, storage);
});
afterEach(() => serviceRegistry.reset());

describe("the campaigns list before its first answer", () => {
  it("shows its loader, never the empty message, until the campaigns have come", async () => {
    // Assigned only when the list calls getCampaigns, so it can be called only after the loader
    // has been seen.
    let answer!: (campaigns: CampaignDto[]) => void;
    const source = {
      getCampaigns: () => new Promise<CampaignDto[]>((resolve) => (answer = resolve)),
    } as unknown as CampaignRemoteDataSource;
    // Started before the render so that the first drawing is covered too, and stopped in the
    // finally even when an expectation fails.
    const takenAway = watchTakenAway();
    try {
      render(
        <KelvoriaTheme>
          <LocalizationProvider locale="en">
            <MemoryRouter>
              <KelvoriaSnackbarHost>
                <CubitProvider value={new CampaignsCubit(source)}>
                  <CampaignsListView />
                </CubitProvider>
              </KelvoriaSnackbarHost>
            </MemoryRouter>
          </LocalizationProvider>
        </KelvoriaTheme>,
      );
      expect(await screen.findByTestId("campaigns_loader")).toBeTruthy();
      expect(takenAway.texts.join("|")).not.toContain("No donation campaign available");

      // The async act lets the promise's followers run and React redraw before the text is read.
      // The list stays empty throughout: only the end of the loading replaces the loader with the
      // message.
      await act(async () => answer([]));
      expect(screen.getByTestId("donation_campaigns_list").textContent).toContain(
        "No donation campaign available…",
      );
    } finally {
      takenAway.stop();
    }
  });
});
