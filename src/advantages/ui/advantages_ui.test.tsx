import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAdvantagesMode } from "../../../dev/backend/routes/advantages";
import { accountOf } from "../../../dev/backend/routes/profile";
import { createStore } from "../../../dev/backend/store";
import { MemoryStorage } from "../../authentication/screens/testing/auth_screens_harness";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import { toRouteObject } from "../../core/router/kelvoria_route";
import { homeRoutes } from "../../core/router/routes/home_routes";
import { storageServiceToken } from "../../core/storage/storage_service";
import { KelvoriaSnackbarHost } from "../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaDialogHost } from "../../design_system/dialogs/kelvoria_dialog_host";
import { kelvoriaDialogs } from "../../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaTheme } from "../../design_system/kelvoria_theme";
import { WalkthroughId } from "../../design_system/walkthrough/walkthrough_id";
import { serviceRegistry } from "../../di/service_registry";
import { DideruCubitState } from "../../home/cubits/dideru_cubit/dideru_cubit_state";
import type { KelvoriaLocale } from "../../localizations/kelvoria_locale";
import { LocalizationProvider } from "../../localizations/localization_provider";
import { ProfileApi } from "../../profile/api/profile_api";
import { KelvoriaProfileRemoteDataSource } from "../../profile/data_sources/kelvoria_profile_remote_data_source";
import { recordingTestBackend } from "../../test_support/msw_server";
import { newAccount, standInClient } from "../../test_support/stand_in_client";
import { AdvantagesApi } from "../api/advantages_api";
import { AdvantagesCubit, type AdvantagesDideruSource } from "../cubits/advantages_cubit";
import { KelvoriaAdvantageRemoteDataSource } from "../data_sources/advantages_remote_data_source";
import { AdvantagesView } from "./advantages_view";

const { Browser, Clipboard } = vi.hoisted(() => ({
  Browser: { open: vi.fn(async (_: { url: string }) => undefined) },
  Clipboard: { write: vi.fn(async (_: { string: string }) => undefined) },
}));
vi.mock("@capacitor/browser", () => ({ Browser }));
vi.mock("@capacitor/clipboard", () => ({ Clipboard }));

const store = createStore();
const { server, requests } = recordingTestBackend(store);

beforeEach(() => {
  const storage = new MemoryStorage();
  // The walkthrough has its own tests; here it was read long ago.
  storage.entries.set(WalkthroughId.advantages, {
    value: WalkthroughId.advantages,
    secure: false,
  });
  serviceRegistry.registerSingleton(storageServiceToken, storage);
});
afterEach(() => {
  act(() => kelvoriaDialogs.dismissAll());
  setAdvantagesMode(store, "normal");
  Browser.open.mockClear();
  Clipboard.write.mockClear();
});

class ProfileReloads implements AdvantagesDideruSource {
  state = new DideruCubitState();
  constructor(private readonly remote: KelvoriaProfileRemoteDataSource) {}
  updateState = async (): Promise<void> => {
    try {
      this.state = new DideruCubitState({ dideru: await this.remote.profile() });
    } catch {
      // The real holder keeps what it has.
    }
  };
}

function openAdvantages(locale: KelvoriaLocale = "en") {
  const account = newAccount();
  const client = standInClient(account);
  const cubit = new AdvantagesCubit(
    new ProfileReloads(new KelvoriaProfileRemoteDataSource(new ProfileApi(client))),
    new KelvoriaAdvantageRemoteDataSource(new AdvantagesApi(client)),
  );
  const detail = homeRoutes().filter((r) => r.route.path === "/advantageDetail");
  const router = createMemoryRouter([
    {
      path: "/",
      element: (
        <KelvoriaSnackbarHost>
          <Outlet />
          <KelvoriaDialogHost />
        </KelvoriaSnackbarHost>
      ),
      children: [
        { index: true, element: <AdvantagesView /> },
        ...detail.map(toRouteObject).map((r) => ({ ...r, path: "advantageDetail" })),
      ],
    },
  ]);
  const tree = (shown: KelvoriaLocale) => (
    <KelvoriaTheme>
      <LocalizationProvider locale={shown}>
        <CubitProvider value={cubit}>
          <RouterProvider router={router} />
        </CubitProvider>
      </LocalizationProvider>
    </KelvoriaTheme>
  );
  const view = render(tree(locale));
  const profile = () => accountOf(store, account).profile;
  /** The phone's language changes while the screens are open. */
  const changeLocale = (next: KelvoriaLocale) => view.rerender(tree(next));
  return { cubit, router, profile, changeLocale };
}

const purchases = () => requests.filter((r) => r.url.endsWith("/v2/payPartner"));
const tile = (id: number) => screen.findByTestId(`advantage_tile_${id}`);

async function openDetail(id: number) {
  fireEvent.click(await tile(id));
  // The screen's module loads with its route the first time.
  await screen.findByTestId("advantage_detail_screen", undefined, { timeout: 10000 });
  // "Continue" waits for the profile the list's reload brings.
  await waitFor(() =>
    expect(screen.getByTestId("pay_advantage_button")).not.toHaveAttribute("aria-disabled", "true"),
  );
}

async function openPaySheet(id: number) {
  await openDetail(id);
  fireEvent.click(screen.getByTestId("pay_advantage_button"));
  return screen.findByTestId("pay_partner_sheet");
}

describe("AdvantagesView", () => {
  it("shows the spinner, then the title card and the tiles in order", async () => {
    openAdvantages();
    expect(screen.getByTestId("advantages_loading")).toBeInTheDocument();
    const grid = await screen.findByTestId("advantages_grid");
    const order = [
      ...grid.querySelectorAll("[data-testid^=advantages_title], [data-testid^=advantage_tile_]"),
    ]
      .filter((e) => /^advantage(s_title|_tile_\d+)$/.test(e.getAttribute("data-testid")!))
      .map((e) => e.getAttribute("data-testid"));
    // Two columns filled in turn: the title card heads the first.
    expect(order).toEqual([
      "advantages_title",
      "advantage_tile_702",
      "advantage_tile_704",
      "advantage_tile_708",
      "advantage_tile_701",
      "advantage_tile_703",
      "advantage_tile_706",
    ]);
    const voucher = within(await tile(701));
    expect(voucher.getByTestId("advantage_tile_title")).toHaveTextContent(
      /^-20 %\* on your basket$/,
    );
    expect(voucher.getByTestId("advantage_price")).toHaveTextContent("1 500.75");
    expect(within(await tile(706)).queryByTestId("advantage_price")).toBeNull();
  });

  it("puts each tile in the column that is shorter so far", async () => {
    // A title card three tiles high: the tiles after it fill the other column first.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly changed: () => void) {}
        observe() {
          this.changed();
        }
        disconnect() {}
      },
    );
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.querySelector('[data-testid="advantages_title"]') !== null ? 300 : 100;
    });
    try {
      openAdvantages();
      const grid = await screen.findByTestId("advantages_grid");
      const columns = () =>
        [...grid.children].map((column) =>
          [...column.querySelectorAll("[data-testid^=advantage]")]
            .map((e) => e.getAttribute("data-testid")!)
            .filter((id) => /^advantage(s_title|_tile_\d+)$/.test(id)),
        );
      await waitFor(() =>
        expect(columns()).toEqual([
          ["advantages_title", "advantage_tile_704", "advantage_tile_708"],
          ["advantage_tile_701", "advantage_tile_702", "advantage_tile_703", "advantage_tile_706"],
        ]),
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });
  it("breaks a title too long for its line inside its words, on the tile and the detail", async () => {
    // A partner's title typed as one word ran past the tile's edge, cut off there, and made the
    // grid scroll sideways; on the detail it ran past the card.
    openAdvantages();
    const title = within(await tile(701)).getByTestId("advantage_tile_title");
    expect(title).toHaveStyle({ overflowWrap: "anywhere" });
    await openDetail(701);
    expect(screen.getByTestId("advantage_detail_title")).toHaveStyle({ overflowWrap: "anywhere" });
  });

  it("reads the partner's logo as the partner's name, on the tile and the detail", async () => {
    // The logo is all that shows who offers the advantage: hidden from screen readers, it left
    // them the title and the price without the partner.
    server.use(
      http.get("*/v2/partners", () =>
        HttpResponse.json([
          {
            id: 9,
            name: "Grainerie",
            type: "VOUCHER",
            endDate: 1_900_000_000_000,
            logo: "https://cdn.example.org/grainerie.png",
            price: 1,
            title: "A free coffee",
            miniature: "m",
            background: "b",
            presentation: "p",
            status: "ACTIVE",
          },
        ]),
      ),
    );
    openAdvantages();
    expect(within(await tile(9)).getByRole("img", { name: "Grainerie" })).toBeInTheDocument();
    await openDetail(9);
    expect(screen.getByRole("img", { name: "Grainerie" })).toBeInTheDocument();
  });

  it.each([
    ["en", 701, "1 500.75 Vezedi"],
    ["en", 702, "1 Kelve"],
    ["fr", 702, "1 Kelve"],
  ] as const)("in %s reads tile %i's price with its unit: %s", async (locale, id, price) => {
    // The unit is a picture: without a name the tile ended on a bare figure such as "1".
    openAdvantages(locale);
    expect(await tile(id)).toHaveAccessibleName(new RegExp(`${price.replace(".", "\\.")}$`));
  });

  it("shows a disabled advantage as coming soon and ignores its tap", async () => {
    const { router } = openAdvantages("fr");
    const disabled = await tile(704);
    expect(within(disabled).getByTestId("soon_banner")).toHaveTextContent("Bientôt");
    expect(within(disabled).getByTestId("advantage_tile_detail").style.opacity).toBe("0.2");
    expect(within(await tile(701)).queryByTestId("soon_banner")).toBeNull();
    fireEvent.click(disabled);
    await act(async () => {});
    expect(router.state.location.pathname).toBe("/");
  });

  it("draws an advantage whose end date lies past the calendar's last day, tile and detail", async () => {
    // Such a date made the date formatter throw while drawing, and the whole app fell to the
    // start-up error screen.
    server.use(
      http.get("*/v2/partners", () =>
        HttpResponse.json([
          {
            id: 9,
            name: "Shop",
            type: "VOUCHER",
            endDate: 8_700_000_000_000_000,
            logo: "l",
            price: 1,
            title: "Forever",
            miniature: "m",
            background: "b",
            presentation: "p",
            status: "ACTIVE",
          },
        ]),
      ),
    );
    openAdvantages();
    const date = within(await tile(9)).getByTestId("advantage_end_date");
    expect(date.textContent!.trim()).toBe("Valable jusqu’au");
    await openDetail(9);
    expect(screen.getByTestId("advantage_detail_title")).toHaveTextContent("Forever");
  });

  it.each([
    ["nothing is listable", () => HttpResponse.json([]), null],
    ["the list fails", () => HttpResponse.json({}, { status: 500 }), "unexpected server error"],
  ])("shows the empty message when %s", async (_, answer, snackbar) => {
    server.use(http.get("*/v2/partners", answer));
    openAdvantages();
    expect(await screen.findByTestId("advantages_empty")).toHaveTextContent(
      "No advantage available…",
    );
    const shown = screen.queryByTestId("advantages_cubit_failure_snackbar");
    if (snackbar === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(new RegExp(snackbar, "i"));
  });
});

describe("AdvantageDetailScreen and its pay sheet", () => {
  it("words the open reward dialog's description in the language the phone moves to", async () => {
    const { changeLocale } = openAdvantages();
    const sheet = await openPaySheet(701);
    fireEvent.click(within(sheet).getByTestId("pay_1500"));
    const dialog = await screen.findByTestId("kelvoria_reward_dialog");
    expect(dialog).toHaveTextContent("Here's your discount code for use with our retail partner");
    changeLocale("fr");
    expect(dialog).toHaveTextContent(
      "Voici ton code de réduction à utiliser chez notre partenaire Vélocité.",
    );
  });

  it("words its open pay sheet in the language the phone moves to", async () => {
    const { changeLocale } = openAdvantages();
    const sheet = await openPaySheet(701);
    expect(within(sheet).getByTestId("pay_partner_sentence")).toHaveTextContent(/^Your advantage/);
    changeLocale("fr");
    expect(within(sheet).getByTestId("pay_partner_sentence")).toHaveTextContent(/^Ton avantage/);
    expect(sheet).toHaveTextContent("Avantage Vélocité");
  });

  it("buys a voucher: detail, sheet, one request, reward dialog with the code to copy", async () => {
    const { cubit, router, profile } = openAdvantages();
    await openDetail(701);
    expect(screen.getByTestId("advantage_detail_title")).toHaveTextContent(
      "-20 %* on your basket*",
    );
    expect(screen.getByTestId("advantage_price")).toHaveTextContent("1 500.75");
    fireEvent.click(screen.getByTestId("pay_advantage_button"));
    const sheet = await screen.findByTestId("pay_partner_sheet");
    expect(sheet).toHaveTextContent("Advantage Vélocité");
    expect(within(sheet).getByTestId("pay_partner_sentence")).toHaveTextContent(
      `Your advantage -20 % on your basket at Vélocité will appear on the next screen and be sent to this e-mail address${profile().contactEmail}`,
    );
    const pay = within(sheet).getByTestId("pay_1500");
    expect(pay).toHaveTextContent("Convert 1 500 Vezedi");
    const before = profile().balance;

    fireEvent.click(pay);
    expect(within(sheet).getByTestId("pay_loading")).toBeInTheDocument();
    fireEvent.click(within(sheet).getByTestId("pay_loading"));

    const dialog = await screen.findByTestId("kelvoria_reward_dialog");
    expect(purchases()).toHaveLength(1);
    expect(router.state.location.pathname).toBe("/");
    expect(screen.queryByTestId("pay_partner_sheet")).toBeNull();
    expect(dialog).toHaveTextContent(
      "Here's your discount code for use with our retail partner Vélocité.",
    );
    const code = within(dialog).getByTestId("reward_data");
    expect(code.textContent).toMatch(/^VELO-[0-9A-F]{6}$/);
    fireEvent.click(code);
    await waitFor(() => expect(Clipboard.write).toHaveBeenCalledWith({ string: code.textContent }));
    expect(profile().balance).toBe(before - 1501);

    fireEvent.click(within(dialog).getByRole("button", { name: /close/i }));
    await waitFor(() => expect(screen.queryByTestId("kelvoria_reward_dialog")).toBeNull());
    expect(cubit.state.reward).toBeUndefined();
    // Later states do not bring the dialog back.
    await act(() => cubit.updateState());
    expect(screen.queryByTestId("kelvoria_reward_dialog")).toBeNull();
  });

  it("opens a link reward in the browser, and never an address of another scheme", async () => {
    openAdvantages();
    await openPaySheet(703);
    fireEvent.click(screen.getByTestId("pay_800"));
    const dialog = await screen.findByTestId("kelvoria_reward_dialog");
    expect(dialog).toHaveTextContent(
      "This is your unique and personalised link. It must be followed to benefit from your advantage with Rail Pass",
    );
    fireEvent.click(within(dialog).getByTestId("reward_data"));
    expect(within(dialog).getByTestId("reward_data")).toHaveTextContent("LINK Rail Pass");
    await waitFor(() => expect(Browser.open).toHaveBeenCalledTimes(1));
    expect(Browser.open.mock.calls[0][0].url).toMatch(
      /^http:\/\/127\.0\.0\.1:8787\/dev\/advantages\/link\//,
    );
    act(() => kelvoriaDialogs.dismissAll());

    server.use(
      http.post("*/v2/payPartner", () =>
        HttpResponse.json({ type: "LINK", value: "javascript:alert(1)" }),
      ),
    );
    await openPaySheet(703);
    fireEvent.click(screen.getByTestId("pay_800"));
    fireEvent.click(
      within(await screen.findByTestId("kelvoria_reward_dialog")).getByTestId("reward_data"),
    );
    await act(async () => {});
    expect(Browser.open).toHaveBeenCalledTimes(1);
  });

  it.each([
    [702, "pay_1", "Convert 1 Kelve"],
    [706, "pay_0", "Convert 0 Kelve"],
  ])("names the price of advantage %i on its button", async (id, key, text) => {
    openAdvantages();
    await openPaySheet(id);
    expect(screen.getByTestId(key)).toHaveTextContent(text);
    if (id === 706) expect(screen.queryByTestId("advantage_price")).toBeNull();
  });

  it("refuses a short balance without a request, and shows a failed purchase", async () => {
    const { router } = openAdvantages("fr");
    await openPaySheet(708);
    fireEvent.click(screen.getByTestId("pay_100000"));
    expect(await screen.findByTestId("pay_error")).toHaveTextContent(
      "Ton solde de Vezedi est insuffisant",
    );
    // The error comes with the holder's state, the button back with the press's end, a render later.
    expect(await screen.findByTestId("pay_100000")).toHaveTextContent("Convertir 100 000 Vezedi");
    expect(purchases()).toHaveLength(0);
    act(() => kelvoriaDialogs.dismissAll());
    await waitFor(() => expect(screen.queryByTestId("pay_error")).toBeNull());

    await act(() => router.navigate(-1));
    await openPaySheet(702);
    setAdvantagesMode(store, "error500");
    fireEvent.click(screen.getByTestId("pay_1"));
    expect(await screen.findByTestId("pay_error")).toHaveTextContent(
      "Oups ! Une erreur inattendue est survenue",
    );
    expect(screen.getByTestId("advantages_cubit_failure_snackbar")).toBeInTheDocument();
    expect(screen.getByTestId("advantage_detail_screen")).toBeInTheDocument();
  });

  it("keeps the keyboard's focus on the pay button while a purchase runs and announces its failure", async () => {
    openAdvantages();
    await openPaySheet(708);
    const pay = screen.getByTestId("pay_100000");
    pay.focus();
    fireEvent.click(pay);
    // The loader shows on the pressed button itself, which keeps its name.
    expect(pay.querySelector(".kelv-fitted-loader")).not.toBeNull();
    expect(screen.getByRole("button", { name: "Convert 100 000 Vezedi" })).toHaveFocus();
    // The refusal is announced, the focus being on the button rather than on the line.
    const refusal = await screen.findByRole("alert");
    expect(refusal).toHaveAttribute("data-testid", "pay_error");
    expect(refusal).toHaveTextContent("Your balance of Vezedi is insufficient");
    // The press ends a render after the error shows.
    expect(await screen.findByTestId("pay_100000")).toBe(pay);
    expect(pay).toHaveTextContent("Convert 100 000 Vezedi");
    expect(pay).toHaveFocus();
  });

  it("opens a web link of the presentation and leaves any other address inert", async () => {
    server.use(
      http.get("*/v2/partners", ({ request }) =>
        HttpResponse.json([
          {
            id: 9,
            name: "Shop",
            type: "VOUCHER",
            endDate: 0,
            logo: `${new URL(request.url).origin}/dev/advantages/pictures/logo-9.svg`,
            price: 1,
            title: "t",
            miniature: "m",
            background: "b",
            presentation: "[our shop](https://example.com/shop) or [this](javascript:alert(1))",
            status: "ACTIVE",
          },
        ]),
      ),
    );
    openAdvantages();
    await openDetail(9);
    const presentation = within(screen.getByTestId("advantage_presentation"));
    fireEvent.click(presentation.getByText("this"));
    fireEvent.click(presentation.getByText("our shop"));
    await waitFor(() => expect(Browser.open).toHaveBeenCalledTimes(1));
    expect(Browser.open).toHaveBeenCalledWith({ url: "https://example.com/shop" });
  });

  it("keeps Continue disabled until the profile is there", async () => {
    const { cubit } = openAdvantages();
    server.use(http.get("*/v1/profile", () => HttpResponse.json({}, { status: 500 })));
    fireEvent.click(await tile(701));
    expect(
      await screen.findByTestId("pay_advantage_button", undefined, { timeout: 10000 }),
    ).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(screen.getByTestId("pay_advantage_button"));
    expect(screen.queryByTestId("pay_partner_sheet")).toBeNull();
    expect(cubit.state.dideru).toBeUndefined();
  });

  it("brings no dialog after Back, nor after a sheet closed while the request ran", async () => {
    const { router } = openAdvantages();
    await openDetail(701);
    await act(() => router.navigate(-1));
    await screen.findByTestId("advantages_grid");
    expect(screen.queryByTestId("kelvoria_reward_dialog")).toBeNull();

    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post("*/v2/payPartner", async () => {
        await answered;
        return HttpResponse.json({ type: "VOUCHER", value: "LATE" });
      }),
    );
    await openPaySheet(701);
    fireEvent.click(screen.getByTestId("pay_1500"));
    await waitFor(() => expect(purchases()).toHaveLength(1));
    act(() => kelvoriaDialogs.dismissAll());
    await act(async () => answer());
    await act(async () => {});
    expect(router.state.location.pathname).toBe("/advantageDetail");
    expect(screen.queryByTestId("kelvoria_reward_dialog")).toBeNull();
  });
});
