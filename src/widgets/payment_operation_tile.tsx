/*
 * Turns a payment record into the props of the shared operation row. The kind selects the icon,
 * the status selects the tone and its translated label, and the method's label is appended to that
 * status. The amount comes from one of two fields and is formatted before it is handed over.
 * Nothing is stored, so the same record and language give the same row.
 */
import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import HowToRegOutlined from "@mui/icons-material/HowToRegOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import type { ReactNode } from "react";
import { moneyXaf } from "../core/format";
import type { L10n } from "../core/l10n/l10n";
import { paymentMethodLabel } from "../core/order_format";
import type { PaymentOperation } from "../data/models/payment";
import { OperationTileFrame, withMethod } from "./operation_tile_frame";

/** What the tile reads of a payment record. */
export type PaymentTileOperation = Pick<
  PaymentOperation,
  "kind" | "title" | "subtitle" | "status" | "amountXaf" | "totalXaf" | "method"
>;

export interface PaymentOperationTileProps {
  readonly operation: PaymentTileOperation;
  readonly l10n: L10n;
  readonly onTap: () => void;
}

/** The icon of a payment's kind; a kind not listed shows the receipt. */
export function paymentKindIcon(kind: string): ReactNode {
  // Kinds are matched exactly, capitals included. The `data-icon` names are what the tile's tests
  // read to tell the icons apart, so renaming one breaks them.
  switch (kind) {
    case "INVESTMENT_INSCRIPTION":
      return <HowToRegOutlined data-icon="registration" />;
    case "INVESTMENT_WEEK":
      return <SavingsOutlined data-icon="savings" />;
    case "TONTINE":
      return <GroupsOutlined data-icon="group" />;
    case "ORDER":
      return <ShoppingBagOutlined data-icon="bag" />;
    case "BROADCAST":
      return <CampaignOutlined data-icon="announcement" />;
    case "SUBSCRIPTION":
      return <StorefrontOutlined data-icon="shop" />;
    default:
      return <ReceiptLongOutlined data-icon="receipt" />;
  }
}

/** One payment record: kind icon, title, status and method, and the amount paid. */
export function PaymentOperationTile({ operation, l10n, onTap }: PaymentOperationTileProps) {
  // The total wins once it reaches 1; otherwise the base amount is shown. A total of 0 with an
  // amount of 1500 shows 1500, and a total of 5200 with 5000 shows 5200.
  const amount = operation.totalXaf >= 1 ? operation.totalXaf : operation.amountXaf;
  // Only the exact status "PAID" gets the paid tone; "FAILED" and "CANCELLED" take the pending
  // colours but keep their own label.
  return (
    <OperationTileFrame
      icon={paymentKindIcon(operation.kind)}
      tone={operation.status === "PAID" ? "paid" : "pending"}
      title={operation.title}
      subtitle={operation.subtitle}
      statusLine={withMethod(
        l10n.operationStatusLabel(operation.status),
        paymentMethodLabel(operation.method),
      )}
      amount={moneyXaf(amount)}
      onTap={onTap}
    />
  );
}
