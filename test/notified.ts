import type { ChangeNotifier } from '@/core/state/change_notifier';

/** Resolves at the first notification after which the holder shows what the test waits for. */
export function until(holder: ChangeNotifier, shown: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const stop = holder.addListener(() => {
      if (!shown()) return;
      stop();
      resolve();
    });
  });
}
