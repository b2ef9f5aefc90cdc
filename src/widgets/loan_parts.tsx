/*
 * Stateless display pieces for loan screens, from small labels and tiles up to whole failure and
 * empty panels. Everything shown arrives through props, and nothing is fetched or remembered here.
 * The smaller pieces take ready-made text, while the two full panels take the translations object
 * and pick their own title and wording from it, leaving the caller only the failure message and
 * the retry.
 */
import HandshakeOutlined from "@mui/icons-material/HandshakeOutlined";
import type { ReactNode } from "react";
import type { L10n } from "../core/l10n/l10n";
import { mivraColors as c, withOpacity } from "../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "./data_panels";
import { FactTile, type FactTileProps } from "./fact_tile";
import { paperColumn } from "./list_card";

/** A small rounded label: gold-tinted when highlighted, beige otherwise. */
export function LoanPill({ text, highlight }: { readonly text: string; readonly highlight: boolean }) {
  // React writes the boolean out as "true" or "false", so the highlight can be read from the
  // attribute without comparing colours.
  return (
    <span
      data-testid="loan-pill"
      data-highlight={highlight}
      style={{
        display: "inline-block",
        padding: "3px 10px",
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 800,
        whiteSpace: "nowrap",
        backgroundColor: highlight ? withOpacity(c.gold, 0.22) : c.sand,
        color: highlight ? c.cocoa : c.mutedBrown,
      }}
    >
      {text}
    </span>
  );
}

/** Icon, small label and bold one-line value. */
export function LoanFact({ icon, label, value }: FactTileProps) {
  // Only these three props are passed on; the test id and the look are fixed here, so each loan
  // fact is drawn the same way.
  return (
    <FactTile
      icon={icon}
      label={label}
      value={value}
      testId="loan-fact"
      look={{ valueColor: c.deepBrown, fitValue: true }}
    />
  );
}

/**
 * Children fill two columns row by row: with five of them, the fifth sits alone at the left of a
 * third row.
 */
export function LoanFactGrid({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>{children}</div>;
}

/** A titled card, with an optional text at the end of its title line. */
export function LoanBlock({
  title,
  trailing,
  children,
  testId,
}: {
  readonly title: string;
  /**
   * Tested against undefined, not for truthiness: an empty string still renders the trailing span.
   */
  readonly trailing?: string;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <section data-testid={testId} style={paperColumn(10)}>
      <div style={{ display: "flex", justifyContent: "space-between", fontWeight: 800, color: c.deepBrown }}>
        <span>{title}</span>
        {trailing !== undefined ? <span data-testid="loan-block-trailing">{trailing}</span> : null}
      </div>
      {children}
    </section>
  );
}

/**
 * Can stay mounted with no error, since null renders nothing. An empty string is not null and
 * would still put up an empty alert box.
 */
export function LoanErrorText({ text }: { readonly text: string | null }) {
  if (text === null) return null;
  return (
    <div role="alert" style={{ color: c.errorRed, fontWeight: 600 }}>
      {text}
    </div>
  );
}

/** The loans could not be read: the failure under the hub's title, with its retry. */
export function LoansReadFailure({
  t,
  message,
  onRetry,
  fill = true,
}: {
  readonly t: L10n;
  readonly message: string;
  readonly onRetry: () => void;
  /**
   * Passed straight to the panel; left out, it is true.
   */
  readonly fill?: boolean;
}) {
  return (
    <ErrorDataWidget title={t.loanHub} message={message} retryLabel={t.retry} onRetry={onRetry} fill={fill} />
  );
}

/** No loan to show, under the hub's title. */
export function NoLoans({ t, fill = true }: { readonly t: L10n; readonly fill?: boolean }) {
  return (
    <EmptyDataWidget title={t.loanHub} message={t.loanEmptyHub} icon={<HandshakeOutlined />} fill={fill} />
  );
}
