import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import {
  CubitProvider,
  useCubit,
  useCubitListener,
  useCubitSelector,
  useCubitState,
  useOptionalCubit,
} from "../../core/cubits/cubit_provider";
import { incomingStateHasError } from "../../core/failures/incoming_state_has_error";
import { BackToTopScrollView } from "../../core/views/back_to_top_scroll_view";
import { KelvoriaFittedLoader } from "../../core/views/kelvoria_fitted_loader";
import { KelvoriaPager } from "../../core/views/kelvoria_pager";
import { FailureSnackbar } from "../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../core/views/snackbars/kelvoria_snackbar_host";
import { InkRipple } from "../../design_system/components/ink_ripple";
import { KelvoriaIcon } from "../../design_system/components/kelvoria_icon";
import { kelvoriaFontFamily } from "../../design_system/design_system";
import { useScreenSize } from "../../design_system/kelv_context";
import { KelvNum } from "../../design_system/kelv_num";
import { KelvoriaColors } from "../../design_system/kelvoria_colors";
import { useWalkthrough } from "../../design_system/walkthrough/bottom_sheet_walkthrough";
import { WalkthroughId } from "../../design_system/walkthrough/walkthrough_id";
import { serviceRegistry } from "../../di/service_registry";
import { Assets } from "../../gen/assets";
import { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import {
  useCoreLocalization,
  useLocale,
  useWalletLocalization,
} from "../../localizations/localization_provider";
import { MedalsCubit } from "../../medal/cubits/medals_cubit";
import { MyMedals } from "../../medal/ui/medal_views";
import { TransactionsCubit, transactionsPageSize } from "../cubits/transactions_cubit";
import { buildWalletMsgError, getDisplayedFiatValueFromBalance } from "../cubits/wallet_cubit";
import { walletRemoteDataSourceToken } from "../data_sources/wallet_remote_data_source";
import type { TransactionDto } from "../dtos/transactions_dto";
import { TransactionsItem } from "./transactions_item";
import { VezediConverterSection } from "./vezedi_converter_section";
import { VezediEarningRulesInfoButton } from "./vezedi_earning_rules_info_button";
import { WalletAppBar } from "./wallet_app_bar";
import { ticketGlyph } from "./wallet_glyphs";

const pageGrey = "#EEEEEE";
const panelBlue = "#1B3355";
/** How far the card reaches into the dark panel: the panel's top padding. */
const cardOverlap = 46;

export interface VezediWalletProps {
  /**
   * The balance when the wallet was opened; the wallet does not follow later changes, unless the
   * profile had not come yet: the balance given is then a stand-in, and the profile's replaces it.
   */
  balance: number;
  showGoToCtas: boolean;
  onGoToDonationCampaigns?: () => void;
  onGoToAdvantages?: () => void;
}

/** The Vezedi wallet: balance, euro value, shortcuts, medals and the latest transactions. */
export function VezediWallet(props: VezediWalletProps) {
  // The screen's own transactions holder, closed with the screen.
  return (
    <CubitProvider
      create={() => new TransactionsCubit(serviceRegistry.get(walletRemoteDataSourceToken))}
    >
      <VezediWalletBody {...props} />
    </CubitProvider>
  );
}

const noHolderSubscription = () => () => undefined;
const noProfileBalance = () => undefined;

/**
 * The balance the wallet shows: the one it was opened with, or, when no profile was there at the
 * opening (the opener could only pass 0), the profile's balance once it arrives.
 */
function useShownBalance(opened: number): number {
  const holder = useOptionalCubit(DideruCubit);
  const [waitsForProfile] = useState(
    () => holder !== undefined && holder.getState().dideru === undefined,
  );
  const live = useSyncExternalStore(
    waitsForProfile && holder !== undefined ? holder.subscribe : noHolderSubscription,
    waitsForProfile && holder !== undefined
      ? () => holder.getState().dideru?.balance
      : noProfileBalance,
  );
  return live ?? opened;
}

function VezediWalletBody({
  balance: openedBalance,
  showGoToCtas,
  onGoToDonationCampaigns,
  onGoToAdvantages,
}: VezediWalletProps) {
  const wallet = useWalletLocalization();
  const screen = useScreenSize();
  const balance = useShownBalance(openedBalance);
  const transactions = useCubit(TransactionsCubit);
  // The first page is asked for once the section listens for its failure (its effect runs
  // before this one), and only once even when development mounts the screen twice.
  const firstPageAsked = useRef(false);
  useEffect(() => {
    if (firstPageAsked.current) return;
    firstPageAsked.current = true;
    void transactions.loadDideruTransactions(1);
  }, [transactions]);
  useWalkthrough({
    id: WalkthroughId.wallet,
    title: wallet.walletWalkthroughTitle,
    content: wallet.walletWalkthroughContent,
  });
  const cardHeight = KelvNum.scaleDownByFigmaHeight(187, screen);
  return (
    <main
      data-testid="vezedi_wallet"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100dvh",
        background: pageGrey,
      }}
    >
      <WalletAppBar
        title={wallet.myVezedi}
        background={pageGrey}
        titleColor="#212121"
        actions={<VezediEarningRulesInfoButton />}
      />
      <BackToTopScrollView
        buttonBackgroundColor={KelvoriaColors.primaryGreen}
        buttonForegroundColor={KelvoriaColors.white}
        buttonLabel={wallet.backToTop}
        style={{ flex: 1 }}
        reachesScreenBottom
      >
        <div style={{ position: "relative", isolation: "isolate" }}>
          {/* First in the document, so that it is read first as it is seen first; drawn over the
              top of the panel. */}
          <div style={{ position: "absolute", top: 0, left: 16, right: 16, zIndex: 1 }}>
            <WalletCard
              balance={balance}
              referenceHeight={cardHeight}
              pictureTopPadding={26}
              pictureBottomPadding={20}
            />
          </div>
          <div style={{ height: cardHeight }} />
          <div
            style={{
              background: panelBlue,
              borderRadius: "20px 20px 0 0",
              padding: `${cardOverlap}px 16px 0`,
              display: "flex",
              flexDirection: "column",
              gap: 24,
            }}
          >
            <VezediConverterSection balance={balance} />
            {showGoToCtas ? (
              <UseYourVezediSection
                onGoToDonationCampaigns={onGoToDonationCampaigns}
                onGoToAdvantages={onGoToAdvantages}
              />
            ) : null}
            <MedalsBlock />
            <TransactionsSection cubit={transactions} />
          </div>
        </div>
      </BackToTopScrollView>
    </main>
  );
}

/** The route's medal counts; nothing while they are not there (not loaded yet, or failed). */
function MedalsBlock() {
  const medals = useCubitSelector(useCubit(MedalsCubit), (state) => state.medals);
  if (medals === undefined) return null;
  return <GrowingIn>{<MyMedals medals={medals} />}</GrowingIn>;
}

/** Opens its content from nothing over 300 ms, so the panel below does not jump. */
function GrowingIn({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof element.animate !== "function") return;
    const height = element.getBoundingClientRect().height;
    element.animate(
      [
        { height: "0px", opacity: 0 },
        { height: `${height}px`, opacity: 1 },
      ],
      { duration: 300, easing: "ease-in-out" },
    );
  }, []);
  return (
    <div ref={ref} style={{ overflow: "hidden" }}>
      {children}
    </div>
  );
}

/**
 * Under a short list the dark panel goes on below the last row, so the grey page never shows
 * beneath it: a full screen while loading, less once loaded.
 */
export function endSpacingToAvoidGreyBackground(
  isLoading: boolean,
  rows: readonly unknown[],
  height: number,
  screenHeight: number,
): number {
  if (rows.length >= transactionsPageSize) return height;
  return screenHeight * (isLoading ? 1.0 : 0.4);
}

function TransactionsSection({ cubit }: { cubit: TransactionsCubit }) {
  const state = useCubitState(cubit);
  const wallet = useWalletLocalization();
  const core = useCoreLocalization();
  const snackbars = useSnackbars();
  const screen = useScreenSize();
  useCubitListener(cubit, (next, previous) => {
    if (!incomingStateHasError(previous, next)) return;
    snackbars.clearAndShow(
      FailureSnackbar("wallet_cubit", buildWalletMsgError(next.exception, core, wallet)),
    );
  });
  const endSpacing = (
    <div
      data-testid="transactions_end_spacing"
      style={{
        height: endSpacingToAvoidGreyBackground(
          state.isLoading,
          state.transactions,
          32,
          screen.height,
        ),
      }}
    />
  );
  // A later page that came back empty leaves the list shown: the spinner stands only for a list
  // that has no row yet, or a reload would take the pager and its rows away while it runs.
  const nothingListed = state.transactions.length === 0 && state.transactionsPage === 1;
  let content: ReactNode;
  if (state.isLoading && nothingListed) {
    content = (
      <>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <KelvoriaFittedLoader size={36} strokeWidth={4} testId="transactions_loader" />
        </div>
        {endSpacing}
      </>
    );
  } else if (nothingListed) {
    content = null;
  } else {
    content = (
      <>
        <h2
          style={{
            margin: "0 0 12px",
            fontFamily: kelvoriaFontFamily,
            fontSize: 14,
            fontWeight: 700,
            letterSpacing: 0.5,
            color: "#FEFEFE",
            textAlign: "left",
          }}
        >
          {wallet.latestTransactions.toUpperCase()}
        </h2>
        <KelvoriaPager<TransactionDto>
          key={`transactions_pager_${cubit.listRestarts}`}
          testId="transactions_pager"
          pageSize={transactionsPageSize}
          initialItems={state.transactions}
          initialPage={state.transactionsPage}
          loadPage={cubit.loadTransactionsPage}
          itemBuilder={(transaction) => <TransactionsItem transaction={transaction} />}
          separator={<div style={{ height: 6 }} />}
        />
        {endSpacing}
      </>
    );
  }
  return <section data-testid="transactions_history">{content}</section>;
}

export interface WalletCardProps {
  balance: number;
  referenceHeight: number;
  pictureTopPadding: number;
  pictureBottomPadding: number;
}

/** The raised card over the top of the dark panel: the balance beside the wallet picture. */
export function WalletCard({
  balance,
  referenceHeight,
  pictureTopPadding,
  pictureBottomPadding,
}: WalletCardProps) {
  const wallet = useWalletLocalization();
  return (
    <div
      data-testid="wallet_card"
      style={{
        position: "relative",
        overflow: "hidden",
        display: "flex",
        justifyContent: "space-between",
        background: "#FFFFFF",
        borderRadius: 15,
        boxShadow: "0 2px 6px rgba(0, 0, 0, 0.18)",
        padding: "0 16px",
      }}
    >
      <InkRipple color={0x1f000000} />
      <div
        style={{
          height: referenceHeight + pictureTopPadding + pictureBottomPadding,
          paddingTop: 20,
          paddingBottom: 20,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
          {Assets.imgs.svg.kelvoriaIcon.svg({ width: 32, height: 32 })}
          <span
            style={{
              fontFamily: kelvoriaFontFamily,
              fontSize: 14,
              fontWeight: 700,
              color: "#212121",
            }}
          >
            {wallet.myVezedi.toUpperCase()}
          </span>
        </div>
        <span
          data-testid="wallet_card_balance"
          style={{
            fontFamily: kelvoriaFontFamily,
            fontSize: 34,
            fontWeight: 700,
            color: "#1B3355",
          }}
        >
          {String(balance)}
        </span>
      </div>
      {/* A flex box: around an inline picture, a line box would add its descent below it. */}
      <div
        style={{
          display: "flex",
          paddingTop: pictureTopPadding,
          paddingBottom: pictureBottomPadding,
        }}
      >
        {Assets.imgs.svg.vezediWalletImage.svg({
          height: referenceHeight,
          width: referenceHeight * 0.8,
          alignment: "centerRight",
        })}
      </div>
    </div>
  );
}

/** The euro value of the balance, over "My current balance". */
export function WalletCurrentValue({ balance }: { balance: number }) {
  const wallet = useWalletLocalization();
  const locale = useLocale();
  return (
    <div
      data-testid="wallet_current_value"
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 4 }}
    >
      <span
        data-testid="wallet_fiat_value"
        style={{ fontFamily: kelvoriaFontFamily, fontSize: 24, fontWeight: 700, color: "#FEFEFE" }}
      >
        {getDisplayedFiatValueFromBalance(balance, locale)}
      </span>
      <span style={{ fontFamily: kelvoriaFontFamily, fontSize: 12, color: "#FEFEFE" }}>
        {wallet.myCurrentBalance}
      </span>
    </div>
  );
}

/** The two ways back to spending Vezedi: donations and advantages. */
export function UseYourVezediSection({
  onGoToDonationCampaigns,
  onGoToAdvantages,
}: {
  onGoToDonationCampaigns?: () => void;
  onGoToAdvantages?: () => void;
}) {
  const wallet = useWalletLocalization();
  // Each shortcut closes the wallet, and the screen is still there until the router has moved: a
  // second tap (or the other box) would close the screen beneath it too, the home or the app.
  const left = useRef(false);
  const once = (action: (() => void) | undefined) =>
    action === undefined
      ? undefined
      : () => {
          if (left.current) return;
          left.current = true;
          action();
        };
  return (
    <div
      data-testid="use_your_vezedi"
      style={{ display: "flex", flexDirection: "column", gap: 12 }}
    >
      <h2
        style={{
          margin: 0,
          textAlign: "center",
          fontFamily: kelvoriaFontFamily,
          fontSize: 16,
          fontWeight: 700,
          color: "#FEFEFE",
        }}
      >
        {wallet.useYourVezediTitle}
      </h2>
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 12 }}>
        <WalletButtonBox
          testId="go_to_donations"
          icon={Assets.home.svg.kelvoriaHand.svg({ width: 28, height: 28 })}
          label={wallet.supportACause}
          onTap={once(onGoToDonationCampaigns)}
        />
        <WalletButtonBox
          testId="go_to_advantages"
          icon={<KelvoriaIcon glyph={ticketGlyph} color={KelvoriaColors.white} />}
          label={wallet.benefitFromAdvantages}
          onTap={once(onGoToAdvantages)}
        />
      </div>
    </div>
  );
}

/** A green shortcut box; without an action it only ripples. */
export function WalletButtonBox({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: ReactNode;
  label: string;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      title={label}
      onClick={() => onTap?.()}
      style={{
        position: "relative",
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: 12,
        border: "none",
        borderRadius: 10,
        background: "#1CB799",
        boxShadow: "0 2px 4px rgba(0, 0, 0, 0.25)",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <InkRipple color={0x33ffffff} />
      {icon}
      <span
        style={{
          fontFamily: kelvoriaFontFamily,
          fontSize: 14,
          fontWeight: 600,
          color: "#FFFFFF",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {label}
      </span>
    </button>
  );
}
