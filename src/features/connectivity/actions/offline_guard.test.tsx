/*
 * Runs the offline guard once for each connectivity status and checks both its answer and the
 * message it shows. The hook gets its status from a holder with a fixed state, and the snack bar
 * is a mock whose calls are read back.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { steadyConnectivity } from '@test/connectivity';
import { holdersOf, inLanguage } from '@test/render';
import { showErrorSnackBar } from '@/core/widgets/snack_bar';
import { StateHoldersProvider } from '@/state_holders';
import { useOfflineGuard } from './offline_guard';

jest.mock('@/core/widgets/snack_bar', () => ({ showErrorSnackBar: jest.fn() }));

beforeAll(() => inLanguage('en'));

test.each([
  ['online', true, []],
  ['unknown', true, []],
  ['offline', false, ["You're offline. This needs a connection: try again once you're back online."]],
] as const)('%s, a step that needs the service may start: %s', (status, mayStart, told) => {
  // Only connectivity is supplied by the test, since that is the holder the hook asks for.
  const holders = holdersOf({ connectivity: steadyConnectivity(status) });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StateHoldersProvider holders={holders}>{children}</StateHoldersProvider>
  );
  const { result } = renderHook(() => useOfflineGuard(), { wrapper });
  expect(result.current()).toBe(mayStart);
  expect(jest.mocked(showErrorSnackBar).mock.calls.map(([text]) => text)).toEqual(told);
  // The mock is shared by the rows, so its calls are cleared for the next one.
  jest.mocked(showErrorSnackBar).mockClear();
});
