import { format } from 'date-fns/format';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme, type AppThemeData } from '@/core/config/app_theme';
import { changa } from '@/core/config/fonts';
import { isolate } from '@/core/i18n/formatting';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/utils/colors';
import { Icon, type IconName } from '@/core/widgets/icon';
import type { ClientRequest } from '@/models/client_request';
import { lifecyclePanelOf, type LifecyclePhase } from '@/features/requests/models/request_status';
import { _formatRemaining } from '@/features/requests/format_remaining';
import { requestAccents } from './accent_colors';
import { ReviewButton } from './review_button';
import { SoftActionButton } from './soft_action_button';

/** How often the on-site countdown is redrawn. */
export const COUNTDOWN_REFRESH_MS = 30_000;

export type LifecycleAction = 'markFinished' | 'archive' | 'unarchive' | 'delete' | 'pay';

export interface LifecycleSectionProps {
  request: ClientRequest;
  archived: boolean;
  onMarkFinished: () => void;
  onArchive: () => void;
  onUnarchive: () => void;
  onDelete: () => void;
  onReload: () => void;
  onPay: () => void;
  /** The action now running on this request, whose button spins. */
  busyAction?: LifecycleAction;
}

function phaseLook(phase: LifecyclePhase, theme: AppThemeData): { icon: IconName; color: string } {
  switch (phase) {
    case 'awaitingCraftsman':
      return { icon: 'account-clock-outline', color: theme.colors.primary };
    case 'payToConfirm':
      return { icon: 'credit-card-outline', color: theme.colors.primary };
    case 'waitingArrival':
      return { icon: 'truck-fast-outline', color: requestAccents(theme).waiting };
    case 'onSite':
      return { icon: 'hammer-wrench', color: theme.colors.primary };
    case 'completed':
      return { icon: 'check-circle-outline', color: theme.colors.primary };
    case 'cancelled':
      return { icon: 'close-circle-outline', color: theme.kelvra.secondaryText };
  }
}

/** Redraws every refresh period while `active`, so a countdown follows the clock. */
function useClock(active: boolean): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    if (!active) return undefined;
    const timer = setInterval(() => setNow(new Date()), COUNTDOWN_REFRESH_MS);
    return () => clearInterval(timer);
  }, [active]);
  return active ? now : new Date();
}

/** Where the job stands once the request has left "open", with what the client can do at that point. */
export function LifecycleSection(props: LifecycleSectionProps) {
  const { request, archived, busyAction } = props;
  const theme = useAppTheme();
  const tr = useTr();
  const panel = lifecyclePanelOf(request);
  const counting = panel?.phase === 'onSite' && request.autoCompleteAt !== undefined;
  const now = useClock(counting);
  if (panel === undefined) return null;

  const look = phaseLook(panel.phase, theme);
  const body =
    panel.body === 'requests.lifecycle.completed_body_with_date' && request.completedAt !== undefined
      ? tr(panel.body, format(request.completedAt, 'MMM d, yyyy'))
      : tr(panel.body);
  const testID = (part: string) => `lifecycle-${part}-${request.id}`;

  const archiveToggle = archived ? (
    <SoftActionButton
      icon="archive-arrow-up-outline"
      text={tr('requests.lifecycle.unarchive')}
      color={theme.colors.primary}
      onPress={props.onUnarchive}
      busy={busyAction === 'unarchive'}
      testID={testID('unarchive')}
    />
  ) : (
    <SoftActionButton
      icon="archive-arrow-down-outline"
      text={tr('requests.lifecycle.archive')}
      color={theme.colors.primary}
      onPress={props.onArchive}
      busy={busyAction === 'archive'}
      testID={testID('archive')}
    />
  );

  const fullWidthButton = (label: string, icon: IconName, onPress: () => void, action: LifecycleAction) => (
    <Button
      mode="contained"
      icon={icon}
      onPress={busyAction === action ? undefined : onPress}
      loading={busyAction === action}
      accessibilityState={{ busy: busyAction === action }}
      contentStyle={styles.fullButton}
      labelStyle={styles.fullButtonLabel}
      testID={testID(action)}
    >
      {label}
    </Button>
  );

  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: withOpacity(look.color, 0.08), borderColor: withOpacity(look.color, 0.2) },
      ]}
      testID={testID(panel.phase)}
    >
      <View style={styles.titleRow}>
        <Icon name={look.icon} size={20} color={look.color} />
        <Text style={[styles.title, { color: look.color }]}>{tr(panel.title)}</Text>
      </View>
      <Text style={[styles.body, { color: theme.colors.onSurface }]}>{body}</Text>

      {counting && request.autoCompleteAt !== undefined && (
        <View style={[styles.chip, { backgroundColor: withOpacity(look.color, 0.14) }]} testID={testID('countdown')}>
          <Icon name="timer-sand" size={14} color={look.color} />
          <Text style={[styles.chipText, { color: look.color }]}>
            {tr(
              'requests.auto_complete_in',
              isolate(_formatRemaining(request.autoCompleteAt.getTime() - now.getTime(), tr)),
            )}
          </Text>
        </View>
      )}

      {panel.phase === 'onSite' &&
        fullWidthButton(tr('requests.lifecycle.mark_finished'), 'check-all', props.onMarkFinished, 'markFinished')}
      {panel.phase === 'payToConfirm' &&
        fullWidthButton(tr('requests.lifecycle.pay_and_confirm'), 'credit-card-check-outline', props.onPay, 'pay')}
      {panel.phase === 'completed' && (
        <View style={styles.stack}>
          <ReviewButton request={request} onReviewSent={props.onReload} />
          <View style={styles.row}>{archiveToggle}</View>
        </View>
      )}
      {panel.phase === 'cancelled' && (
        <View style={styles.row}>
          <SoftActionButton
            icon="delete-outline"
            text={tr('common.delete')}
            color={theme.colors.error}
            onPress={props.onDelete}
            busy={busyAction === 'delete'}
            testID={testID('delete')}
          />
          {archiveToggle}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 12, borderWidth: 1, padding: 12, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, ...changa('700') },
  body: { fontSize: 13, lineHeight: 20, ...changa('400') },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  chipText: { fontSize: 12, ...changa('600') },
  fullButton: { minHeight: 48 },
  fullButtonLabel: { fontSize: 15, ...changa('600') },
  stack: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
});
