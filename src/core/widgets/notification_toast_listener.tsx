import type { ReactNode } from 'react';

/** Temporary pass-through: foreground notification toasts arrive with the notification list. */
export function NotificationToastListener({ children }: { children: ReactNode }) {
  return children;
}
