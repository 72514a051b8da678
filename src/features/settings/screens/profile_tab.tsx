/*
 * Draws the profile tab from the auth and settings holders and sends taps back to the settings
 * holder or on to another screen. Both holders are watched, so a change in either shows up in the
 * rows without local copies of their values. Signing out is the one flow with a strict order:
 * count the unsent items, ask, then either resume the queues or discard them, log out and return
 * to the root screen. Its steps wait on storage and on the user, so it checks between them that
 * the tab is still mounted.
 */
import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { isolate } from '@/core/i18n/formatting';
import { trCount, useTr } from '@/core/i18n/translate';
import { useMounted } from '@/core/hooks/use_mounted';
import { useConfirmDialog } from '@/core/widgets/sheets/confirm_dialog';
import { SectionCard } from '@/core/widgets/section_card';
import { useRootNavigation, useShowRoot } from '@/navigation/use_root_navigation';
import { appVersion } from '@/platform/app_version';
import { useStateHolders, useWatchedStateHolder } from '@/state_holders';
import { discardQueuedSends, queuedSendsOf } from '@/features/settings/actions/queued_sends';
import { LanguageTile } from '@/features/settings/widgets/language_tile';
import { PhotosOnMobileDataTile } from '@/features/settings/widgets/photos_on_mobile_data_tile';
import { ProfileHeaderCard } from '@/features/settings/widgets/profile_header_card';
import { SettingsTile } from '@/features/settings/widgets/settings_tile';
import { ThemeTile, type ThemeTileActions } from '@/features/settings/widgets/theme_tile';

/** The fourth tab: who is signed in, the language, theme and photo loading, the account pages, and signing out. */
export function ProfileTab() {
  const theme = useAppTheme();
  const tr = useTr();
  const navigation = useRootNavigation();
  const showRoot = useShowRoot();
  // Read through its current value after each wait, since a plain value captured by the running
  // function would be out of date by then.
  const mounted = useMounted();
  const auth = useWatchedStateHolder('auth');
  const settings = useWatchedStateHolder('settings');
  // Unwatched access: the two queue holders are looked up when sign-out needs them, and their
  // changes do not redraw this tab through it.
  const holders = useStateHolders();
  // The promise from ask is answered by the dialog element, so that element has to stay in the
  // tree at the end of the render.
  const { ask, dialog } = useConfirmDialog();
  // A ref rather than state, because a second tap must see the flag at once and not after the next
  // render.
  const signingOut = useRef(false);
  const { user } = auth;
  const version = appVersion();

  // The holder, not this render, says which theme is in force: two quick taps on the row toggle twice.
  const themeActions = useMemo<ThemeTileActions>(
    () => ({
      // The memo keeps this object the same between renders for as long as the settings holder is
      // the same one.
      toggle: () => void settings.setDarkMode(!settings.isDarkMode),
    }),
    [settings],
  );

  // Nothing is discarded or logged out before the user confirms. Both the plain prompt and the one
  // about queued items pass through the same checks afterwards.
  const signOut = async () => {
    // A second tap while the count or the dialog is still open ends here, so one sign-out yields
    // one prompt.
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      // The id is taken before the first wait, so the items counted and the items discarded belong
      // to the same user even if the holder changes meanwhile.
      const userId = user?.id;
      // With no user there is nothing to count, so 0 leads to the plain prompt and sign-out stays
      // possible. One request and two chat messages give 3 and the prompt that offers to send
      // first.
      const waiting = userId === undefined ? 0 : await queuedSendsOf(userId);
      // The tab may have gone away during the count; a question asked now would have no dialog on
      // screen to answer it.
      if (!mounted.current) return;
      const confirmed = await ask(
        waiting === 0
          ? {
              title: tr('profile.logout_dialog_title'),
              message: tr('profile.logout_dialog_message'),
              confirmLabel: tr('profile.log_out'),
              destructive: true,
            }
          : {
              title: tr('profile.logout_queued_title'),
              message: trCount('profile.logout_queued_message', waiting, isolate(String(waiting))),
              confirmLabel: tr('profile.logout_discard'),
              cancelLabel: tr('profile.logout_send_first'),
              destructive: true,
            },
      );
      // A refusal has two meanings. With nothing waiting it is a plain cancel and changes nothing;
      // with items waiting the same button is labelled as sending first.
      if (!confirmed) {
        // "Send first": the user stays signed in while what waits goes now.
        if (waiting > 0) {
          holders.get('requests').resumeQueue();
          holders.get('chat').resumeSending();
        }
        return;
      }
      if (!mounted.current) return;
      // Discarding is awaited before logout, so the queues are dealt with while this user is still
      // signed in. The check on the id also narrows its type for the call.
      if (waiting > 0 && userId !== undefined)
        await discardQueuedSends(userId, { requests: holders.get('requests'), chat: holders.get('chat') });
      await auth.logout();
      // Once confirmed, logout goes ahead even if the tab disappears during it; only the
      // navigation is skipped then.
      if (mounted.current) showRoot();
    } finally {
      // Runs on every way out, early returns and errors included. Otherwise a cancelled sign-out
      // would leave the row dead until the tab is mounted again.
      signingOut.current = false;
    }
  };

  // Shared by the header card and the edit row, so both lead to the same screen.
  const openEditProfile = () => navigation.navigate('EditProfile');

  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground }]}
      testID="profile-tab"
    >
      <View style={[styles.topBar, { backgroundColor: theme.kelvra.topBar }]}>
        <Text style={[styles.title, { color: theme.kelvra.topBarText }]} accessibilityRole="header">
          {tr('profile.title')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content} testID="profile-list">
        <ProfileHeaderCard
          user={user}
          defaultName={tr('profile.default_name')}
          actionLabel={tr('profile.edit_profile')}
          onPress={openEditProfile}
        />
        <SectionCard title={tr('profile.section_app_settings')}>
          <SettingsTile
            icon="account-edit-outline"
            title={tr('profile.edit_profile')}
            subtitle={tr('profile.edit_profile_subtitle')}
            onPress={openEditProfile}
            testID="profile-edit"
          />
          <LanguageTile current={settings.languageCode} onChoose={(code) => void settings.setLanguage(code)} />
          <ThemeTile dark={settings.isDarkMode} actions={themeActions} />
          <PhotosOnMobileDataTile
            on={settings.loadPhotosOnMobileData}
            onToggle={() => void settings.setLoadPhotosOnMobileData(!settings.loadPhotosOnMobileData)}
          />
        </SectionCard>
        <SectionCard title={tr('profile.section_wallet')}>
          <SettingsTile
            icon="receipt-text-outline"
            title={tr('settings_tiles.payments')}
            subtitle={tr('profile.tile_payments_subtitle')}
            onPress={() => navigation.navigate('PaymentHistory')}
            testID="profile-payments"
          />
        </SectionCard>
        <SectionCard title={tr('profile.section_support')}>
          <SettingsTile
            icon="email-outline"
            title={tr('settings_tiles.contact_us')}
            subtitle={tr('profile.tile_contact_subtitle')}
            onPress={() => navigation.navigate('ContactUs')}
            testID="profile-contact"
          />
          <SettingsTile
            icon="shield-lock-outline"
            title={tr('settings_tiles.privacy')}
            subtitle={tr('profile.tile_privacy_subtitle')}
            onPress={() => navigation.navigate('PrivacyTerms', { termsFirst: false })}
            testID="profile-privacy"
          />
          <SettingsTile
            icon="file-document-outline"
            title={tr('settings_tiles.terms')}
            subtitle={tr('profile.tile_terms_subtitle')}
            onPress={() => navigation.navigate('PrivacyTerms', { termsFirst: true })}
            testID="profile-terms"
          />
        </SectionCard>
        <SectionCard title={tr('profile.section_account')}>
          <SettingsTile
            icon="logout"
            directional
            title={tr('profile.log_out')}
            tone="danger"
            onPress={() => void signOut()}
            testID="profile-log-out"
          />
          <SettingsTile
            icon="account-remove-outline"
            title={tr('settings_tiles.delete_account')}
            subtitle={tr('account_delete.subtitle')}
            tone="danger"
            onPress={() => navigation.navigate('DeleteAccount')}
            testID="profile-delete-account"
          />
        </SectionCard>
        {version !== undefined && (
          <Text
            variant="bodySmall"
            style={[styles.version, { color: theme.kelvra.secondaryText }]}
            testID="profile-version"
          >
            {tr('profile.app_version', version)}
          </Text>
        )}
      </ScrollView>
      {dialog}
    </SafeAreaView>
  );
}

/**
 * The gap spaces the cards evenly and also separates the version line, which is absent when no
 * version is known.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: { paddingTop: 8 },
  title: { fontSize: 22, paddingHorizontal: 16, paddingVertical: 6, ...changa('700') },
  content: { padding: 16, paddingBottom: 32, gap: 20 },
  version: { textAlign: 'center' },
});
