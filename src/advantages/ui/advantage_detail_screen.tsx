/*
 * Shows one partner advantage and carries its purchase from the first press to the closed screen.
 * The button under the card opens a bottom sheet, and the sheet's own button asks the shared
 * AdvantagesCubit to buy. A completed purchase comes back as the return value and climbs through
 * the nested onPaid callbacks, which close the sheet and then pop the route with the purchase as
 * its result. A refusal or failure comes back as undefined, and its reason is read from the
 * cubit's state under the pay button. The cubit holds the profile, the loading flag and the
 * exception; the pay area keeps only its own record of a press in progress.
 */
import { useState } from "react";
import { useMountedFlag } from "../../core/views/use_mounted_flag";
import { useLocation } from "react-router";
import { useCubit, useCubitState } from "../../core/cubits/cubit_provider";
import { useFailureSnackbar } from "../../core/failures/use_failure_snackbar";
import { kelvLog } from "../../core/logging/kelv_log";
import { popWithResult } from "../../core/router/route_results";
import { useDataRouter } from "../../core/router/use_data_router";
import { formatNumber } from "../../core/utils/formatters";
import { whiteFittedLoader } from "../../core/views/kelvoria_fitted_loader";
import { KelvoriaMarkdown } from "../../core/views/kelvoria_markdown";
import { showKelvoriaBottomSheet } from "../../design_system/bottom_sheet/show_kelvoria_bottom_sheet";
import { KelvoriaBackButton } from "../../design_system/components/kelvoria_back_button";
import { KelvoriaButton } from "../../design_system/components/kelvoria_button";
import { KelvoriaIcon } from "../../design_system/components/kelvoria_icon";
import { KelvoriaNetworkImage } from "../../design_system/components/kelvoria_network_image";
import type { KelvoriaDialogHandle } from "../../design_system/dialogs/kelvoria_dialog_context";
import { DesignSystem } from "../../design_system/design_system";
import { cssColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { textStyleCss } from "../../design_system/text_style";
import { asSemiBold } from "../../design_system/text_style_extensions";
import type { AdvantagesLocalization } from "../../localizations/advantages_localization";
import type { CoreLocalization } from "../../localizations/core_localization";
import {
  useAdvantagesLocalization,
  useCoreLocalization,
} from "../../localizations/localization_provider";
import type { DideruProfileDto } from "../../profile/models/dideru_profile_dto";
import { AdvantagesCubit } from "../cubits/advantages_cubit";
import { type Advantage, plainTitle } from "../models/advantage";
import { DideruBalanceInsufficientException } from "../models/dideru_balance_insufficient_exception";
import { AdvantageEndDate } from "./advantage_end_date";
import { AdvantagePrice } from "./advantage_price";
import { belowStatusBar, plusSafeAreaInset } from "../../design_system/status_bar_inset";

const textDark = cssColor(KelvoriaColors.textDark);
const green = cssColor(KelvoriaColors.primaryGreen);

/** The whole number of Vezedi the pay button names: the price cut towards zero, 0 without one. */
export function payButtonAmount(price: number | undefined): number {
  // Math.trunc drops the fraction without rounding: 12.9 gives 12 and 0.5 gives 0. The result is
  // for display only, since the purchase sends the advantage's id and type and no amount.
  return price === undefined ? 0 : Math.trunc(price);
}

/** One partner advantage, and the way to buy it. */
export function AdvantageDetailScreen({ advantage }: { advantage: Advantage }) {
  const texts = useAdvantagesLocalization();
  // The list that opened this screen is not on display while it is: the holder's failures are
  // reported from here in its stead, under the same name.
  useFailureSnackbar(useCubit(AdvantagesCubit), "advantages_cubit");
  // The column is exactly one viewport high. The body's minHeight of 0 lets it shrink below its
  // content, so a long presentation scrolls inside the body instead of stretching the column and
  // carrying the bar away.
  return (
    <main
      data-testid="advantage_detail_screen"
      style={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        background: cssColor(KelvoriaColors.navyBlue),
      }}
    >
      {/* The bar stays on top; only the body under it scrolls. */}
      <header
        style={{
          position: "relative",
          flex: "none",
          height: 56,
          display: "flex",
          alignItems: "center",
          ...belowStatusBar,
        }}
      >
        <div style={{ position: "absolute", left: 4 }}>
          <KelvoriaBackButton iconColor={KelvoriaColors.primaryGreen} />
        </div>
        <h1
          style={{
            flex: 1,
            margin: 0,
            textAlign: "center",
            color: "#ffffff",
            fontSize: 20,
            fontWeight: 700,
          }}
        >
          {texts.monAvantage}
        </h1>
      </header>
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          padding: 16,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div
          style={{
            alignSelf: "stretch",
            background: "#ffffff",
            borderRadius: 15,
            padding: 8,
          }}
        >
          <AdvantageDetail advantage={advantage} />
        </div>
        <div style={{ height: 16 }} />
        <PayButton advantage={advantage} />
        {/* Once scrolled to the end, the button stands clear of a phone's home indicator. */}
        <div style={{ flexShrink: 0, height: plusSafeAreaInset(16, "bottom") }} />
      </div>
    </main>
  );
}

/**
 * The white card. The title is drawn as received, asterisks included, while the pay sheet strips
 * them with plainTitle. The price is tested against undefined and not for truthiness, so a price
 * of 0 still gets its pill and only a missing one leaves it out.
 */
function AdvantageDetail({ advantage }: { advantage: Advantage }) {
  // The 98 px logo is set 40 px below the bottom edge of the background, so 58 px of it overlap
  // the picture. Being absolutely positioned it takes no room in the flow; the 48 px spacer after
  // it covers those 40 px and leaves 8 px above the title. Change the three numbers together.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ position: "relative", alignSelf: "stretch" }}>
        <KelvoriaNetworkImage
          url={advantage.background}
          height={188}
          width="100%"
          fit="cover"
          cornerRadius={10}
          testId="advantage_background"
        />
        <div
          style={{
            position: "absolute",
            left: "50%",
            bottom: -40,
            transform: "translateX(-50%)",
          }}
        >
          <KelvoriaNetworkImage
            url={advantage.logo}
            width={98}
            height={98}
            fit="contain"
            alt={advantage.name}
          />
        </div>
      </div>
      <div style={{ height: 48 }} />
      <p
        data-testid="advantage_detail_title"
        style={{
          margin: 0,
          textAlign: "center",
          color: textDark,
          fontSize: 24,
          fontWeight: 800,
          lineHeight: 1.21,
          overflowWrap: "anywhere",
        }}
      >
        {advantage.title}
      </p>
      <div style={{ height: 8 }} />
      <AdvantageEndDate endDate={advantage.endDate} withLineBreak={false} />
      <div style={{ height: 16 }} />
      {advantage.price !== undefined ? (
        <div style={{ display: "flex", justifyContent: "center" }}>
          <AdvantagePrice price={advantage.price} isLarge />
        </div>
      ) : null}
      <div style={{ height: 16 }} />
      <hr
        style={{
          alignSelf: "stretch",
          margin: "0 22px",
          border: 0,
          borderTop: `1px solid ${cssColor(KelvoriaColors.lightGrey)}`,
        }}
      />
      <div style={{ alignSelf: "stretch", padding: "0 8px", userSelect: "none" }}>
        <div style={{ margin: 16 }}>
          <KelvoriaMarkdown
            data={advantage.presentation}
            color={KelvoriaColors.textDark}
            testId="advantage_presentation"
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the pay sheet and spends nothing itself. Until the cubit's state holds a profile the
 * button is given no handler, because the sheet needs the contact e-mail to say where the purchase
 * is sent.
 */
function PayButton({ advantage }: { advantage: Advantage }) {
  const cubit = useCubit(AdvantagesCubit);
  const dideru = useCubitState(cubit).dideru;
  const core = useCoreLocalization();
  const router = useDataRouter();
  // The key names this very history entry, not its path, so the same advantage opened again
  // further up the history does not match. It is compared with the router's live location once the
  // purchase has ended, which may be long after the press.
  const detailKey = useLocation().key;
  const onPressed =
    dideru === undefined
      ? undefined
      : () => {
          // The profile passed in is the one captured at the press. Closing calls clearReward,
          // which rebuilds the state without reward or exception, so a refusal shown in this sheet
          // is not still there when the sheet is next opened.
          void showKelvoriaBottomSheet(
            (sheet) => (
              <PayPartnerForAdvantage
                advantage={advantage}
                dideru={dideru}
                cubit={cubit}
                sheet={sheet}
                onPaid={async (paid) => {
                  // The sheet goes, then the detail screen with the purchase; only when the
                  // detail screen is still the one on top, so nothing else is ever popped.
                  if (router === undefined || router.state.location.key !== detailKey) return;
                  // The sheet closes with no value: the purchase travels as the route's result
                  // instead.
                  sheet.close(undefined);
                  await popWithResult(router, paid);
                }}
              />
            ),
            { onClose: () => cubit.clearReward() },
          );
        };
  return (
    <KelvoriaButton.withText
      text={core.continuer}
      icon={<KelvoriaIcon glyph="arrowForwardRounded" color={KelvoriaColors.white} />}
      testId="pay_advantage_button"
      onPressed={onPressed}
    />
  );
}

interface PayPartnerForAdvantageProps {
  advantage: Advantage;
  /** The profile as the detail screen held it when the sheet was opened. */
  dideru: DideruProfileDto;
  cubit: AdvantagesCubit;
  sheet: KelvoriaDialogHandle<unknown>;
  /**
   * The parameter type is taken from payPartnerAdvantage with undefined removed, so it follows
   * that method's return type, and a caller has to rule out a refused or failed purchase before
   * calling.
   */
  onPaid: (
    paid: NonNullable<Awaited<ReturnType<AdvantagesCubit["payPartnerAdvantage"]>>>,
  ) => Promise<void>;
}

/** What the Dideru gets, where it is sent, and the button that spends the Vezedi. */
function PayPartnerForAdvantage({ advantage, dideru, cubit, onPaid }: PayPartnerForAdvantageProps) {
  // Read where the sheet is drawn, so an open sheet follows a change of language.
  const texts = useAdvantagesLocalization();
  const core = useCoreLocalization();
  const theme = DesignSystem.instance.textTheme;
  const mounted = useMountedFlag();
  return (
    <div data-testid="pay_partner_sheet" style={{ display: "flex", flexDirection: "column" }}>
      {/* A partner's name or an e-mail address may be one word wider than the sheet: it breaks
          inside it rather than running out of sight. */}
      <p
        style={{
          ...textStyleCss(asSemiBold({ ...theme.titleLarge!, color: KelvoriaColors.black })),
          textAlign: "center",
          margin: 0,
          overflowWrap: "anywhere",
        }}
      >
        {`${texts.advantageOf}${advantage.name}`}
      </p>
      <div style={{ height: 8 }} />
      <p
        data-testid="pay_partner_sentence"
        style={{
          ...textStyleCss({ ...theme.bodyMedium!, color: KelvoriaColors.textDark }),
          textAlign: "center",
          margin: 0,
          overflowWrap: "anywhere",
        }}
      >
        {`${texts.yourAdvantage} `}
        <span style={{ color: green }}>{plainTitle(advantage.title)}</span>
        {` ${texts.at} `}
        <span style={{ color: green }}>{advantage.name}</span>
        {` ${texts.willAppearAndBeSent}`}
        <br />
        <span style={{ fontWeight: 600 }}>{dideru.contactEmail}</span>
      </p>
      <div style={{ height: 16 }} />
      <PayArea
        advantage={advantage}
        cubit={cubit}
        texts={texts}
        core={core}
        onPaid={async (paid) => {
          // Closing the sheet does not cancel a running purchase. If the answer arrives after the
          // sheet has gone, nothing is passed on and the detail screen stays where it is.
          if (mounted.current) await onPaid(paid);
        }}
      />
    </div>
  );
}

/**
 * The button that spends and the reason for a failed attempt beneath it. It reads the cubit's live
 * state, unlike the profile in the sheet's sentence, which stays as it was at opening.
 */
function PayArea({
  advantage,
  cubit,
  texts,
  core,
  onPaid,
}: Pick<PayPartnerForAdvantageProps, "advantage" | "cubit" | "onPaid"> & {
  texts: AdvantagesLocalization;
  core: CoreLocalization;
}) {
  const state = useCubitState(cubit);
  // Needed beside the cubit's isLoading, which does not stay true for a whole purchase: the
  // profile reload at its start sets it back to false before the payment request goes out. Without
  // this flag the loader would vanish while the payment is still pending.
  const [paying, setPaying] = useState(false);
  const mounted = useMountedFlag();

  const pay = async () => {
    // The loader stays from the press until the purchase has ended, so a second press finds no
    // button to send a second purchase.
    if (paying) return;
    setPaying(true);
    try {
      // Request failures do not throw here; the cubit turns them into state and returns undefined.
      // It also returns undefined when another purchase is running or the user's session has ended
      // meanwhile, so undefined does not imply that a message is on display.
      const paid = await cubit.payPartnerAdvantage(advantage);
      if (paid !== undefined && mounted.current) await onPaid(paid);
    } catch (error) {
      // An error can also come from onPaid, after the purchase itself went through. It is logged
      // and puts no message in the sheet.
      kelvLog("AdvantageDetailScreen", "the purchase did not end as expected", { error });
    } finally {
      // After a successful purchase the sheet has normally been closed by onPaid, so there may be
      // no component left to update.
      if (mounted.current) setPaying(false);
    }
  };

  // One truncated number feeds the label, the choice of unit word and the test id, so they agree:
  // a price of 12.9 shows 12 and gives "pay_12", and no price gives "pay_0".
  const amount = payButtonAmount(advantage.price);
  const label = `${texts.convert}${formatNumber(amount)} ${core.vezediUnit(amount)}`;
  // The cubit is shared, so a reload started elsewhere also shows the loader here and makes
  // presses do nothing.
  const busy = paying || state.isLoading;
  // A new attempt clears this before anything else, so an old message disappears on the next
  // press. The field is shared with the list's loading, so a failure there appears here too, under
  // the general wording; only an insufficient balance has a sentence of its own.
  const exception = state.exception;
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <KelvoriaButton.withText
        testId={busy ? "pay_loading" : `pay_${amount}`}
        text={label}
        loader={busy ? whiteFittedLoader : undefined}
        icon={<KelvoriaIcon glyph="arrowForwardRounded" color={KelvoriaColors.white} />}
        onPressed={busy ? () => {} : () => void pay()}
      />
      {exception !== undefined ? (
        <>
          <div style={{ height: 8 }} />
          <p
            data-testid="pay_error"
            role="alert"
            style={{
              ...textStyleCss({
                ...DesignSystem.instance.textTheme.bodyMedium!,
                color: 0xffff3131,
              }),
              textAlign: "center",
              margin: 0,
            }}
          >
            {exception instanceof DideruBalanceInsufficientException
              ? core.yourBalanceOfVezediIsInsufficient
              : core.erreurInattendue}
          </p>
        </>
      ) : null}
    </div>
  );
}
