import type { ReactNode } from "react";
import type { PayoutAccount } from "../../data/models/wallet";
import { mivraColors as c } from "../../theme/mivra_colors";
import { assetUrl } from "../../widgets/mivra_app_bar";
import { payoutAccountLogoAsset } from "../../widgets/mivra_pay_methods";
import { REVEAL_MARGIN, useReveal } from "../../widgets/reveal";

/** The outcome of the last action: light green for a success, light red for a failure. */
export function ResultBanner({ text, ok }: { readonly text: string | null; readonly ok: boolean }) {
  const ref = useReveal(text);
  if (text === null) return null;
  return (
    <div
      ref={ref}
      role="status"
      data-testid="result-banner"
      style={{
        ...REVEAL_MARGIN,
        padding: "10px 14px",
        borderRadius: 12,
        fontSize: 14,
        fontWeight: 600,
        backgroundColor: ok ? c.successTint : c.errorTint,
        color: ok ? c.successGreen : c.errorRed,
      }}
    >
      {text}
    </div>
  );
}

/** A white rounded card of the wallet screens. */
export function Card({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        backgroundColor: c.paper,
        border: `1px solid ${c.borderTan}`,
        borderRadius: 16,
        padding: 14,
      }}
    >
      {children}
    </div>
  );
}

/** Small gold capitals over a section. */
export function SectionHeading({ text }: { readonly text: string }) {
  return (
    <div style={{ color: c.goldText, fontSize: 12, fontWeight: 800, letterSpacing: 0.6, margin: "6px 2px" }}>
      {text.toUpperCase()}
    </div>
  );
}

/** The red line under a form. */
export function ErrorLine({ text }: { readonly text: string | null }) {
  if (text === null) return null;
  return (
    <div
      role="alert"
      style={{ color: c.errorRed, backgroundColor: c.errorTint, borderRadius: 10, padding: "10px 12px" }}
    >
      {text}
    </div>
  );
}

/** The method logo of a reception account in a white rounded square. */
export function AccountLogo({ account }: { readonly account: PayoutAccount }) {
  return (
    <div
      style={{
        width: 44,
        height: 44,
        borderRadius: 12,
        backgroundColor: "white",
        border: `1px solid ${c.borderTan}`,
        display: "grid",
        placeItems: "center",
        flexShrink: 0,
      }}
    >
      <img
        src={assetUrl(payoutAccountLogoAsset(account.accountType, account.mobileOperator))}
        alt=""
        style={{ width: 32, height: 32, objectFit: "contain" }}
      />
    </div>
  );
}
