/*
 * Drives the home, step-source and Google Fit link screens as a user would, against a recording
 * test backend and a fake facade that stands for the phone. A test seeds the backend's day or the
 * phone's history, opens a route through `open`, and then checks the screen together with what the
 * backend received and the storage holds. The date is fixed so that yesterday is a known day.
 * Where a test expects nothing to appear, it first waits for the queued check to finish, because
 * an absence seen too early proves nothing.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { StepCountHistory } from "step_counter";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  receivedDailyFootsteps,
  seedDailyFootsteps,
} from "../../../dev/backend/routes/daily_footsteps";
import type { AppLifecycleCubit } from "../../core/cubits/app_lifecycle_cubit";
import { userSession } from "../../core/cubits/user_session";
import { kelvoriaDialogs } from "../../design_system/dialogs/kelvoria_dialog_store";
import { FeatureFlag } from "../../core/config/feature_flag";
import { NetworkManager } from "../../networking/axios_network_manager";
import { recordingTestBackend } from "../../test_support/msw_server";
import { renderStepCounterScreens } from "../testing/step_counter_screens_harness";
import { FakeFacade, MemoryStorage } from "../testing/step_counter_test_kit";

/**
 * One backend serves the whole file, so whatever a test leaves in `store` has to be cleared before
 * the next one.
 */
const { store, server, requests } = recordingTestBackend();
/**
 * Set by `open` and called after each test, which takes the screens down even when an assertion
 * fails halfway. It is undefined if a test fails before the harness is ready.
 */
let close: (() => void) | undefined;

const yesterday = "2024-06-11";
/**
 * The slice can be absent, because the store is emptied before each test; hence the optional reads
 * at the places that use it.
 */
const footsteps = () => store.slices.get("dailyFootsteps") as { claims: unknown[] } | undefined;

/** Once the queued reward check has run. */
async function checked(lifecycle: AppLifecycleCubit) {
  // First the queue has to be empty, then the batch has to be done: a task that has left the queue
  // may still be at work. The second wait sits in `act` so that the React updates it causes are
  // applied before the caller looks at the screen.
  await waitFor(() => expect(lifecycle.tasks).toHaveLength(0));
  await act(async () => {
    await lifecycle.whenBatchDone();
  });
}

async function open(options: Parameters<typeof renderStepCounterScreens>[0]) {
  const harness = await renderStepCounterScreens(options);
  close = harness.close;
  return harness;
}

beforeEach(() => {
  // Months count from zero, so this is 12 June 2024, 09:00 local time, and yesterday is
  // `2024-06-11`. Only `Date` is faked: timers stay real, otherwise `waitFor` and the 50 ms pauses
  // below would depend on someone advancing the clock.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 5, 12, 9) });
  NetworkManager.resetForTesting();
  store.slices.clear();
});

afterEach(() => {
  close?.();
  close = undefined;
  vi.useRealTimers();
});

describe("the daily step reward on the home screen", () => {
  it("offers the reward the backend reports, and the claim opens the wallet", async () => {
    // 9,144 metres is what 12,000 steps come to at 0.762 metres a step, so the seeded day lies
    // above the 10,000 steps of the reward dialog.
    seedDailyFootsteps(store, "walker", yesterday, 9_144);
    const { facade } = await open({ entries: ["/home"] });
    await userEvent.click(await screen.findByText("I claim my reward"));
    await waitFor(() =>
      expect(JSON.parse(screen.getByTestId("wallet_extra").textContent!)).toEqual({
        balance: 20,
        showGoToCtas: false,
      }),
    );
    expect(screen.queryByTestId("claim_daily_footsteps_reward_dialog")).toBeNull();
    // The backend already holds yesterday, so the phone's history is not read and no upload
    // follows.
    expect(facade.getStepHistory).not.toHaveBeenCalled();
    expect(receivedDailyFootsteps(store)).toEqual([]);
    expect(footsteps()?.claims).toEqual([{ uid: "walker", day: yesterday, reward: 20 }]);
  });

  it("claims the day it offered when the claim comes after midnight", async () => {
    vi.setSystemTime(new Date(2024, 5, 12, 23, 50));
    seedDailyFootsteps(store, "walker", yesterday, 9_144);
    await open({ entries: ["/home"] });
    const claim = await screen.findByText("I claim my reward");
    // The dialog was left open overnight: the reward it offers is still the 11th's.
    vi.setSystemTime(new Date(2024, 5, 13, 0, 10));
    await userEvent.click(claim);
    await waitFor(() =>
      expect(JSON.parse(screen.getByTestId("wallet_extra").textContent!)).toEqual({
        balance: 20,
        showGoToCtas: false,
      }),
    );
    // Only twenty minutes pass, but the date changes between offer and claim. A day worked out
    // afresh at the claim would be `2024-06-12`; the recorded claim must carry the day that was
    // offered.
    expect(footsteps()?.claims).toEqual([{ uid: "walker", day: yesterday, reward: 20 }]);
  });

  // One count on each side of 10,000: both are uploaded, but only the higher one brings the
  // dialog.
  it.each([
    { steps: 12_000, dialog: true },
    { steps: 8_000, dialog: false },
  ])("sends yesterday's $steps steps when the backend lacks them", async ({ steps, dialog }) => {
    const facade = new FakeFacade();
    facade.history = [new StepCountHistory(steps, yesterday)];
    const storage = new MemoryStorage();
    storage.values.set("stepsDataSource", "kelvoria");
    const { lifecycle } = await open({ entries: ["/home"], facade, storage });
    await waitFor(() => expect(receivedDailyFootsteps(store)).toHaveLength(1));
    // The backend receives whole metres, not steps: 12,000 × 0.762 gives 9,144 and 8,000 × 0.762
    // gives 6,096.
    expect(receivedDailyFootsteps(store)[0].days).toEqual([
      { day: yesterday, distance: Math.round(steps * 0.762) },
    ]);
    if (dialog) expect(await screen.findByText("You reached 10,000 steps!")).toBeDefined();
    else {
      // Without this wait the dialog's absence could be asserted before the check had a chance to
      // open it.
      await checked(lifecycle);
      expect(screen.queryByText("You reached 10,000 steps!")).toBeNull();
    }
  });

  it("asks nothing and offers nothing under the new reward rules", async () => {
    // The same seed that leads to an offer in the first test, so the silence here comes from the
    // flag and not from a lack of data.
    seedDailyFootsteps(store, "walker", yesterday, 9_144);
    const { lifecycle } = await open({
      entries: ["/home"],
      flags: new Set([FeatureFlag.newRewardRules]),
    });
    await checked(lifecycle);
    expect(requests.filter((r) => r.url.includes("daily-footsteps"))).toEqual([]);
    expect(screen.queryByText("I claim my reward")).toBeNull();
  });

  it("offline at the claim: the dialog closes, the connectivity message shows, nothing is claimed", async () => {
    seedDailyFootsteps(store, "walker", yesterday, 9_144);
    // `HttpResponse.error()` makes the request fail at network level, with no status or body,
    // which is how a lost connection looks to the client. Only the claim fails; the earlier
    // question to the backend is still answered.
    server.use(http.post("*/v1/daily-footsteps/claim-reward", () => HttpResponse.error()));
    await open({ entries: ["/home"] });
    await userEvent.click(await screen.findByText("I claim my reward"));
    expect(await screen.findByText(/The internet connection has been lost/)).toBeDefined();
    expect(screen.queryByTestId("claim_daily_footsteps_reward_dialog")).toBeNull();
    expect(screen.queryByTestId("wallet_extra")).toBeNull();
    expect(footsteps()?.claims ?? []).toEqual([]);
  });
});

describe("the daily step reward across a sign-out", () => {
  // The two cases cover both things a late answer could set off: with yesterday reported, an
  // offer; with yesterday missing, an upload of the phone's 12,000 steps.
  it.each([
    ["reports yesterday's reward", true],
    ["lacks yesterday, which the phone has", false],
  ])(
    "when the backend %s, a check whose user signed out before its answer sends and offers nothing",
    async (_, backendKnowsYesterday) => {
      if (backendKnowsYesterday) seedDailyFootsteps(store, "walker", yesterday, 9_144);
      const facade = new FakeFacade();
      facade.history = [new StepCountHistory(12_000, yesterday)];
      const storage = new MemoryStorage();
      storage.values.set("stepsDataSource", "kelvoria");
      let answer: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      server.use(
        http.get("*/v1/daily-footsteps", async () => {
          // Holds the reply until the test calls `answer`. Returning undefined afterwards makes
          // MSW pass the request on to the next matching handler, so the usual backend reply
          // arrives, only later.
          await answered;
          return undefined;
        }),
      );
      const { lifecycle } = await open({ entries: ["/home"], facade, storage });
      // The request must be on its way before the session ends; otherwise the test would cover a
      // check that starts after the sign-out instead of one overtaken by it.
      await waitFor(() =>
        expect(requests.some((r) => r.url.includes("/v1/daily-footsteps"))).toBe(true),
      );

      // The walker signs out; the next user's home is on screen when the late answer comes.
      userSession.end();
      answer();
      await checked(lifecycle);
      // Real time for any late follow-up, such as a dialog or an upload, to show itself before its
      // absence is asserted.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(screen.queryByText("You reached 10,000 steps!")).toBeNull();
      expect(receivedDailyFootsteps(store)).toEqual([]);
    },
  );
});

describe("the Google Fit invitation across a sign-out", () => {
  it("closed by the sign-out, counts as no answer: nothing is stored or started", async () => {
    const facade = new FakeFacade();
    // With no source stored and no health permission given, the home shows the invitation.
    facade.health.permitted = false;
    const storage = new MemoryStorage();
    await open({ entries: ["/home"], facade, storage });
    await screen.findByTestId("gfit_available_dialog");
    // A copy, because `storage.values` is the live map: compared with itself, it would match
    // whatever had been written.
    const before = new Map(storage.values);

    // The walker is signed out: the home leaves, and its invitation with it.
    await act(async () => {
      // The session ends before the dialogs are dismissed, so the code waiting for the
      // invitation's answer resumes with the user already signed out.
      userSession.end();
      kelvoriaDialogs.dismissAll();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });

    expect(storage.values).toEqual(before);
    expect(facade.startStepCounting).not.toHaveBeenCalled();
    // No listener on the pedometer means that counting was not begun by another way than
    // `startStepCounting` either.
    expect(facade.pedometer.count.hasListeners).toBe(false);
  });
});

describe("the step-source screen", () => {
  it("switches to Google Fit after confirmation and shows it as the current source", async () => {
    await open({ entries: ["/settings/stepsDataSource"] });
    expect(screen.getByTestId("current_source").textContent).toContain("KELVORIA step counter");
    await userEvent.click(screen.getByTestId("other_source_card"));
    await userEvent.click(await screen.findByTestId("confirm_button"));
    await waitFor(() =>
      expect(screen.getByTestId("current_source").textContent).toContain(
        "Google Fit (recommended)",
      ),
    );
    expect(screen.queryByTestId("switch_data_source_barrier")).toBeNull();
  });

  it("cancelled, changes nothing; without Google Fit installed, says so", async () => {
    const facade = new FakeFacade();
    const { storage } = await open({ entries: ["/settings/stepsDataSource"], facade });
    await userEvent.click(screen.getByTestId("other_source_card"));
    await userEvent.click(await screen.findByTestId("cancel_button"));
    // Cancelling must not write even the source already in use, so the storage stays entirely
    // empty.
    expect(storage.values.size).toBe(0);
    // Changed on the open screen: the second attempt runs through the same cubit and also shows
    // that the cancelled one left the card usable.
    facade.googleFitInstalled = false;
    await userEvent.click(screen.getByTestId("other_source_card"));
    await userEvent.click(await screen.findByTestId("confirm_button"));
    expect(
      await screen.findByText(
        "You must first install Google Fit to benefit from this data source…",
      ),
    ).toBeDefined();
    expect(screen.getByTestId("current_source").textContent).toContain("KELVORIA step counter");
  });

  it("keeps the screen from the keyboard while it switches, then hands the focus back", async () => {
    // The barrier stopped pointers only: the sources stayed in the keyboard's reach.
    const facade = new FakeFacade();
    let answer: (installed: boolean) => void = () => {};
    // Keeps the switch pending for as long as the test needs. `answer` does nothing until the
    // cubit asks this question, so the test waits for the barrier before it looks at the covered
    // screen.
    facade.isGoogleFitInstalled = () => new Promise<boolean>((r) => (answer = r));
    await open({ entries: ["/settings/stepsDataSource"], facade });
    await userEvent.click(screen.getByTestId("other_source_card"));
    await userEvent.click(await screen.findByTestId("confirm_button"));
    await screen.findByTestId("switch_data_source_barrier");
    // `inert` is set on a container and covers everything within it, so the ancestors are searched
    // and not just the card.
    const outOfReach = (id: string) => screen.getByTestId(id).closest("[inert]") !== null;
    expect(outOfReach("other_source_card")).toBe(true);
    // The browser takes the focus from a control that becomes inert.
    act(() => (document.activeElement as HTMLElement | null)?.blur());
    // Answering false ends the switch with the screen still shown, the case in which the focus has
    // to come back.
    await act(async () => answer(false));
    await screen.findByText("You must first install Google Fit to benefit from this data source…");
    expect(outOfReach("other_source_card")).toBe(false);
    expect(screen.getByTestId("other_source_card")).toHaveFocus();
  });

  it("without Google Fit access, opens the link screen; once linked it comes back here", async () => {
    const facade = new FakeFacade();
    // Google Fit is installed but may not be read, so the switch answers false and the link screen
    // opens. The request made there is granted, as this test does not turn `healthGrantOnRequest`
    // off.
    facade.health.permitted = false;
    const { router } = await open({ entries: ["/settings/stepsDataSource"], facade, locale: "fr" });
    await userEvent.click(screen.getByTestId("other_source_card"));
    await userEvent.click(await screen.findByTestId("confirm_button"));
    await userEvent.click(await screen.findByText("Commencer"));
    expect(await screen.findByTestId("google_fit_congrats_dialog")).toBeDefined();
    // Closing the dialog is what lets the link screen go on and start its way back.
    await userEvent.keyboard("{Escape}");
    expect((await screen.findByTestId("current_source")).textContent).toContain(
      "Google Fit (recommandé)",
    );
    // The way back ends at the source screen and does not run on to home, although both are return
    // paths.
    expect(router.state.location.pathname).toBe("/settings/stepsDataSource");
  });

  it("a refused link shows the failure and stays", async () => {
    const facade = new FakeFacade();
    facade.health.permitted = false;
    facade.healthGrantOnRequest = false;
    let answer: () => void = () => {};
    const asked = new Promise<void>((r) => (answer = r));
    // The permission request stays open until `answer` is called, which gives the test time to
    // look at the loading button; it then resolves to a refusal.
    facade.requestPermissions.mockImplementationOnce(async () => {
      await asked;
      return false;
    });
    const { router } = await open({ entries: ["/settings/connectGFit"], facade });
    await userEvent.click(await screen.findByText("Start"));
    // While it links, the button is read aloud by what it does, not by its spinner alone.
    expect(await screen.findByTestId("link_gfit_loading")).toHaveAccessibleName("Start");
    await act(async () => answer());
    // The message is two texts joined by a line break, which `\s*` spans.
    expect(
      await screen.findByText(/Could not connect to Google Fit…\s*If the error persists/),
    ).toBeDefined();
    expect(router.state.location.pathname).toBe("/settings/connectGFit");
  });
});
