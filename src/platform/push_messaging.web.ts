import { settings } from '@/config/settings';
import type { PermissionStatusName, PushMessage, PushMessaging } from './push_facilities';

/**
 * The browser build's push messaging, played by the local service's stand-in for the messaging
 * provider (its dev routes): the device token comes from there, and so do the pushes, collected every
 * few seconds. The browser has no notification tray, so each push with a notification shows a
 * system-style banner at the top of the page; tapping it is a tap on a system notification. A page
 * opened "from a notification" finds that message in sessionStorage under LAUNCH_KEY, set before load.
 */
const TOKEN_KEY = 'kelvra.push.device_token';
const LAUNCH_KEY = 'kelvra.push.launch';
const COLLECT_EVERY_MS = 1500;

type Listener = (message: PushMessage) => void;

const openedAppListeners = new Set<Listener>();
const foregroundListeners = new Set<Listener>();
let appMade = false;
let collecting: ReturnType<typeof setInterval> | undefined;

function listenTo(listeners: Set<Listener>, listener: Listener): () => void {
  const entry: Listener = (message) => listener(message);
  listeners.add(entry);
  return () => void listeners.delete(entry);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pushMessageOf(value: unknown): PushMessage | undefined {
  if (!isRecord(value) || !isRecord(value.data)) return undefined;
  const notification = isRecord(value.notification) ? value.notification : undefined;
  const text = (field: unknown) => (typeof field === 'string' ? field : undefined);
  return {
    data: value.data,
    ...(notification ? { notification: { title: text(notification.title), body: text(notification.body) } } : {}),
  };
}

// Plain fetch: these routes stand in for the messaging provider, which knows no session of the app.
async function postToService(path: string, body?: object): Promise<Response> {
  return fetch(`${settings.serviceBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

function showBanner(message: PushMessage): void {
  const { title, body } = message.notification ?? {};
  const banner = document.createElement('button');
  banner.type = 'button';
  banner.dataset.testid = 'push-banner';
  Object.assign(banner.style, {
    position: 'fixed',
    insetInline: '8px',
    top: `${8 + document.querySelectorAll('[data-testid="push-banner"]').length * 72}px`,
    zIndex: '2147483647',
    padding: '12px 16px',
    border: 'none',
    borderRadius: '12px',
    background: '#ffffff',
    color: '#1b1b1f',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
    font: '14px system-ui, sans-serif',
    textAlign: 'start',
    cursor: 'pointer',
  });
  for (const [line, weight] of [
    [title, '600'],
    [body, '400'],
  ] as const) {
    if (!line) continue;
    const row = document.createElement('div');
    row.textContent = line;
    row.style.fontWeight = weight;
    banner.append(row);
  }
  banner.addEventListener('click', () => {
    banner.remove();
    for (const listener of [...openedAppListeners]) listener(message);
  });
  document.body.append(banner);
}

async function collectPushes(token: string): Promise<void> {
  try {
    const response = await postToService('/dev/push/inbox', { token });
    if (response.status === 404) {
      // No stand-in on this service: no pushes will ever come.
      clearInterval(collecting);
      return;
    }
    const json: unknown = await response.json();
    const pushes = isRecord(json) && Array.isArray(json.data) ? json.data : [];
    for (const message of pushes.map(pushMessageOf)) {
      if (message === undefined) continue;
      for (const listener of [...foregroundListeners]) listener(message);
      if (message.notification) showBanner(message);
    }
  } catch {
    // Offline for a moment: the pushes wait on the service for the next round.
  }
}

function startCollecting(token: string): void {
  if (collecting !== undefined) return;
  collecting = setInterval(() => void collectPushes(token), COLLECT_EVERY_MS);
}

async function deviceToken(): Promise<string | undefined> {
  const kept = localStorage.getItem(TOKEN_KEY);
  if (kept) return kept;
  const response = await postToService('/dev/push/devices');
  if (!response.ok) throw new Error(`no device token from the service (HTTP ${response.status})`);
  const json: unknown = await response.json();
  const token = isRecord(json) && isRecord(json.data) ? json.data.token : undefined;
  if (typeof token !== 'string' || token === '') return undefined;
  localStorage.setItem(TOKEN_KEY, token);
  return token;
}

const PERMISSION_NAMES: Record<NotificationPermission, PermissionStatusName> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

export const pushMessaging: PushMessaging = {
  appsCount: () => (appMade ? 1 : 0),
  async initializeApp() {
    appMade = true;
  },
  // A page that is closed runs nothing: there is no background here.
  setBackgroundMessageHandler() {},
  onNotificationOpenedApp: (listener) => listenTo(openedAppListeners, listener),
  async getInitialNotification() {
    const launch = sessionStorage.getItem(LAUNCH_KEY);
    if (launch === null) return undefined;
    sessionStorage.removeItem(LAUNCH_KEY);
    try {
      return pushMessageOf(JSON.parse(launch));
    } catch {
      return undefined;
    }
  },
  // The stand-in delivers to single devices only.
  async subscribeToTopic() {},
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    return PERMISSION_NAMES[await Notification.requestPermission()];
  },
  async getToken() {
    const token = await deviceToken();
    if (token !== undefined) startCollecting(token);
    return token;
  },
  // A browser's token never changes.
  onTokenRefresh: () => () => undefined,
  onMessage: (listener) => listenTo(foregroundListeners, listener),
};
