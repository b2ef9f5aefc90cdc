import { RepositoryFrame } from "./repository_frame";

/** The screens' gateway to the community and finance operations; each area adds its mixin here. */
export class CommunityRepository extends RepositoryFrame {}
