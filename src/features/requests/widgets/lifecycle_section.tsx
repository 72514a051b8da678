/*
 * Turns a request into a coloured panel for its current phase, or into nothing when its status has
 * no panel. lifecyclePanelOf decides the phase, texts, icon, colour and main button, and the
 * component adds the review, archive and delete controls for finished or cancelled jobs. Presses
 * are handed to the caller's actions along with the request, and the caller reports progress back
 * through `busyAction`. The only state held here is the clock that drives the on-site countdown.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { formatDate } from '@/core/i18n/formatting';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';
import type { ClientRequest } from '@/models/client_request';
import type { LifecycleAction, RequestCardActions } from '@/features/requests/models/card_actions';
import { lifecyclePanelOf } from '@/features/requests/models/request_status';
import { _formatRemaining } from '@/features/requests/labels/format_remaining';
import { colorOf } from './accent_colors';
import { ReviewButton } from './review_button';
import { SoftActionButton } from './soft_action_button';

/** How often the on-site countdown is redrawn. */
export const COUNTDOWN_REFRESH_MS = 30_000;

export interface LifecycleSectionProps {
  /**
   * Passed to each action as it is, and its id ends each test ID built here.
   */
  request: ClientRequest;
  /**
   * Chooses between the archive and the unarchive button; it has no effect on the phase.
   */
  archived: boolean;
  /**
   * The panel's main button picks its method here by name, so a LifecycleAction used by such a
   * button must also be a method of this object.
   */
  actions: RequestCardActions;
  /** The action now running on this request, whose button spins. */
  busyAction?: LifecycleAction;
}

/** Redraws every refresh period while `active`, so a countdown follows the clock. */
function useClock(active: boolean): Date {
  // The initializer is a function, so the date is made once at mount and not on each render.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Without a countdown no timer runs. The effect runs again when `active` changes, and its
    // cleanup stops the old interval then and on unmount.
    if (!active) return undefined;
    const timer = setInterval(() => setNow(new Date()), COUNTDOWN_REFRESH_MS);
    return () => clearInterval(timer);
  }, [active]);
  return active ? now : new Date();
}

/** Where the job stands once the request has left "open", with what the client can do at that point. */
export function LifecycleSection(props: LifecycleSectionProps) {
  const { request, archived, actions, busyAction } = props;
  const theme = useAppTheme();
  const tr = useTr();
  // Undefined for a status without a panel, such as "open".
  const panel = lifecyclePanelOf(request);
  // Both conditions are needed: a craftsman on site without an automatic completion time gets the
  // panel but neither chip nor timer.
  const counting = panel?.phase === 'onSite' && request.autoCompleteAt !== undefined;
  // Has to stay above the early return, because React needs the same hooks in the same order on
  // each render, including those where the panel is undefined.
  const now = useClock(counting);
  if (panel === undefined) return null;

  // One colour carries the panel: full strength for icon and title, 8% for the background, 20% for
  // the border and 14% for the countdown chip.
  const color = colorOf(panel.color, theme);
  const body =
    panel.bodyDate === undefined ? tr(panel.body) : tr(panel.body, formatDate(panel.bodyDate, 'monthDayYear'));
  // For request 7, `pay` becomes lifecycle-pay-7; phases, buttons and the countdown share this
  // pattern.
  const testID = (part: string) => `lifecycle-${part}-${request.id}`;

  // Built once and placed by both the completed and the cancelled layout below; the other phases
  // leave it out.
  const archiveToggle = archived ? (
    <SoftActionButton
      icon="archive-arrow-up-outline"
      text={tr('requests.lifecycle.unarchive')}
      color={theme.colors.primary}
      onPress={() => actions.unarchive(request)}
      busy={busyAction === 'unarchive'}
      testID={testID('unarchive')}
    />
  ) : (
    <SoftActionButton
      icon="archive-arrow-down-outline"
      text={tr('requests.lifecycle.archive')}
      color={theme.colors.primary}
      onPress={() => actions.archive(request)}
      busy={busyAction === 'archive'}
      testID={testID('archive')}
    />
  );

  // The phase's main button, which some phases lack. Its action name serves three ends: the method
  // to call, the test ID and the match against `busyAction`.
  const button = panel.button;
  // While this is true the button spins and its onPress is undefined, so a second tap cannot start
  // the action again. An action running from another button leaves this one pressable.
  const buttonBusy = button !== undefined && busyAction === button.action;

  // The countdown passes the deadline minus `now` in milliseconds, which turns negative once the
  // deadline is past, so the formatter must accept that. Below the shared title and body come the
  // parts that depend on phase; completed and cancelled exclude each other, so the archive toggle
  // appears at most once.
  return (
    <View
      style={[styles.panel, { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.2) }]}
      testID={testID(panel.phase)}
    >
      <View style={styles.titleRow}>
        <Icon name={panel.icon} size={20} color={color} />
        <Text style={[styles.title, { color }]}>{tr(panel.title)}</Text>
      </View>
      <Text style={[styles.body, { color: theme.colors.onSurface }]}>{body}</Text>

      {counting && request.autoCompleteAt !== undefined && (
        <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.14) }]} testID={testID('countdown')}>
          <Icon name="timer-sand" size={14} color={color} />
          <Text style={[styles.chipText, { color }]}>
            {tr('requests.auto_complete_in', _formatRemaining(request.autoCompleteAt.getTime() - now.getTime(), tr))}
          </Text>
        </View>
      )}

      {button !== undefined && (
        <Button
          mode="contained"
          icon={button.icon}
          onPress={buttonBusy ? undefined : () => actions[button.action](request)}
          loading={buttonBusy}
          accessibilityState={{ busy: buttonBusy }}
          contentStyle={styles.fullButton}
          labelStyle={styles.fullButtonLabel}
          testID={testID(button.action)}
        >
          {tr(button.label)}
        </Button>
      )}
      {panel.phase === 'completed' && (
        <View style={styles.stack}>
          <ReviewButton request={request} actions={actions} />
          <View style={styles.row}>{archiveToggle}</View>
        </View>
      )}
      {panel.phase === 'cancelled' && (
        <View style={styles.row}>
          <SoftActionButton
            icon="delete-outline"
            text={tr('common.delete')}
            color={theme.colors.error}
            onPress={() => actions.remove(request)}
            busy={busyAction === 'delete'}
            testID={testID('delete')}
          />
          {archiveToggle}
        </View>
      )}
    </View>
  );
}

/**
 * `flex: 1` on the title gives it the width left beside the icon, so a long translation wraps
 * inside the panel. The chip needs `alignSelf` to stay as wide as its text, since children of a
 * column stretch by default.
 */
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
