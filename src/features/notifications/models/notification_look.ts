import type { IconName } from '@/core/widgets/icons/icon';
import type { ColorRole } from '@/features/requests/models/color_role';

export interface NotificationLook {
  color: ColorRole;
  icon: IconName;
}

/** Every type not listed here, the booking ones included. */
const DEFAULT_LOOK: NotificationLook = { color: 'muted', icon: 'bell-outline' };

// A map, so a type named like an object member ("constructor") finds nothing.
const NOTIFICATION_LOOKS: ReadonlyMap<string, NotificationLook> = new Map<string, NotificationLook>([
  ['proposal_accepted', { color: 'success', icon: 'check-circle-outline' }],
  ['job_completed', { color: 'success', icon: 'briefcase-check-outline' }],
  ['proposal_rejected', { color: 'error', icon: 'close-circle-outline' }],
  ['craftsman_arrived', { color: 'primary', icon: 'map-marker-check-outline' }],
  ['new_proposal', { color: 'waiting', icon: 'file-document-edit-outline' }],
  ['new_client_request', { color: 'waiting', icon: 'clipboard-plus-outline' }],
]);

/** How a notification of this type looks, in the list and in a toast alike. */
export function notificationLook(type: string): NotificationLook {
  return NOTIFICATION_LOOKS.get(type) ?? DEFAULT_LOOK;
}
