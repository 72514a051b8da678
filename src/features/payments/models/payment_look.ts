import type { IconName } from '@/core/widgets/icons/icon';
import type { TranslationKey } from '@/core/i18n/translate';
import type { PaymentStatusKind, PaymentTypeKind } from './payment_record';

/** The look of a status; `error` stands for the theme's error colour, which the history tints. */
export interface PaymentStatusLook {
  readonly label: TranslationKey;
  readonly icon: IconName;
  /** Pill background and foreground on the history screen. */
  readonly pill: { readonly background: string | 'error'; readonly foreground: string | 'error' };
  /** Pill background and foreground on the receipt, which has no theme. */
  readonly receipt: { readonly background: string; readonly foreground: string };
}

export const PAYMENT_STATUS_LOOKS: Readonly<Record<PaymentStatusKind, PaymentStatusLook>> = {
  completed: {
    label: 'payments.history.status_completed',
    icon: 'check-circle',
    pill: { background: '#E8F5E9', foreground: '#388E3C' },
    receipt: { background: '#E8F5E9', foreground: '#388E3C' },
  },
  failed: {
    label: 'payments.history.status_failed',
    icon: 'close-circle',
    pill: { background: 'error', foreground: 'error' },
    receipt: { background: '#FFEBEE', foreground: '#D32F2F' },
  },
  pending: {
    label: 'payments.history.status_pending',
    icon: 'clock-outline',
    pill: { background: '#FFF3E0', foreground: '#F57C00' },
    receipt: { background: '#FFF3E0', foreground: '#F57C00' },
  },
};

export interface PaymentTypeLook {
  readonly label: TranslationKey;
  readonly icon: IconName;
}

export const PAYMENT_TYPE_LOOKS: Readonly<Record<PaymentTypeKind, PaymentTypeLook>> = {
  subscription: { label: 'payments.history.type_subscription', icon: 'autorenew' },
  service_fee: { label: 'payments.history.type_service_fee', icon: 'wallet-outline' },
  other: { label: 'payments.history.type_general', icon: 'credit-card-outline' },
};

/** The payment methods the service names, in the reader's words; another is shown as it was sent. */
export const PAYMENT_METHOD_LABELS: Readonly<Partial<Record<string, TranslationKey>>> = {
  card: 'payments.receipt.method_card',
  edahabia: 'payments.receipt.method_edahabia',
  cib: 'payments.receipt.method_cib',
};
