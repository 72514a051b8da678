/*
 * Shows two legal texts as swipeable tabs, each with the address of its full version and a way to
 * copy it. A single table drives everything: the tabs are built from it, and a scene finds its row
 * again by the tab's key. Only the selected index is kept as state, so titles and bodies are
 * translated anew on each render.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { settings } from '@/config/settings';
import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr, type TranslationKey } from '@/core/i18n/translate';
import { useIsRightToLeft } from '@/core/i18n/use_direction';
import { useMounted } from '@/core/hooks/use_mounted';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import type { PrivacyTermsScreenParams } from '@/navigation/routes';
import { copyText } from '@/platform/clipboard';
import { LegalSection } from '@/features/settings/widgets/legal_section';

/**
 * Holds translation keys rather than texts, so the table can live outside the component and still
 * follow a change of language.
 */
interface LegalText {
  /**
   * Serves as the tab's key and as the ending of the test ids, so it must be unique within the
   * table.
   */
  key: 'privacy' | 'terms';
  tab: TranslationKey;
  title: TranslationKey;
  body: TranslationKey;
  addressLine: TranslationKey;
  path: string;
}

/**
 * The order matters: the screen opens on index 0 or 1 according to its route parameter, so
 * swapping the rows would open the wrong text.
 */
const LEGAL_TEXTS: readonly LegalText[] = [
  {
    key: 'privacy',
    tab: 'legal.privacy_tab',
    title: 'legal.privacy_title',
    body: 'legal.privacy_body',
    addressLine: 'legal.full_policy',
    path: '/privacy',
  },
  {
    key: 'terms',
    tab: 'legal.terms_tab',
    title: 'legal.terms_title',
    body: 'legal.terms_body',
    addressLine: 'legal.full_terms',
    path: '/terms',
  },
];

/** Where the full text is published on the public web site. */
function legalPageAddress(text: LegalText): string {
  // Plain joining of two strings. The path brings its own leading slash, so an origin ending in
  // one would produce two in a row.
  return `${settings.publicWebOrigin}${text.path}`;
}

/** The privacy policy and the terms of use in two tabs, each naming the address of its full text. */
export function PrivacyTermsScreen({ route }: { route: { params: PrivacyTermsScreenParams } }) {
  const theme = useAppTheme();
  const tr = useTr();
  const rightToLeft = useIsRightToLeft();
  const mounted = useMounted();
  // Given to the tab view as its initial layout, so the first frame has a width before the view
  // has been measured.
  const { width } = useWindowDimensions();
  // Picks the tab to start on and leaves the order of the tabs alone. The parameter is read on the
  // first render; after that the person's taps and swipes decide.
  const [index, setIndex] = useState(route.params.termsFirst ? 1 : 0);
  const routes = LEGAL_TEXTS.map((text) => ({ key: text.key, title: tr(text.tab), testID: `legal-tab-${text.key}` }));

  // Copies the address and reports the result either way. The failure message receives the address
  // too, so it can still name what should have been copied.
  const copy = async (address: string) => {
    try {
      await copyText(address);
      // Copying is asynchronous, so the screen may have closed meanwhile; no message is shown
      // then, here or in the catch.
      if (mounted.current) showSnackBar(tr('legal.copied', address));
    } catch {
      if (mounted.current) showErrorSnackBar(tr('legal.copy_failed', address));
    }
  };

  const renderScene = ({ route: tab }: SceneRendererProps & { route: { key: string } }) => {
    // The scene receives just the tab's key, so the row with its texts and path is looked up
    // again.
    const text = LEGAL_TEXTS.find((candidate) => candidate.key === tab.key);
    // Covers the undefined that find() can return. The tabs come from the same table, so their
    // keys do have a row.
    if (text === undefined) return null;
    // One value for both the line on the page and the copy action, so what is copied is what is
    // shown.
    const address = legalPageAddress(text);
    return (
      <LegalSection
        title={tr(text.title)}
        body={tr(text.body)}
        addressLine={tr(text.addressLine, address)}
        onCopy={() => void copy(address)}
        testID={`legal-${text.key}`}
      />
    );
  };

  // The direction goes to the tab view and to its bar alike; if they differed, the tab labels and
  // the pages would run in opposite orders. The options are keyed by tab key, which is how each
  // label gets its style and test id.
  return (
    <View style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground }]} testID="privacy-terms-screen">
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        direction={rightToLeft ? 'rtl' : 'ltr'}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            direction={rightToLeft ? 'rtl' : 'ltr'}
            activeColor={theme.colors.primary}
            inactiveColor={theme.kelvra.secondaryText}
            indicatorStyle={{ backgroundColor: theme.colors.primary }}
            style={[styles.tabBar, { backgroundColor: theme.kelvra.topBar, borderBottomColor: theme.kelvra.divider }]}
            options={Object.fromEntries(
              routes.map((tab) => [tab.key, { labelStyle: styles.tabLabel, testID: tab.testID }]),
            )}
          />
        )}
      />
    </View>
  );
}

/**
 * Elevation (Android) and shadow opacity (iOS) are both zero, so the bar lies flat and a hairline
 * divides it from the page. Labels keep the case of their translation.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabBar: { elevation: 0, shadowOpacity: 0, borderBottomWidth: StyleSheet.hairlineWidth },
  tabLabel: { fontSize: 15, textTransform: 'none', ...changa('600') },
});
