// The services no first screen needs (the community repository, the synchroniser and the inbox
// alerts, with their toast) with what they import: a chunk of their own, fetched once the first
// screen is up.
export { InboxAlerts } from "./core/inbox_alerts";
export { InboxToastOverlay } from "./core/inbox_alerts_scope";
export { UserDataSync } from "./core/user_data_sync";
export { CommunityRepository } from "./data/community_repository";
