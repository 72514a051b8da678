/**
 * Every deployment value of the app. Values come from EXPO_PUBLIC_* variables at build time;
 * the defaults point at the local service on loopback.
 */

import { readAddress } from '@/core/network/address_host';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '10.0.2.2', '[::1]']);

/** Plain http/ws is only acceptable for loopback and the Android emulator's host address. */
export function isLocalAddress(address: string): boolean {
  const host = readAddress(address)?.host;
  return host !== undefined && LOCAL_HOSTS.has(host);
}

function requireSecure(name: string, value: string, secureScheme: 'https' | 'wss'): string {
  if (readAddress(value)?.scheme !== secureScheme && !isLocalAddress(value)) {
    throw new Error(`${name} must use ${secureScheme}:// outside loopback (got "${value}")`);
  }
  return value;
}

function stripTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function readFlag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

function readPort(value: string | undefined, fallback: number): number {
  const port = Number(value);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : fallback;
}

/** The web build may be served by the local service itself: then its own origin is the service. */
function defaultOrigin(): string {
  const location = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (location?.origin && /^https?:$/.test(location.protocol ?? '')) return location.origin;
  return 'http://127.0.0.1:8080';
}

const env = {
  origin: process.env.EXPO_PUBLIC_SERVICE_ORIGIN,
  publicWebOrigin: process.env.EXPO_PUBLIC_PUBLIC_WEB_ORIGIN,
  realtimeHost: process.env.EXPO_PUBLIC_REALTIME_HOST,
  realtimePort: process.env.EXPO_PUBLIC_REALTIME_PORT,
  realtimeTls: process.env.EXPO_PUBLIC_REALTIME_TLS,
  realtimeKey: process.env.EXPO_PUBLIC_REALTIME_APP_KEY,
  googleClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  receiptDomain: process.env.EXPO_PUBLIC_RECEIPT_WEB_DOMAIN,
  firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  firebaseSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  firebaseStorageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  strictMode: process.env.EXPO_PUBLIC_STRICT_MODE,
};

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface Settings {
  /** Scheme and host of the service, no path. */
  serviceOrigin: string;
  /** The REST root: origin + /api/v1. */
  serviceBaseUrl: string;
  /** Where stored files are served: origin + /storage. */
  storageBaseUrl: string;
  /** Public web site holding the privacy and terms pages. */
  publicWebOrigin: string;
  realtime: { host: string; port: number; useTls: boolean; appKey: string };
  firebase: FirebaseOptions;
  googleWebClientId: string;
  receiptWebDomain: string;
  /** React's StrictMode checks: always in development, and in builds made for the browser journeys. */
  strictMode: boolean;
}

function buildSettings(): Settings {
  const serviceOrigin = stripTrailingSlash(
    requireSecure('EXPO_PUBLIC_SERVICE_ORIGIN', env.origin || defaultOrigin(), 'https'),
  );
  const originUrl = new URL(serviceOrigin);
  const useTls = readFlag(env.realtimeTls, originUrl.protocol === 'https:');
  const realtimeHost = env.realtimeHost || originUrl.hostname;
  const defaultPort = originUrl.port ? Number(originUrl.port) : useTls ? 443 : 80;
  const realtimePort = readPort(env.realtimePort, defaultPort);
  requireSecure('EXPO_PUBLIC_REALTIME_TLS', `${useTls ? 'wss' : 'ws'}://${realtimeHost}:${realtimePort}`, 'wss');
  return {
    serviceOrigin,
    serviceBaseUrl: `${serviceOrigin}/api/v1`,
    storageBaseUrl: `${serviceOrigin}/storage`,
    publicWebOrigin: stripTrailingSlash(env.publicWebOrigin || serviceOrigin),
    realtime: {
      host: realtimeHost,
      port: realtimePort,
      useTls,
      appKey: env.realtimeKey || 'kelvra-local-key',
    },
    firebase: {
      apiKey: env.firebaseApiKey ?? '',
      appId: env.firebaseAppId ?? '',
      messagingSenderId: env.firebaseSenderId ?? '',
      projectId: env.firebaseProjectId ?? '',
      storageBucket: env.firebaseStorageBucket ?? '',
    },
    googleWebClientId: env.googleClientId ?? '',
    receiptWebDomain: env.receiptDomain || originUrl.host,
    strictMode: readFlag(env.strictMode, __DEV__),
  };
}

export const settings: Settings = buildSettings();
