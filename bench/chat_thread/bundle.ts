import { bundleHarnessPage, reactNativeFor } from '../support/bundle';

export type ThreadList = 'flat' | 'flash';

/** Only the thread list gets FlashList; every other import of react-native stays as it is. */
export function bundleHarness(dir: string, list: ThreadList): Promise<void> {
  return bundleHarnessPage(dir, {
    name: list,
    entry: 'bench/chat_thread/harness.tsx',
    plugins:
      list === 'flash'
        ? [
            reactNativeFor(
              'src/features/chat/widgets/message_list.tsx',
              'bench/chat_thread/flash_list_as_flat_list.tsx',
            ),
          ]
        : [],
  });
}
