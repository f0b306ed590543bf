import { type FormEvent, useRef, useState } from "react";
import { showKelvoriaBottomSheet } from "../../design_system/bottom_sheet/show_kelvoria_bottom_sheet";
import { KelvoriaButton } from "../../design_system/components/kelvoria_button";
import { KelvoriaButtonTheme } from "../../design_system/components/kelvoria_button_theme";
import {
  closeKeyboardOnDone,
  keepCaretThroughRewrite,
} from "../../design_system/components/kelvoria_text_field";
import { useKelvoriaDialog } from "../../design_system/dialogs/kelvoria_dialog_context";
import { KelvoriaDialogResult } from "../../design_system/dialogs/kelvoria_dialog_result";
import { showKelvoriaConfirmDialog } from "../../design_system/dialogs/show_kelvoria_confirm_dialog";
import { Assets } from "../../gen/assets";
import type { CampaignsLocalization } from "../../localizations/campaigns_localization";
import type { CoreLocalization } from "../../localizations/core_localization";
import {
  useCampaignsLocalization,
  useCoreLocalization,
} from "../../localizations/localization_provider";
import type { CampaignDto } from "../dtos/campaign_dto";
import { blurOnFreeTap } from "../../core/views/blur_on_free_tap";

/**
 * The most digits an amount may have: nine digits always read back exactly, so what is compared
 * with the balance and sent is what was typed. Longer entries are refused, not cut.
 */
export const maxAmountDigits = 9;

/**
 * Keeps the digits of a typed or pasted entry and leaves out every other sign, so a pasted
 * "1 000" gives 1000; refuses it (null) when more digits than the field takes remain.
 */
export function acceptAmountInput(text: string): string | null {
  const trimmed = text.replace(/[^0-9]/g, "").replace(/^0+(?=\d)/, "");
  return trimmed.length > maxAmountDigits ? null : trimmed;
}

/** The message for an amount, or none when it can be given: balance first, then the minimum. */
export function amountError(
  amount: number,
  balance: number,
  core: Pick<CoreLocalization, "yourBalanceOfVezediIsInsufficient">,
  texts: Pick<CampaignsLocalization, "minimumAmountIsOneKelve">,
): string | undefined {
  // The whole balance may be given: with 50 available, 51 gets this message and 50 gets none. With
  // a balance of 0, an amount of 0 is not above it and falls through to the minimum.
  if (amount > balance) return core.yourBalanceOfVezediIsInsufficient;
  if (amount === 0) return texts.minimumAmountIsOneKelve;
  return undefined;
}

function PayCampaignBottomSheet({ campaign, balance }: { campaign: CampaignDto; balance: number }) {
  const texts = useCampaignsLocalization();
  const core = useCoreLocalization();
  const sheet = useKelvoriaDialog<number>();
  const [text, setText] = useState("");
  // The refused amount is kept rather than its message, so the message follows the language.
  const [refused, setRefused] = useState<number>();
  const error = refused === undefined ? undefined : amountError(refused, balance, core, texts);
  const [confirming, setConfirming] = useState(false);
  const [focused, setFocused] = useState(false);
  // One confirmation at a time, also for two presses within one frame.
  const busy = useRef(false);

  const onSubmit = async () => {
    if (text === "" || busy.current) return;
    const amount = Number(text);
    const message = amountError(amount, balance, core, texts);
    setRefused(message === undefined ? undefined : amount);
    if (message !== undefined) return;
    busy.current = true;
    setConfirming(true);
    const answer = await showKelvoriaConfirmDialog(
      <p style={{ textAlign: "center", margin: 0, lineHeight: 1.21, color: "#000000" }}>
        {texts.donationOf}
        <strong>{core.vezediCount(amount)}</strong>
        {texts.inFavorOf}
        {campaign.title}.
      </p>,
    );
    busy.current = false;
    setConfirming(false);
    if (answer === KelvoriaDialogResult.yes) sheet.close(amount);
  };

  return (
    <form
      data-testid="pay_campaign_bottom_sheet"
      noValidate
      // Only the button checks the amount; the keyboard's done key closes the keyboard.
      onSubmit={(event: FormEvent) => event.preventDefault()}
      // A tap in the sheet outside the field and the button closes the keyboard.
      onPointerDown={blurOnFreeTap}
      style={{ display: "flex", flexDirection: "column", gap: 16 }}
    >
      {/* As wide as its text, in the middle of the sheet. */}
      <h2 style={{ alignSelf: "center", margin: 0, fontSize: 20, fontWeight: 700 }}>
        {texts.donateToThisCause}
      </h2>
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <span style={{ fontSize: 16, color: "#000000" }}>{texts.availableBalance}</span>
        <span
          data-testid="pay_campaign_balance"
          style={{ fontSize: 14, fontWeight: 600, color: "#1CB799" }}
        >
          {balance}
        </span>
        {Assets.imgs.svg.kelvoriaIcon.svg({
          width: 20,
          height: 20,
          color: 0xff1cb799,
          semanticsLabel: core.vezediUnit(balance),
        })}
      </div>
      <div>
        <input
          data-testid="pay_campaign_amount"
          inputMode="numeric"
          enterKeyHint="done"
          onKeyDown={closeKeyboardOnDone}
          autoComplete="off"
          aria-label={texts.enterAnAmount}
          aria-invalid={error !== undefined}
          placeholder={texts.enterAnAmount}
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            keepCaretThroughRewrite(e.target);
            const accepted = acceptAmountInput(e.target.value);
            if (accepted !== null) setText(accepted);
          }}
          style={{
            width: "100%",
            boxSizing: "border-box",
            height: 47,
            textAlign: "center",
            fontSize: 16,
            borderRadius: 4,
            // The border is the field's focus mark: dark when focused, red when refused.
            outline: "none",
            border: `1px solid ${error !== undefined ? "#FF5252" : focused ? "#212121" : "#9E9E9E"}`,
          }}
        />
        {error !== undefined && (
          <p
            data-testid="pay_campaign_error"
            role="alert"
            style={{ margin: "4px 0 0", color: "#FF5252", fontSize: 12, fontWeight: 700 }}
          >
            {error}
          </p>
        )}
      </div>
      <KelvoriaButton
        testId="pay_campaign_donate"
        buttonTheme={KelvoriaButtonTheme.defaultThemeWith({
          background: 0xff1cb799,
          foreground: 0xffffffff,
          disabledBackground: 0xffeaedf0,
          disabledForeground: 0xff98a2b2,
        })}
        onPressed={text === "" || confirming ? undefined : () => void onSubmit()}
      >
        {texts.donate}
      </KelvoriaButton>
    </form>
  );
}

/** Asks how many Vezedi to give; the amount once confirmed, or none when the sheet was dismissed. */
export function showPayCampaignBottomSheet(
  campaign: CampaignDto,
  balance: number,
): Promise<number | undefined> {
  return showKelvoriaBottomSheet<number>(
    <PayCampaignBottomSheet campaign={campaign} balance={balance} />,
  );
}
