/*
 * Draws the loans hub: summary tiles, filter chips, loan cards and a button that starts a new
 * request. Data, filtering and text lines come from `TontineLoansPageState`, and taps on tiles,
 * chips and cards go back to it as calls to `setFilter` or `open`. The page itself keeps just the
 * bottom sheet, which appears when the choice of association has no single answer. Opening a loan
 * or the request form goes through the state, which waits for that page to close and then reloads
 * the list.
 */
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import Add from "@mui/icons-material/Add";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Groups from "@mui/icons-material/Groups";
import PendingActionsOutlined from "@mui/icons-material/PendingActionsOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import TaskAltOutlined from "@mui/icons-material/TaskAltOutlined";
import { Button, ButtonBase, Fab } from "@mui/material";
import { type ReactNode, useState } from "react";
import { moneyXaf } from "../../core/format";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { AssociationMembership } from "../../data/models/association";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { ChoiceChip } from "../../widgets/filter_chip";
import { listCardSx } from "../../widgets/list_card";
import { LoanPill, LoansReadFailure, NoLoans } from "../../widgets/loan_parts";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraBottomSheet } from "../../widgets/mivra_bottom_sheet";
import { MivraShimmerCards } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ScreenColumn } from "../../widgets/screen_column";
import { ellipsisLine } from "../../widgets/text_clamp";
import { type LoanItem, TontineLoansPageState } from "./tontine_loans_page_state";

/**
 * Apart from "closed", the variants have the same shape as the "none" and "several" results of
 * `newLoanChoice`, so such a result can be stored as it is. The memberships exist just on
 * "several", which makes the rendering check the kind before it lists them.
 */
type Sheet =
  | { readonly kind: "closed" }
  | { readonly kind: "none" }
  | { readonly kind: "several"; readonly memberships: readonly AssociationMembership[] };

/**
 * Shows one figure and, when given a tap handler, acts as a shortcut to a filter. Without a
 * handler the button is disabled. The zero minimum width lets the tile shrink inside its grid
 * column, where a long title would otherwise push the column wider than its half.
 */
function StatTile(props: {
  readonly title: string;
  readonly hint: string;
  readonly icon: ReactNode;
  /**
   * Already formatted by the caller, since some tiles show money and one shows a plain count.
   */
  readonly value: string;
  /**
   * True while the filter this tile leads to is the current one; it switches the background and
   * border to gold.
   */
  readonly on: boolean;
  /**
   * Must be passed even when undefined, so a tile without an action is a visible decision at the
   * call.
   */
  readonly onTap: (() => void) | undefined;
}) {
  return (
    <ButtonBase
      disabled={!props.onTap}
      onClick={props.onTap}
      data-testid="loan-stat"
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        minWidth: 0,
        p: "12px",
        borderRadius: "14px",
        textAlign: "left",
        backgroundColor: props.on ? withOpacity(c.gold, 0.22) : c.paper,
        border: `1px solid ${props.on ? c.gold : c.borderTan}`,
      }}
    >
      <span style={{ color: c.cocoa, display: "flex" }}>{props.icon}</span>
      <span
        style={{
          ...ellipsisLine,
          maxWidth: "100%",
          marginTop: 4,
          fontSize: 13,
          fontWeight: 700,
          color: c.deepBrown,
        }}
      >
        {props.title}
      </span>
      <span style={{ ...ellipsisLine, maxWidth: "100%", fontSize: 20, fontWeight: 800, color: c.ink }}>
        {props.value}
      </span>
      <span style={{ ...ellipsisLine, maxWidth: "100%", fontSize: 12, color: c.mutedBrown }}>
        {props.hint}
      </span>
    </ButtonBase>
  );
}

/** "/prets" and "/tontines/prets": every loan of the member and those awaiting the member's say. */
export function TontineLoansPage(props: CommunityScreen) {
  const router = useAppRouter();
  const state = useScreenState(
    () =>
      new TontineLoansPageState({
        community: props.community,
        session: props.session,
        go: (l) => router.go(l),
        // The promise is handed back because the state awaits it: it settles when the pushed page
        // closes, and the reload follows from that.
        push: (l) => router.push(l),
      }),
  );
  // Kept here and not in the state class, which merely returns the choice and does not know how it
  // is presented.
  const [sheet, setSheet] = useState<Sheet>({ kind: "closed" });
  const t = state.t;

  // Reads the memberships on each tap, so an association joined since the last tap is taken into
  // account.
  const openRequest = async () => {
    const choice = await state.newLoanChoice();
    // Null means the screen was left while the memberships were being read, so there is nothing to
    // open.
    if (choice === null) return;
    // A single eligible association skips the sheet. Once "one" is ruled out, the remaining kinds
    // both fit `Sheet`.
    if (choice.kind === "one") void state.openForm(choice.associationId);
    else setSheet(choice);
  };

  // The key is at once the React key, the filter value and the end of the test id. It must match a
  // case in `passesFilter`: a misspelt key would fall to the default there and show all loans
  // without any error.
  const chip = (key: string, label: string) => (
    <ChoiceChip
      key={key}
      label={label}
      on={state.filter === key}
      onClick={() => state.setFilter(key)}
      testId={`loan-filter-${key}`}
    />
  );

  // A function that returns an element, not a component, so it may not use hooks. The React key
  // joins kind and id because the two kinds can share an id: "TONTINE-1" and "ASSOCIATION-1" stay
  // apart.
  const card = (item: LoanItem) => {
    // Null for a loan without a usable date or with a status the state does not know; the line is
    // then left out.
    const date = state.dateLine(item);
    return (
      <ButtonBase
        key={`${item.kind}-${item.id}`}
        onClick={() => void state.open(item)}
        data-testid="loan-card"
        data-loan={item.id}
        sx={{
          ...listCardSx,
          display: "block",
          p: "14px",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <LoanPill text={item.kind === "ASSOCIATION" ? t.loanKindAssoc : t.loanKindTontine} highlight />
          <LoanPill text={t.loanStatus(item.status)} highlight={item.status === "DISBURSED"} />
          <span style={{ flex: 1 }} />
          <ChevronRight sx={{ color: c.mutedBrown }} />
        </div>
        <div style={{ marginTop: 8, fontWeight: 800, color: c.deepBrown }}>{item.title}</div>
        <div style={{ marginTop: 2, fontSize: 14, color: c.cocoa }}>{state.amountLine(item)}</div>
        {date !== null && <div style={{ marginTop: 2, fontSize: 12, color: c.mutedBrown }}>{date}</div>}
      </ButtonBase>
    );
  };

  let body: ReactNode;
  // The order of these tests matters. A reload leaves the old rows in `items` until the new ones
  // arrive, so loading has to be checked before the rows, and a failed reload can leave old rows
  // too, so the error comes before them as well.
  if (state.loading) body = <MivraShimmerCards count={4} />;
  else if (state.error !== null) {
    // Retry runs the full load again, which clears the error and brings the shimmer back.
    body = <LoansReadFailure t={t} message={state.error} onRetry={() => void state.load()} fill={false} />;
  } else if (state.visible.length === 0) {
    // Tests the filtered rows, so this also appears when the member has loans but none passes the
    // current filter.
    body = <NoLoans t={t} fill={false} />;
  } else body = state.visible.map(card);

  // The relative position makes this column the anchor of the floating button, which sits 16px
  // from its bottom right corner. The 96px of padding under the list lets the last card scroll
  // clear of that button. The tiles disappear during a load or after an error, while the chips
  // stay usable throughout.
  return (
    <ScreenColumn style={{ position: "relative" }}>
      <MivraAppBar session={props.session} title={t.loanHub} />
      <PullToRefresh onRefresh={() => state.load()}>
        <div style={{ padding: "12px 16px 96px" }}>
          <p style={{ margin: "0 2px 14px", color: c.mutedBrown, fontSize: 14 }}>{t.loanLead}</p>
          {state.showTiles && (
            <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8 }}>
              <StatTile
                title={t.loanInProgress}
                value={moneyXaf(state.sumMine("DISBURSED"))}
                hint={t.loanInProgressHint(state.count("repay"))}
                icon={<AccountBalanceWalletOutlined />}
                on={state.filter === "repay"}
                onTap={() => state.setFilter("repay")}
              />
              <StatTile
                title={t.loanRepaidStat}
                value={moneyXaf(state.sumMine("REPAID"))}
                hint={t.loanRepaidHint(state.repaidCount)}
                icon={<TaskAltOutlined />}
                on={state.filter === "done"}
                onTap={() => state.setFilter("done")}
              />
              <StatTile
                title={t.loanBorrowed}
                value={moneyXaf(state.sumBorrowed)}
                hint={t.loanBorrowedHint}
                icon={<SavingsOutlined />}
                on={false}
                onTap={undefined}
              />
              <StatTile
                title={t.loanRequests}
                value={String(state.count("requests"))}
                hint={t.loanRequestsHint}
                icon={<PendingActionsOutlined />}
                on={state.filter === "requests"}
                onTap={() => state.setFilter("requests")}
              />
            </div>
          )}
          <div style={{ display: "flex", gap: 8, overflowX: "auto", padding: "14px 0 12px" }}>
            {chip("all", t.assocFilterAll)}
            {chip("requests", t.loanRequests)}
            {chip("repay", t.loanRepayFilter)}
            {chip("validate", t.loanToValidate)}
            {chip("done", t.loanDone)}
          </div>
          {body}
        </div>
      </PullToRefresh>
      <Fab
        variant="extended"
        onClick={() => void openRequest()}
        data-testid="loan-new"
        sx={{
          position: "absolute",
          right: 16,
          bottom: 16,
          backgroundColor: c.gold,
          color: c.ink,
          fontWeight: 800,
          "&:hover": { backgroundColor: "#B8921F" },
        }}
      >
        <Add sx={{ mr: 1 }} />
        {t.loanNew}
      </Fab>
      <MivraBottomSheet
        open={sheet.kind !== "closed"}
        label={t.loanNew}
        onClose={() => setSheet({ kind: "closed" })}
      >
        <div style={{ padding: "8px 16px 20px" }}>
          <div style={{ fontWeight: 800, fontSize: 18, color: c.deepBrown, marginBottom: 10 }}>
            {t.loanNew}
          </div>
          {sheet.kind === "several" &&
            sheet.memberships.map((m) => (
              <ButtonBase
                key={m.associationId}
                data-testid="loan-sheet-association"
                onClick={() => {
                  // Closed before the form opens, so the sheet is not still there when the member
                  // comes back to the hub.
                  setSheet({ kind: "closed" });
                  // Not awaited: the call ends after the form has closed and the list has been
                  // reloaded.
                  void state.openForm(m.associationId);
                }}
                sx={{ display: "flex", width: "100%", gap: 1.5, py: 1.5, justifyContent: "flex-start" }}
              >
                <Groups sx={{ color: c.cocoa }} />
                <span style={{ flex: 1, textAlign: "left", fontWeight: 800, color: c.deepBrown }}>
                  {m.name}
                </span>
                <ChevronRight sx={{ color: c.mutedBrown }} />
              </ButtonBase>
            ))}
          {sheet.kind === "none" && (
            <div style={{ textAlign: "center", display: "flex", flexDirection: "column", gap: 14 }}>
              <p style={{ margin: 0, color: c.mutedBrown }}>{t.loanNoAssociation}</p>
              <Button
                variant="contained"
                onClick={() => {
                  // As with the association rows, the sheet goes first so that it does not wait
                  // behind the new page.
                  setSheet({ kind: "closed" });
                  // Goes straight to the router, so unlike `openForm` no reload follows on return;
                  // joining is picked up by the next tap on the new-loan button, which reads the
                  // memberships afresh.
                  void router.push("/associations");
                }}
              >
                {t.loanSeeAssociations}
              </Button>
            </div>
          )}
        </div>
      </MivraBottomSheet>
    </ScreenColumn>
  );
}
