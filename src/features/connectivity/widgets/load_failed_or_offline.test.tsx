/*
 * Drives the load-failure widget through a connectivity holder whose reachability the test
 * switches by hand. Each language case goes offline and then online, comparing the alert's text
 * and the number of retries after each step.
 */
import { act, screen } from '@testing-library/react-native';

import { switchedConnectivity } from '@test/connectivity';
import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import type { Reachability } from '@/platform/connectivity';
import { LoadFailedOrOffline } from './load_failed_or_offline';

const started: { dispose: () => void }[] = [];

function renderFailure(onRetry = jest.fn()) {
  const { connectivity, report } = switchedConnectivity();
  started.push(connectivity);
  renderWithApp(
    <LoadFailedOrOffline title="Could not load" message="Connection error" onRetry={onRetry} testID="page" />,
    {
      holders: holdersOf({ connectivity }),
    },
  );
  return {
    onRetry,
    // The awaited act lets the redraw and any retry set off by the report finish before the next
    // assertion.
    network: (reachability: Reachability) => act(async () => report({ reachability, isExpensive: false })),
  };
}

afterEach(async () => {
  // splice(0) empties the shared list while handing over its holders, so a later test does not
  // dispose them again.
  for (const connectivity of started.splice(0)) connectivity.dispose();
  await inLanguage('en');
});

test.each([
  ['en', "You're offline", "This page will show once you're back online."],
  ['fr', 'Vous êtes hors ligne', "Cette page s'affichera dès votre retour en ligne."],
  ['ar', 'أنت غير متصل', 'ستظهر هذه الصفحة فور عودة الاتصال.'],
] as const)(
  'in %s, offline says so instead of the failure, and the page tries again once back',
  async (language, title, body) => {
    await inLanguage(language);
    const { onRetry, network } = renderFailure();
    await network('offline');
    expect(screen.getByRole('alert')).toHaveTextContent(`${title}${body}`);
    expect(onRetry).not.toHaveBeenCalled();

    // onRetry is a bare mock that loads nothing, so the widget stays mounted and falls back to the
    // failure text.
    await network('online');
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not loadConnection error');
  },
);
