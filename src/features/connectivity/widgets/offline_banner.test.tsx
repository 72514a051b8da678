import { act, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { switchedConnectivity } from '@test/connectivity';
import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import type { Reachability } from '@/platform/connectivity';
import { BACK_ONLINE_MS } from '../providers/connectivity_provider';
import { AboveOfflineBanner, OfflineBanner } from './offline_banner';

/**
 * The bottom inset of 24 is the number the padding assertions below build on.
 */
const SYSTEM_BAR = { top: 0, left: 0, right: 0, bottom: 24 };

/** What a page's tab bar would leave free for the system's bottom bar. */
function PageBottom() {
  // useSafeAreaInsets reads the nearest provider, so this padding shows what AboveOfflineBanner
  // passes down rather than SYSTEM_BAR itself.
  return <View testID="page-bottom" style={{ paddingBottom: useSafeAreaInsets().bottom }} />;
}

function renderBanner() {
  const { connectivity, report } = switchedConnectivity();
  renderWithApp(
    <SafeAreaInsetsContext.Provider value={SYSTEM_BAR}>
      <AboveOfflineBanner>
        <PageBottom />
      </AboveOfflineBanner>
      <OfflineBanner />
    </SafeAreaInsetsContext.Provider>,
    { holders: holdersOf({ connectivity }), strict: true },
  );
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
  // The pattern matches any text of at least one character, so an empty region gives no nodes and
  // joins to ''.
  return within(region)
    .queryAllByText(/./u)
    .map((node) => node.props.children as string)
    .join(' ');
}

// queueMicrotask stays real so that work queued through it still runs by itself, without the test
// advancing a clock.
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

test("while up, the banner keeps the room of the system's bottom bar, which the page then leaves to it", async () => {
  await inLanguage('en');
  const { network, dispose } = renderBanner();
  const pageBottom = () => (screen.getByTestId('page-bottom').props.style as { paddingBottom: number }).paddingBottom;
  expect(pageBottom()).toBe(24);

  await network('offline');
  // The strip now holds the system bar's room: its own padding of 10 plus the inset of 24 makes
  // 34, while the page is handed 0.
  expect(pageBottom()).toBe(0);
  expect(screen.getByTestId('connectivity-banner-offline')).toHaveStyle({ paddingBottom: 34 });
  // Coming online swaps the offline strip for the back-online one, which still takes the inset.
  // The page gets its 24 back once BACK_ONLINE_MS has passed and the banner is gone.
  await network('online');
  await act(async () => void jest.advanceTimersByTime(BACK_ONLINE_MS));
  expect(pageBottom()).toBe(24);
  dispose();
});
