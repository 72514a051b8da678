import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { Icon } from '@/core/widgets/icons/icon';
import { BANNER_LOOKS } from '@/features/connectivity/models/banner_look';
import { useStateHolderSelector } from '@/state_holders';

/**
 * A strip at the foot of every page, above the system's bars, while the service is out of reach and for a
 * moment after it answers again. It pushes the page up rather than covering it, so no header, back control
 * or send button is hidden. The live region is always there, empty while all is well: screen readers read
 * out a change inside a region they already know more reliably than a region that appears.
 */
export function OfflineBanner() {
  const banner = useStateHolderSelector('connectivity', (connectivity) => connectivity.banner);
  const theme = useAppTheme();
  const tr = useTr();
  const { bottom } = useSafeAreaInsets();
  const look = banner === undefined ? undefined : BANNER_LOOKS[banner];
  const colours = look?.colours(theme);

  return (
    <View accessibilityLiveRegion="polite" testID="connectivity-banner">
      {look !== undefined && colours !== undefined && (
        <View
          style={[styles.strip, { backgroundColor: colours.fill, paddingBottom: PADDING + bottom }]}
          testID={`connectivity-banner-${banner}`}
        >
          <Icon name={look.icon} size={20} color={colours.content} />
          <Text style={[styles.text, { color: colours.content }]}>{tr(look.text)}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The pages above the banner. While it is up it stands over the system's bottom bar and leaves room for it,
 * so the pages (a tab bar) must not leave that room a second time.
 */
export function AboveOfflineBanner({ children }: { children: ReactNode }) {
  const shown = useStateHolderSelector('connectivity', (connectivity) => connectivity.banner !== undefined);
  const insets = useSafeAreaInsets();
  const above = useMemo(() => (shown ? { ...insets, bottom: 0 } : insets), [shown, insets]);
  return <SafeAreaInsetsContext.Provider value={above}>{children}</SafeAreaInsetsContext.Provider>;
}

const PADDING = 10;

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingTop: PADDING,
    paddingHorizontal: 16,
  },
  text: { flex: 1, fontSize: 14, ...changa('500') },
});
