// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in next
export interface CommunityMessages {}

export const communityEn: CommunityMessages = {};

export const communityFr: CommunityMessages = {};
