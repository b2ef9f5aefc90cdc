import type { ReactNode } from "react";
import type { PayoutAccount } from "../../data/models/wallet";
import { mivraColors as c } from "../../theme/mivra_colors";
import { assetUrl } from "../../widgets/mivra_app_bar";
import { payoutAccountLogoAsset } from "../../widgets/mivra_pay_methods";
import { PaperCard } from "../../widgets/paper_card";
import { StatusBanner } from "../../widgets/status_banner";

/** The outcome of the last action: light green for a success, light red for a failure. */
export function ResultBanner({ text, ok }: { readonly text: string | null; readonly ok: boolean }) {
  return (
    <StatusBanner text={text} ok={ok} testId="result-banner" style={{ padding: "10px 14px", fontSize: 14 }} />
  );
}

/** A white rounded card of the wallet screens. */
export function Card({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <PaperCard testId={testId} radius={16}>
      {children}
    </PaperCard>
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
