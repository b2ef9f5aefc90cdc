// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in next
export interface FinanceMessages {}

export const financeEn: FinanceMessages = {};

export const financeFr: FinanceMessages = {};
