import type { TranslationKey } from '@/core/i18n/translate';
import type { IconName } from '@/core/widgets/icons/icon';
import type { ClientRequest } from '@/models/client_request';
import type { LifecycleAction } from './card_actions';
import type { ColorRole } from './color_role';

/** The statuses the service gives a request; any other text looks like "open". */
export type RequestStatus =
  'open' | 'pending_acceptance' | 'awaiting_payment' | 'in_progress' | 'completed' | 'cancelled';

/**
 * Where a request stands once it has left "open". The phase also tells the card its extras: the
 * countdown on site, the review and archive toggle when completed, delete and archive when cancelled.
 */
export type LifecyclePhase =
  'awaitingCraftsman' | 'payToConfirm' | 'waitingArrival' | 'onSite' | 'completed' | 'cancelled';

export interface Look {
  label: TranslationKey;
  color: ColorRole;
}

interface StatusLook extends Look {
  icon: IconName;
  /** The proposals screen's chip, which tells apart only the states that matter once proposals are in. */
  chip: Look;
  /** The lifecycle panel; in progress, it changes once the craftsman has arrived. */
  phase?: LifecyclePhase | { beforeArrival: LifecyclePhase; afterArrival: LifecyclePhase };
}

interface PanelLook {
  title: TranslationKey;
  body: TranslationKey;
  /** The body once the request carries its completion date, which it takes as its one argument. */
  datedBody?: TranslationKey;
  icon: IconName;
  color: ColorRole;
  /** The panel's own full-width action. */
  button?: PanelButton;
}

export interface PanelButton {
  label: TranslationKey;
  icon: IconName;
  action: Extract<LifecycleAction, 'markFinished' | 'pay'>;
}

const OPEN_CHIP: Look = { label: 'requests.status.open', color: 'primary' };

const STATUS_LOOKS: Readonly<Record<RequestStatus, StatusLook>> = {
  open: { label: 'requests.status.open', icon: 'clipboard-text-outline', color: 'primary', chip: OPEN_CHIP },
  pending_acceptance: {
    label: 'requests.status.awaiting_craftsman',
    icon: 'account-clock-outline',
    color: 'primary',
    chip: OPEN_CHIP,
    phase: 'awaitingCraftsman',
  },
  awaiting_payment: {
    label: 'requests.status.pay_to_confirm',
    icon: 'credit-card-clock-outline',
    color: 'primary',
    chip: OPEN_CHIP,
    phase: 'payToConfirm',
  },
  in_progress: {
    label: 'requests.status.in_progress',
    icon: 'progress-wrench',
    color: 'primary',
    chip: { label: 'requests.status.in_progress', color: 'waiting' },
    phase: { beforeArrival: 'waitingArrival', afterArrival: 'onSite' },
  },
  completed: {
    label: 'requests.status.completed',
    icon: 'check-decagram-outline',
    color: 'primary',
    chip: { label: 'requests.status.completed', color: 'success' },
    phase: 'completed',
  },
  cancelled: {
    label: 'requests.status.cancelled',
    icon: 'cancel',
    color: 'muted',
    chip: { label: 'requests.status.cancelled', color: 'muted' },
    phase: 'cancelled',
  },
};

const PANEL_LOOKS: Readonly<Record<LifecyclePhase, PanelLook>> = {
  awaitingCraftsman: {
    title: 'requests.lifecycle.awaiting_craftsman_title',
    body: 'requests.lifecycle.awaiting_craftsman_body',
    icon: 'account-clock-outline',
    color: 'primary',
  },
  payToConfirm: {
    title: 'requests.lifecycle.pay_to_confirm_title',
    body: 'requests.lifecycle.pay_to_confirm_body',
    icon: 'credit-card-outline',
    color: 'primary',
    button: { label: 'requests.lifecycle.pay_and_confirm', icon: 'credit-card-check-outline', action: 'pay' },
  },
  waitingArrival: {
    title: 'requests.lifecycle.waiting_arrival_title',
    body: 'requests.lifecycle.waiting_arrival_body',
    icon: 'truck-fast-outline',
    color: 'waiting',
  },
  onSite: {
    title: 'requests.lifecycle.on_site_title',
    body: 'requests.lifecycle.on_site_body',
    icon: 'hammer-wrench',
    color: 'primary',
    button: { label: 'requests.lifecycle.mark_finished', icon: 'check-all', action: 'markFinished' },
  },
  completed: {
    title: 'requests.lifecycle.completed_title',
    body: 'requests.lifecycle.completed_body_no_date',
    datedBody: 'requests.lifecycle.completed_body_with_date',
    icon: 'check-circle-outline',
    color: 'primary',
  },
  cancelled: {
    title: 'requests.lifecycle.cancelled_title',
    body: 'requests.lifecycle.cancelled_body',
    icon: 'close-circle-outline',
    color: 'muted',
  },
};

function isKnownStatus(status: string): status is RequestStatus {
  return Object.hasOwn(STATUS_LOOKS, status);
}

/** The look of a status; statuses the app does not know look like "open". */
export function requestStatusLook(status: string): StatusLook {
  return STATUS_LOOKS[isKnownStatus(status) ? status : 'open'];
}

export interface LifecyclePanel extends Omit<PanelLook, 'datedBody'> {
  phase: LifecyclePhase;
  /** The argument of `body`, when it takes one. */
  bodyDate?: Date;
}

/** The lifecycle panel of the request's status; none for "open" and for statuses the app does not know. */
export function lifecyclePanelOf(
  request: Pick<ClientRequest, 'status' | 'arrivedAt' | 'completedAt'>,
): LifecyclePanel | undefined {
  const { phase } = requestStatusLook(request.status);
  if (phase === undefined) return undefined;
  const shown =
    typeof phase === 'string' ? phase : request.arrivedAt === undefined ? phase.beforeArrival : phase.afterArrival;
  const { datedBody, ...look } = PANEL_LOOKS[shown];
  const dated = datedBody !== undefined && request.completedAt !== undefined;
  return dated ? { ...look, phase: shown, body: datedBody, bodyDate: request.completedAt } : { ...look, phase: shown };
}
