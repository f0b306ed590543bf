/*
 * Lets the user pick one fixed amount and sends it as a transfer request through WalletCubit. The
 * choice is local state of the screen, while loading and failure live in the cubit. The outcome
 * therefore comes back by two routes: acceptance as the boolean of convertVezedi, which opens a
 * dialog, and failure as an exception in the cubit's state, which a listener turns into a
 * snackbar. The balance in the header comes from DideruCubit and is for display only; the chosen
 * amount is not compared with it. The chips and the button keep no state and work from their
 * props.
 */
import { useEffect, useState } from "react";
import { useMountedFlag } from "../../core/views/use_mounted_flag";
import {
  useCubit,
  useCubitListener,
  useCubitSelector,
  useOptionalCubit,
} from "../../core/cubits/cubit_provider";
import { kelvoriaEnvironment } from "../../core/environment/kelvoria_environment";
import { incomingStateHasError } from "../../core/failures/incoming_state_has_error";
import { whiteFittedLoader } from "../../core/views/kelvoria_fitted_loader";
import { FailureSnackbar } from "../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../core/views/snackbars/kelvoria_snackbar_host";
import { InkRipple } from "../../design_system/components/ink_ripple";
import { KelvoriaButton } from "../../design_system/components/kelvoria_button";
import { kelvoriaFontFamily } from "../../design_system/design_system";
import { showKelvoriaOkDialog } from "../../design_system/dialogs/show_kelvoria_ok_dialog";
import { useScreenSize } from "../../design_system/kelv_context";
import { KelvNum } from "../../design_system/kelv_num";
import { Assets } from "../../gen/assets";
import { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import { KelveCounter } from "../../home/ui/widgets/kelve_counter";
import {
  useCoreLocalization,
  useWalletLocalization,
} from "../../localizations/localization_provider";
import type { VezediConversionAmount } from "../cubits/vezedi_conversion_amount";
import { buildWalletMsgError, WalletCubit } from "../cubits/wallet_cubit";
import { WalletAppBar } from "./wallet_app_bar";
import { plusSafeAreaInset } from "../../design_system/status_bar_inset";

/**
 * The header's gradient ends at its top in this same colour, written there as a literal. Change
 * both together, or an edge shows between the app bar and the header.
 */
const panelBlue = "#1B3355";
const chipGreen = "#00AE90";
/** The environment file's setting for the address transfer requests are settled with. */
export const supportEmailSetting = "SUPPORT_EMAIL";
const fallbackSupportEmail = "support@kelvoria.app";

/**
 * An empty setting counts as a missing one, so the message does not go out without an address. The
 * setting is read at each call, not when the module loads.
 */
function supportEmail(): string {
  const configured = kelvoriaEnvironment.get(supportEmailSetting);
  return configured === undefined || configured === "" ? fallbackSupportEmail : configured;
}

/** The transfer request: one of three fixed amounts, sent to the backend. */
export function VezediConverterScreen() {
  const wallet = useWalletLocalization();
  const core = useCoreLocalization();
  const walletCubit = useCubit(WalletCubit);
  const snackbars = useSnackbars();
  // Sending a request does not clear the choice, so after a failure the same amount can be sent
  // again with one press.
  const [selected, setSelected] = useState<VezediConversionAmount | undefined>(undefined);
  const mounted = useMountedFlag();
  const isLoading = useCubitSelector(walletCubit, (state) => state.isLoading);
  // The listener receives the new state first, but incomingStateHasError takes the previous one
  // first. The text depends on the cause: an apiResponse of 422 reads as not enough Vezedi, while
  // 401 or 503 reads as its own failure.
  useCubitListener(walletCubit, (state, previous) => {
    if (!incomingStateHasError(previous, state)) return;
    snackbars.clearAndShow(
      FailureSnackbar("wallet_cubit", buildWalletMsgError(state.exception, core, wallet)),
    );
  });

  // A tap on the selected chip clears the choice, which disables the button again. Chips are
  // compared by value through equals, not by identity. They can still be tapped while a request
  // runs; that request keeps the amount it was given.
  const onSelectedAmount = (amount: VezediConversionAmount) =>
    setSelected((current) => (current?.equals(amount) ? undefined : amount));

  // Only the Vezedi figure is sent: the 20 euro chip asks for 3000. The cubit catches errors of
  // the request itself and answers false, so no try block is needed here.
  const onConvertVezedi = async (amount: VezediConversionAmount) => {
    const accepted = await walletCubit.convertVezedi(amount.vezediAmount);
    // A failure is left to the listener above. The mounted flag is read after the wait because the
    // user may have left the screen meanwhile, and the dialog would then open over another one.
    if (!accepted || !mounted.current) return;
    void showKelvoriaOkDialog(
      <p
        data-testid="transfer_requested_message"
        className="kelv-selectable"
        style={{ margin: 0, whiteSpace: "pre-line" }}
      >
        {wallet.transferRequested(supportEmail())}
      </p>,
    );
  };

  // Only the inner block scrolls, so the app bar stays in place. The button gets a callback only
  // once an amount is chosen, and that callback holds the amount of the current render.
  return (
    <main
      data-testid="convert_vezedi_scaffold"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100dvh",
        background: panelBlue,
      }}
    >
      <WalletAppBar title={wallet.convertingVezedi} background={panelBlue} titleColor="#FEFEFE" />
      <div style={{ flex: 1, overflowY: "auto" }}>
        <VezediConverterHeader />
        {/* The end of the page, its request button included, scrolls clear of a home indicator. */}
        <div
          style={{
            padding: `24px 16px ${plusSafeAreaInset(32, "bottom")}`,
            display: "flex",
            flexDirection: "column",
            gap: 24,
          }}
        >
          <VezediConverterDetails />
          <ZuvadezConverterAmountSelector
            selected={selected}
            onSelected={onSelectedAmount}
            amounts={walletCubit.possibleConversions}
          />
          <ConvertVezediCTA
            isLoading={isLoading}
            onPressed={selected === undefined ? undefined : () => void onConvertVezedi(selected)}
          />
        </div>
      </div>
    </main>
  );
}

/** The coin stack over the title and the live balance. */
export function VezediConverterHeader() {
  const wallet = useWalletLocalization();
  const screen = useScreenSize();
  // Without a DideruCubit the header still draws, with a counter of 0.
  const dideru = useOptionalCubit(DideruCubit);
  // The title row takes its own height and the coin picture gets what is left. The minHeight of 0
  // lets the picture's box shrink below its content when the scaled header is low, instead of
  // pushing the title out.
  return (
    <div
      data-testid="conversion_header"
      style={{
        height: KelvNum.scaleDownByFigmaHeight(206, screen),
        boxSizing: "border-box",
        padding: "8px 16px 16px",
        display: "flex",
        flexDirection: "column",
        background: "linear-gradient(to top, #263D5E, #1B3355)",
        borderRadius: "0 0 20px 20px",
        boxShadow: "0 4px 8px rgba(255, 255, 255, 0.12)",
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: "flex", justifyContent: "center" }}>
        {Assets.wallet.svg.coinStack.svg({ style: { height: "100%", width: "60%" } })}
      </div>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span
          style={{
            fontFamily: kelvoriaFontFamily,
            fontSize: KelvNum.scaleDownByFigmaHeight(18, screen),
            fontWeight: 800,
            color: "#FFFFFF",
          }}
        >
          {wallet.convertMyVezedi}
        </span>
        <div style={{ width: 74, height: 32, display: "flex", flexShrink: 0 }}>
          {dideru ? <LiveBalance dideru={dideru} /> : <KelveCounter balance={0} tappable={false} />}
        </div>
      </div>
    </div>
  );
}

/**
 * A component of its own because hooks may not be called conditionally: the header mounts it only
 * when there is a cubit to subscribe to. A change of balance also redraws just the counter.
 */
function LiveBalance({ dideru }: { dideru: DideruCubit }) {
  // Reads 0 until a profile is there, then follows each change of its balance.
  const balance = useCubitSelector(dideru, (state) => state.dideru?.balance ?? 0);
  // The home screen loads the profile; opened without it first (a reload on this screen), the
  // screen loads it itself rather than show a balance of 0.
  useEffect(() => {
    // A profile already present is not fetched again, and a load already running is not doubled.
    // The effect depends on the cubit alone, so a load that fails is not repeated from here.
    if (dideru.state.dideru === undefined && !dideru.state.isLoading) void dideru.updateState();
  }, [dideru]);
  return <KelveCounter balance={balance} tappable={false} />;
}

/** What the transfer is and how it is settled. */
export function VezediConverterDetails() {
  const wallet = useWalletLocalization();
  // The second heading adds a top margin of 8 after the spread; with the column's gap of 8 it
  // stands 16 pixels below the text before it.
  const heading = {
    margin: 0,
    fontFamily: kelvoriaFontFamily,
    fontSize: 16,
    fontWeight: 600,
    color: chipGreen,
  } as const;
  // The pre-line value keeps the line breaks of the localized texts, and "as const" keeps it a
  // literal type rather than a plain string.
  const text = {
    margin: 0,
    fontFamily: kelvoriaFontFamily,
    fontSize: 14,
    color: "#FEFEFE",
    whiteSpace: "pre-line",
  } as const;
  return (
    <div
      data-testid="conversion_details"
      style={{ display: "flex", flexDirection: "column", gap: 8, textAlign: "left" }}
    >
      <h2 style={heading}>{wallet.conversionDescriptionTitle}</h2>
      <p style={text}>{wallet.conversionDescription}</p>
      <h2 style={{ ...heading, marginTop: 8 }}>{wallet.conversionHowToTitle}</h2>
      <p style={text}>{wallet.conversionHowTo}</p>
    </div>
  );
}

/** The fixed amounts as chips; the selected one is filled. */
export function ZuvadezConverterAmountSelector({
  selected,
  onSelected,
  amounts,
}: {
  /**
   * Undefined leaves all chips unfilled.
   */
  selected: VezediConversionAmount | undefined;
  /**
   * Called for each tap, also on the chip already selected; whether that clears the choice is up
   * to the parent.
   */
  onSelected: (amount: VezediConversionAmount) => void;
  /**
   * The Vezedi figure serves as the React key, so no two amounts may share it.
   */
  amounts: readonly VezediConversionAmount[];
}) {
  const wallet = useWalletLocalization();
  return (
    // The title and the row of chips are as wide as their content, in the middle of the block.
    <div
      data-testid="conversion_amount"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}
    >
      <h2
        style={{
          margin: 0,
          fontFamily: kelvoriaFontFamily,
          fontSize: 16,
          fontWeight: 800,
          color: "#FFFFFF",
        }}
      >
        {wallet.conversionAmountTitle}
      </h2>
      <div style={{ display: "flex", gap: 16 }}>
        {amounts.map((amount) => (
          <ConvertAmount
            key={amount.vezediAmount}
            amount={amount}
            isSelected={selected?.equals(amount) ?? false}
            onTap={() => onSelected(amount)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The label shows euros while the test id carries Vezedi: the first chip reads "20€" and is found
 * as convert_3000_vezedi.
 */
function ConvertAmount({
  amount,
  isSelected,
  onTap,
}: {
  amount: VezediConversionAmount;
  isSelected: boolean;
  onTap: () => void;
}) {
  // The selected chip keeps a transparent border of one pixel, so it does not change size when it
  // is filled. The relative position and hidden overflow are there to keep the ripple within the
  // rounded chip.
  return (
    <button
      type="button"
      data-testid={`convert_${amount.vezediAmount}_vezedi`}
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        position: "relative",
        overflow: "hidden",
        padding: "8px 16px",
        borderRadius: 8,
        border: isSelected ? "1px solid transparent" : "1px solid #FFFFFF",
        background: isSelected ? chipGreen : "transparent",
        transition: "background-color 200ms",
        fontFamily: kelvoriaFontFamily,
        fontSize: 16,
        fontWeight: 600,
        color: "#FFFFFF",
        cursor: "pointer",
      }}
    >
      <InkRipple color={0x33ffffff} />
      {`${amount.displayAmount}€`}
    </button>
  );
}

/**
 * "I get my money"; disabled while no amount is chosen. While a request runs it is disabled and
 * shows the loader instead of its label, named by that label; it stays the same button, so the
 * keyboard's focus stays on it.
 */
export function ConvertVezediCTA({
  onPressed,
  isLoading = false,
}: {
  /**
   * Left undefined while there is nothing to send, which disables the button.
   */
  onPressed?: () => void;
  isLoading?: boolean;
}) {
  const wallet = useWalletLocalization();
  // Loading is checked first and passes no onPressed, so a second press cannot send the request
  // twice. Both branches return a KelvoriaButton without a key in the same place, which is why
  // React keeps the same element and its focus; wrapping one of them would break that. The loader
  // has no text, hence the ariaLabel.
  if (isLoading) {
    return (
      <KelvoriaButton testId="convert_vezedi" ariaLabel={wallet.getMyMoney}>
        {whiteFittedLoader}
      </KelvoriaButton>
    );
  }
  return (
    <KelvoriaButton
      testId="convert_vezedi"
      icon={Assets.wallet.svg.piggyBank.svg({ width: 22, height: 22 })}
      onPressed={onPressed}
    >
      {wallet.getMyMoney}
    </KelvoriaButton>
  );
}
