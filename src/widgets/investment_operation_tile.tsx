import HowToRegOutlined from "@mui/icons-material/HowToRegOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import { isInvestmentInscription, moneyXaf, weekLabel } from "../core/format";
import type { L10n } from "../core/l10n/l10n";
import { paymentMethodLabel } from "../core/order_format";
import type { InvestmentOperation } from "../data/models/investment";
import { OperationTileFrame, withMethod } from "./operation_tile_frame";

/** What the tile reads of a savings payment. */
export type InvestmentTileOperation = Pick<
  InvestmentOperation,
  "weekStart" | "amountXaf" | "feeXaf" | "method" | "status"
>;

export interface InvestmentOperationTileProps {
  readonly operation: InvestmentTileOperation;
  readonly l10n: L10n;
  readonly onTap: () => void;
}

/** One weekly-savings payment, or the registration fee when its date is not a Monday. */
export function InvestmentOperationTile({ operation, l10n, onTap }: InvestmentOperationTileProps) {
  const inscription = isInvestmentInscription(operation.weekStart);
  const total = operation.amountXaf + operation.feeXaf;
  // The status words are French in both languages, like the savings statements.
  const status = operation.status === "PAID" ? "Payé" : "En attente";
  return (
    <OperationTileFrame
      icon={
        inscription ? <HowToRegOutlined data-icon="registration" /> : <SavingsOutlined data-icon="savings" />
      }
      tone={inscription ? "paid" : "pending"}
      title={inscription ? l10n.inscriptionFee : l10n.contribution}
      subtitle={weekLabel(operation.weekStart)}
      statusLine={withMethod(status, paymentMethodLabel(operation.method))}
      amount={moneyXaf(total >= 1 ? total : operation.amountXaf)}
      onTap={onTap}
    />
  );
}
