import { dideruProfile } from "../../test_support/dideru_profile_fixture";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, MemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import { KelvoriaSnackbarHost } from "../../core/views/snackbars/kelvoria_snackbar_host";
import { kelvoriaDialogs } from "../../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaDialogHost } from "../../design_system/dialogs/kelvoria_dialog_host";
import { KelvoriaTheme } from "../../design_system/kelvoria_theme";
import { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import { DideruCubitState } from "../../home/cubits/dideru_cubit/dideru_cubit_state";
import { LocalizationProvider } from "../../localizations/localization_provider";
import { CampaignsCubit } from "../cubits/campaigns_cubit";
import type { CampaignRemoteDataSource } from "../data_sources/campaign_remote_data_source";
import { CampaignDto } from "../dtos/campaign_dto";
import { CampaignCard } from "./campaign_card";
import { CampaignDetails } from "./campaign_details";

const campaign = new CampaignDto({
  id: 101,
  title: "Forest",
  shortDescription: "Replant",
  presentation: "Trees.",
  background: "http://127.0.0.1:8787/dev/campaigns/pictures/forest.svg",
  miniature: "",
  logo: "http://127.0.0.1:8787/dev/campaigns/pictures/logo.svg",
  goal: 10000,
  balance: 5000,
  endDate: Date.now() + 86_400_000,
  endImage: "",
  endText: "",
  status: "VISIBLE",
});

/** A backend call held until the test answers it. */
function held<T>() {
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

function dideruWithBalance(balance: number): DideruCubit {
  const none = {} as never;
  const holder = new DideruCubit(none, none, none, none, none, none);
  holder.updateState = async () => undefined;
  holder.emitSafe(
    new DideruCubitState({
      dideru: dideruProfile({ balance }),
    }),
  );
  return holder;
}

function showDetails(remote: Partial<CampaignRemoteDataSource>, shown: CampaignDto = campaign) {
  const campaigns = new CampaignsCubit(remote as CampaignRemoteDataSource);
  const router = createMemoryRouter(
    [
      {
        path: "*",
        element: (
          <KelvoriaSnackbarHost>
            <CubitProvider value={dideruWithBalance(6000)}>
              <CubitProvider value={campaigns}>
                <CampaignDetails campaign={shown} />
              </CubitProvider>
            </CubitProvider>
            <KelvoriaDialogHost />
          </KelvoriaSnackbarHost>
        ),
      },
    ],
    { initialEntries: ["/home", "/campaigns/details"], initialIndex: 1 },
  );
  render(
    <KelvoriaTheme>
      <LocalizationProvider locale="en">
        <RouterProvider router={router} />
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  return { campaigns, router };
}

/** Opens the amount sheet, asks for 30 Vezedi and confirms. */
async function donate30(): Promise<void> {
  fireEvent.click(screen.getByTestId("campaign_donate"));
  fireEvent.change(await screen.findByTestId("pay_campaign_amount"), {
    target: { value: "30" },
  });
  fireEvent.click(screen.getByTestId("pay_campaign_donate"));
  fireEvent.click(await screen.findByTestId("confirm_button"));
}

const barrier = () => screen.queryByTestId("campaign_pay_barrier");

describe("the donation barrier", () => {
  afterEach(() => act(() => kelvoriaDialogs.dismissAll()));

  it("covers the screen while a donation is on its way, and goes with its answer", async () => {
    const paid = held<void>();
    showDetails({ payCampaign: () => paid.promise });
    await donate30();
    await waitFor(() => expect(barrier()).not.toBeNull());
    expect(barrier()).toHaveAccessibleName("pay campaign in progress");
    await act(async () => paid.answer());
    await waitFor(() => expect(barrier()).toBeNull());
  });

  it("takes the screen's controls from the keyboard and screen readers while it covers them", async () => {
    // The barrier stops pointers only: the focus stays on "Donate", where Enter asked again.
    const paid = held<void>();
    showDetails({ payCampaign: () => paid.promise });
    const outOfReach = () =>
      ["campaign_donate", "campaign_details_back"].map(
        (id) => screen.getByTestId(id).closest("[inert]") !== null,
      );
    expect(outOfReach()).toEqual([false, false]);
    await donate30();
    await waitFor(() => expect(barrier()).not.toBeNull());
    expect(outOfReach()).toEqual([true, true]);
    await act(async () => paid.answer());
    await waitFor(() => expect(barrier()).toBeNull());
  });

  it("hands the focus back to Donate when a refused donation leaves the screen shown", async () => {
    const paid = held<void>();
    showDetails({ payCampaign: () => paid.promise.then(() => Promise.reject(new Error())) });
    await donate30();
    await waitFor(() => expect(barrier()).not.toBeNull());
    // The browser takes the focus from a control that becomes inert.
    act(() => (document.activeElement as HTMLElement | null)?.blur());
    await act(async () => paid.answer());
    await screen.findByTestId("campaign_cubit_failure_snackbar");
    expect(screen.getByTestId("campaign_donate")).toHaveFocus();
  });

  it("stays away while the campaign list reloads: no donation is on its way", async () => {
    const list = held<CampaignDto[]>();
    const { campaigns } = showDetails({ getCampaigns: () => list.promise });
    let loaded!: Promise<void>;
    act(() => {
      loaded = campaigns.loadCampaigns();
    });
    expect(campaigns.state.isLoading).toBe(true);
    expect(barrier()).toBeNull();
    expect(screen.getByTestId("campaign_donate")).not.toHaveAttribute("aria-disabled");
    await act(async () => {
      list.answer([campaign]);
      await loaded;
    });
    expect(barrier()).toBeNull();
  });

  it("covers a donation sent while the list reloads, until the donation's own answer", async () => {
    const list = held<CampaignDto[]>();
    const paid = held<void>();
    const sent: number[] = [];
    const { campaigns } = showDetails({
      getCampaigns: () => list.promise,
      payCampaign: (_, amount) => {
        sent.push(amount);
        return paid.promise;
      },
    });
    let loaded!: Promise<void>;
    act(() => {
      loaded = campaigns.loadCampaigns();
    });
    await donate30();
    await waitFor(() => expect(sent).toEqual([30]));
    expect(barrier()).not.toBeNull();

    await act(async () => {
      list.answer([campaign]);
      await loaded;
    });
    expect(barrier()).not.toBeNull();

    await act(async () => paid.answer());
    await waitFor(() => expect(barrier()).toBeNull());
  });

  it.each([
    ["its thanks, after the screen has closed", "accepted"],
    ["its refusal", "refused"],
  ])("holds the system back too, so the donation's outcome is shown: %s", async (_, outcome) => {
    const paid = held<void>();
    const { router } = showDetails({
      payCampaign: () =>
        outcome === "accepted"
          ? paid.promise
          : paid.promise.then(() => Promise.reject(new Error())),
    });
    await donate30();
    await waitFor(() => expect(barrier()).not.toBeNull());
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/campaigns/details");

    await act(async () => paid.answer());
    if (outcome === "accepted") {
      await screen.findByTestId("campaign_congrats_dialog");
      await waitFor(() => expect(router.state.location.pathname).toBe("/home"));
    } else {
      await screen.findByTestId("campaign_cubit_failure_snackbar");
      expect(router.state.location.pathname).toBe("/campaigns/details");
    }
  });
});

describe("a campaign title written as one word", () => {
  const title = "Vélospourl'écoleprimairedetouteslescommunes";
  const shown = new CampaignDto({ ...campaign, title });
  // Without a break inside the word, the title ran under the logo and past the right edge.
  it("breaks within the details' header", () => {
    showDetails({}, shown);
    expect(screen.getByRole("heading", { name: title })).toHaveStyle({ overflowWrap: "anywhere" });
  });

  it("breaks within its card", () => {
    render(
      <KelvoriaTheme>
        <LocalizationProvider locale="en">
          <MemoryRouter>
            <CubitProvider value={new CampaignsCubit({} as CampaignRemoteDataSource)}>
              <CampaignCard campaign={shown} />
            </CubitProvider>
          </MemoryRouter>
        </LocalizationProvider>
      </KelvoriaTheme>,
    );
    expect(screen.getByRole("heading", { name: title })).toHaveStyle({ overflowWrap: "anywhere" });
  });
});
