import { settings } from '@/config/settings';

/** Absolute address of an image the service stored, or none for an empty path. */
export function resolveImageUrl(path: string | null | undefined): string | undefined {
  if (path === null || path === undefined) return undefined;
  const trimmed = path.trim();
  if (trimmed === '') return undefined;
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return trimmed;
  if (trimmed.startsWith('/')) return settings.serviceOrigin + trimmed;
  return `${settings.storageBaseUrl}/${trimmed}`;
}
