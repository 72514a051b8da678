import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { Icon, type IconName } from './icons/icon';

/**
 * `screen` fills what is left of a screen and scrolls (for its pull-down refresh); `section` stands under
 * other content; `inline` is one row inside a box the caller draws (a field, a strip over the composer).
 */
export type LoadFailedLayout = 'screen' | 'section' | 'inline';

interface LoadFailedProps {
  /** The screen's own words for what failed, or the failure's text. */
  message: string;
  /** A bold line above the message. */
  title?: string;
  onRetry: () => void;
  layout?: LoadFailedLayout;
  icon?: IconName;
  /** `muted` where a failure is no alarm and reads like an empty list. */
  tone?: 'error' | 'muted';
  /** How loud the retry is; tonal in a block, a text button in a row, unless the caller says otherwise. */
  retryMode?: 'contained' | 'contained-tonal' | 'text';
  /** While on, the retry spins and no button takes a tap. */
  busy?: boolean;
  /** A second way out, before the retry (giving up what failed). */
  otherAction?: { label: string; onPress: () => void; testID: string };
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * The device is offline: that, calmly, in place of the screen's words (which would name a failure the
   * page has no part in).
   */
  offline?: boolean;
  /** `testID` for the view, `retryTestID` (by default `testID-retry`) for its button. */
  testID: string;
  retryTestID?: string;
}

const ICON_SIZE: Record<LoadFailedLayout, number> = { screen: 64, section: 48, inline: 20 };

/** What failed, in words, and a button that tries again. */
export function LoadFailed(props: LoadFailedProps) {
  const tr = useTr();
  if (props.offline !== true) return <FailureView {...props} />;
  const inline = props.layout === 'inline';
  return (
    <FailureView
      {...props}
      icon="cloud-off-outline"
      tone="muted"
      title={inline ? undefined : tr('connectivity.offline_title')}
      message={tr(inline ? 'connectivity.offline_title' : 'connectivity.offline_page')}
    />
  );
}

function FailureView({
  message,
  title,
  onRetry,
  layout = 'screen',
  icon = 'alert-circle-outline',
  tone = 'error',
  retryMode,
  busy = false,
  otherAction,
  refreshControl,
  testID,
  retryTestID = `${testID}-retry`,
}: LoadFailedProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const inline = layout === 'inline';
  const muted = theme.kelvra.secondaryText;
  const messageColour = title !== undefined || tone === 'muted' ? muted : theme.colors.onSurface;

  const content = (
    <>
      <Icon name={icon} size={ICON_SIZE[layout]} color={tone === 'muted' ? muted : theme.colors.error} />
      {/* One alert, so that a screen reader says what failed, title and all, as soon as it is drawn. */}
      <View accessible accessibilityRole="alert" style={inline ? styles.inlineTexts : styles.blockTexts}>
        {title !== undefined && <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>}
        <Text style={[inline ? styles.inlineMessage : styles.blockMessage, { color: messageColour }]}>{message}</Text>
      </View>
      {otherAction !== undefined && (
        <Button
          mode="text"
          onPress={otherAction.onPress}
          disabled={busy}
          contentStyle={styles.inlineButton}
          testID={otherAction.testID}
        >
          {otherAction.label}
        </Button>
      )}
      <Button
        mode={retryMode ?? (inline ? 'text' : 'contained-tonal')}
        onPress={onRetry}
        loading={busy}
        disabled={busy}
        contentStyle={inline ? styles.inlineButton : styles.blockButton}
        testID={retryTestID}
      >
        {tr('common.retry')}
      </Button>
    </>
  );

  if (layout === 'screen') {
    return (
      <ScrollView
        contentContainerStyle={styles.screen}
        {...(refreshControl !== undefined && { refreshControl })}
        testID={testID}
      >
        {content}
      </ScrollView>
    );
  }
  return (
    <View style={inline ? styles.inline : styles.section} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  section: { alignItems: 'center', gap: 12, paddingVertical: 32, paddingHorizontal: 24 },
  inline: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  blockTexts: { alignItems: 'center', gap: 12 },
  inlineTexts: { flex: 1 },
  title: { fontSize: 18, textAlign: 'center', ...changa('700') },
  blockMessage: { fontSize: 14, textAlign: 'center', lineHeight: 21, ...changa('400') },
  inlineMessage: { fontSize: 14, ...changa('400') },
  blockButton: { minHeight: 48, paddingHorizontal: 12 },
  inlineButton: { minHeight: 48 },
});
