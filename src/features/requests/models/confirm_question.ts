export interface ConfirmQuestion {
  title: string;
  message: string;
  confirmLabel: string;
  /** A destructive answer: the confirm button is filled in the error colour. */
  destructive?: boolean;
}

/** Asks a yes/no question; only the confirm button answers yes, dismissing answers no. */
export type Confirm = (question: ConfirmQuestion) => Promise<boolean>;
