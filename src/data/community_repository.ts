import { AssociationLoanOps } from "./repository/association_loan_ops";
import { AssociationOps } from "./repository/association_ops";
import { EventOps } from "./repository/event_ops";
import { FeedOps } from "./repository/feed_ops";
import { FundOps } from "./repository/fund_ops";
import { InvestmentOps } from "./repository/investment_ops";
import { MessagingOps } from "./repository/messaging_ops";
import { OrderOps } from "./repository/order_ops";
import { PaymentOps } from "./repository/payment_ops";
import { SeekOps } from "./repository/seek_ops";
import { TontineLoanOps } from "./repository/tontine_loan_ops";
import { TontineOps } from "./repository/tontine_ops";
import { WalletOps } from "./repository/wallet_ops";
import { RepositoryFrame } from "./repository_frame";

/** The screens' gateway to the community and finance operations; each area adds its mixin here. */
export class CommunityRepository extends SeekOps(
  PaymentOps(
    OrderOps(
      AssociationLoanOps(
        AssociationOps(
          TontineLoanOps(
            TontineOps(FundOps(InvestmentOps(WalletOps(MessagingOps(EventOps(FeedOps(RepositoryFrame))))))),
          ),
        ),
      ),
    ),
  ),
) {}
