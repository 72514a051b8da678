import { act, screen, within } from '@testing-library/react-native';

import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import type { ConnectionState, Reachability } from '@/platform/connectivity';
import { BACK_ONLINE_MS, ConnectivityProvider } from '../providers/connectivity_provider';
import { OfflineBanner } from './offline_banner';

function renderBanner() {
  let report: (state: ConnectionState) => void = () => undefined;
  const connectivity = new ConnectivityProvider(
    {
      watch: (listener) => {
        report = listener;
        return () => undefined;
      },
      recheck: async () => ({ reachability: 'online', isExpensive: false }),
    },
    () => () => undefined,
  );
  connectivity.start();
  renderWithApp(<OfflineBanner />, { holders: holdersOf({ connectivity }), strict: true });
  return {
    network: async (reachability: Reachability) => {
      await act(async () => report({ reachability, isExpensive: false }));
    },
    dispose: () => connectivity.dispose(),
  };
}

/** The text inside the live region, which a screen reader reads out as it changes. */
function liveText(): string {
  const region = screen.getByTestId('connectivity-banner');
  expect(region.props.accessibilityLiveRegion).toBe('polite');
  return within(region)
    .queryAllByText(/./u)
    .map((node) => node.props.children as string)
    .join(' ');
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

test.each([
  ['en', "You're offline. The app will reconnect by itself.", 'Back online'],
  ['fr', "Vous êtes hors ligne. L'application se reconnectera d'elle-même.", 'De nouveau en ligne'],
  ['ar', 'أنت غير متصل. سيعود الاتصال تلقائيًا.', 'عاد الاتصال'],
] as const)(
  'in %s: says offline in its live region, then back online, then nothing',
  async (language, offline, back) => {
    await inLanguage(language);
    const { network, dispose } = renderBanner();
    await network('unknown');
    expect(liveText()).toBe('');

    await network('offline');
    expect(liveText()).toBe(offline);
    expect(screen.getByTestId('connectivity-banner-offline')).toBeTruthy();

    await network('online');
    expect(liveText()).toBe(back);
    await act(async () => void jest.advanceTimersByTime(BACK_ONLINE_MS));
    expect(liveText()).toBe('');
    dispose();
  },
);
