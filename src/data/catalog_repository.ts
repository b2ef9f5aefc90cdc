import { AccountOps } from "./repository/account_ops";
import { ListingOps } from "./repository/listing_ops";
import { MemberDirectoryOps } from "./repository/member_directory_ops";
import { RepositoryFrame } from "./repository_frame";

/** The screens' gateway to the account, sign-in and marketplace-catalogue operations. */
export class CatalogRepository extends MemberDirectoryOps(ListingOps(AccountOps(RepositoryFrame))) {}
