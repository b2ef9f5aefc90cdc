import type { ReactNode } from "react";
import { mivraColors as c } from "../../theme/mivra_colors";
import { MivraPlainBar } from "../../widgets/mivra_app_bar";
import type { IdentityNavigation } from "./identity_verification_state";

interface RouterLike {
  push(location: string): Promise<unknown>;
  pushReplacement(location: string): Promise<unknown>;
  canPop(): boolean;
  pop(): boolean;
  go(location: string): void;
}

/** The identity screens' moves: back when there is a page beneath, else the home. */
export function identityNavigation(router: RouterLike): IdentityNavigation {
  return {
    push: (location) => void router.push(location),
    replace: (location) => void router.pushReplacement(location),
    leave: () => (router.canPop() ? void router.pop() : router.go("/app")),
    go: (location) => router.go(location),
  };
}

/** A bar whose back arrow never leaves the app: with nothing beneath, it goes home. */
export function IdentityBar({
  title,
  locale,
  leading,
}: {
  title: string;
  locale: string;
  leading?: ReactNode;
}) {
  return <MivraPlainBar title={title} fallback="/app" locale={locale} leading={leading} />;
}

export function IdentityFrame({
  testId,
  bar,
  children,
}: {
  testId: string;
  bar: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      {bar}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{children}</div>
    </div>
  );
}

/** The reason a reviewer gave, in a pale red box. */
export function ReasonBox({ label, reason }: { label: string; reason: string }) {
  return (
    <div
      data-testid="identity-reason"
      style={{
        padding: 12,
        borderRadius: 10,
        backgroundColor: c.errorTint,
        color: c.errorRed,
        textAlign: "left",
      }}
    >
      <div style={{ fontSize: 11, fontWeight: 800, letterSpacing: 0.6 }}>{label.toUpperCase()}</div>
      <div style={{ marginTop: 4, color: c.ink }}>{reason}</div>
    </div>
  );
}
