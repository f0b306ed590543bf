import { kelvoriaFontFamily } from "../../design_system/design_system";
import { Assets } from "../../gen/assets";

/** The balance as a figure beside the product icon, for headers that show the live balance. */
export function WalletBalanceCounter({ balance }: { balance: number }) {
  return (
    <span
      data-testid="wallet_balance_counter"
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        padding: "4px 10px",
        borderRadius: 16,
        background: "rgba(255, 255, 255, 0.12)",
      }}
    >
      <span
        style={{ fontFamily: kelvoriaFontFamily, fontSize: 16, fontWeight: 700, color: "#FEFEFE" }}
      >
        {balance}
      </span>
      {Assets.imgs.svg.kelvoriaIcon.svg({ width: 18, height: 18 })}
    </span>
  );
}
