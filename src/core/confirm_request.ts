/** What a screen asks the confirmation dialog; the view answers with the member's choice. */
export interface ConfirmRequest {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly destructive: boolean;
}

export type Confirm = (request: ConfirmRequest) => Promise<boolean>;
