import { resolveImageUrl } from '@/core/utils/image_url';

/** The addresses to show a request's stored photo paths from, in their order. */
export function photoAddresses(paths: readonly string[]): string[] {
  return paths.flatMap((path) => resolveImageUrl(path) ?? []);
}
