// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in next
export interface AccountMessages {}

export const accountEn: AccountMessages = {};

export const accountFr: AccountMessages = {};
