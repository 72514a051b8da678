/*
 * Draws the top row of a request card: the status with its age, a badge when the request is
 * urgent, and a menu to edit or delete while the request is open. The status is looked up once for
 * its icon, label and colour, and that colour is resolved against the theme, so the icon, its
 * tinted box and the text match. Whether the menu is open is the row's own state; the chosen
 * action goes to the caller with the request.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';
import type { ClientRequest } from '@/models/client_request';
import type { RequestCardActions } from '@/features/requests/models/card_actions';
import { requestStatusLook } from '@/features/requests/models/request_status';
import { timeSince } from '@/features/requests/labels/time_since';
import { colorOf } from './accent_colors';

interface RequestCardHeaderProps {
  request: ClientRequest;
  actions: Pick<RequestCardActions, 'edit' | 'remove'>;
}

/** Status with its icon and age, the urgent badge, and on an open request the edit/delete menu. */
export function RequestCardHeader({ request, actions }: RequestCardHeaderProps) {
  const theme = useAppTheme();
  const tr = useTr();
  // Held per header, so opening the menu on one card leaves the other cards alone.
  const [menuOpen, setMenuOpen] = useState(false);
  const look = requestStatusLook(request.status);
  const color = colorOf(look.color, theme);
  // An empty age means there is nothing to show, and the second line under the status is then left
  // out.
  const age = timeSince(request.createdAt, tr);
  // A closed menu is not mounted: on the web a mounted one hands focus to its anchor when it
  // settles, which scrolls the list to the last card.
  const menuButton = (
    <IconButton
      icon="dots-vertical"
      size={20}
      onPress={() => setMenuOpen(true)}
      accessibilityLabel={tr('requests.actions.more')}
      aria-expanded={menuOpen}
      style={styles.menuButton}
      testID={`request-menu-${request.id}`}
    />
  );
  // Builds a press handler instead of running the action at once. The menu is told to close before
  // the action runs, so it closes even when the action throws.
  const choose = (action: () => void) => () => {
    setMenuOpen(false);
    action();
  };

  // The status text takes the free width, which pushes the badge and the menu to the row's end.
  // The same button element is drawn alone while the menu is closed and serves as its anchor while
  // it is open, so it looks the same in both branches.
  return (
    <View style={styles.row}>
      <View style={[styles.statusIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <Icon name={look.icon} size={20} color={color} />
      </View>
      <View style={styles.statusText}>
        <Text numberOfLines={1} style={[styles.status, { color }]} testID={`request-status-${request.id}`}>
          {tr(look.label)}
        </Text>
        {age !== '' && (
          <Text numberOfLines={1} style={[styles.age, { color: theme.kelvra.secondaryText }]}>
            {age}
          </Text>
        )}
      </View>
      {request.urgent && (
        <View style={[styles.urgent, { backgroundColor: theme.colors.error }]} testID={`request-urgent-${request.id}`}>
          <Icon name="lightning-bolt" size={12} color={theme.colors.onError} />
          <Text style={[styles.urgentText, { color: theme.colors.onError }]}>{tr('requests.tags.urgent')}</Text>
        </View>
      )}
      {request.status === 'open' &&
        (menuOpen ? (
          <Menu visible onDismiss={() => setMenuOpen(false)} anchor={menuButton}>
            <Menu.Item
              leadingIcon="pencil-outline"
              title={tr('requests.actions.edit')}
              onPress={choose(() => actions.edit(request))}
              testID={`request-menu-edit-${request.id}`}
            />
            <Menu.Item
              leadingIcon={({ size }) => <Icon name="delete-outline" size={size} color={theme.colors.error} />}
              title={tr('requests.actions.delete')}
              titleStyle={{ color: theme.colors.error }}
              onPress={choose(() => actions.remove(request))}
              testID={`request-menu-delete-${request.id}`}
            />
          </Menu>
        ) : (
          menuButton
        ))}
    </View>
  );
}

/**
 * The menu button is a 48 unit touch area around a 20 unit icon, which leaves (48 - 20) / 2 = 14
 * empty units on each side. The end margin of -12 pulls it outward, so the dots stand about 2
 * units from the content's edge instead of 14.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  statusText: { flex: 1 },
  status: { fontSize: 14, ...changa('700') },
  age: { fontSize: 12, ...changa('400') },
  urgent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
  },
  urgentText: { fontSize: 11, ...changa('700') },
  menuButton: { margin: 0, width: 48, height: 48, marginEnd: -12 },
});
