import { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { UserText } from '@/core/widgets/user_text';
import { useExternalStore } from '@/core/state/external_store';
import type { AppNotification } from '@/features/notifications/models/app_notification';
import { notificationBody, notificationTitle } from '@/features/notifications/labels/notification_texts';
import { toastOnScreen } from '@/features/notifications/providers/notification_toasts';
import { NotificationGlyph } from './notification_glyph';

const ENTRANCE_MS = 220;
const SWIPE_OUT_MS = 200;
/** How far up a drag must go before letting go dismisses the banner. */
const SWIPE_DISTANCE = 40;
/**
 * The height of a page's header (56 on Android, 64 in a browser). The banner hangs just below it, so the
 * back control, the title and the top bar's buttons can still be tapped while it shows. Drawn over every
 * page from the root, it cannot ask each page for its own header.
 */
const HEADER_BAND = Platform.OS === 'android' ? 56 : 64;
/** Far enough up to leave the screen from just below the header. */
const SWIPE_OUT_DISTANCE = 320;
/**
 * The native animation driver does not exist in the browser, so there the animations run in
 * JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The banner: slides down and fades in, goes when swiped up; a tap runs `onTap`. */
function ToastBubble({
  notification,
  onDismiss,
  onTap,
}: {
  notification: AppNotification;
  onDismiss: () => void;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const [entrance] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(80);

  useEffect(() => {
    Animated.timing(entrance, { toValue: 1, duration: ENTRANCE_MS, easing: Easing.linear, useNativeDriver }).start();
  }, [entrance]);

  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dy, dx }) => dy < -4 && Math.abs(dy) > Math.abs(dx),
      // Upwards only: a pull down leaves the banner where it is.
      onPanResponderMove: (_, { dy }) => drag.setValue(Math.min(0, dy)),
      onPanResponderRelease: (_, { dy, vy }) => {
        if (dy < -SWIPE_DISTANCE || vy < -0.5) {
          Animated.timing(drag, { toValue: -SWIPE_OUT_DISTANCE, duration: SWIPE_OUT_MS, useNativeDriver }).start(() =>
            onDismiss(),
          );
        } else {
          Animated.timing(drag, { toValue: 0, duration: SWIPE_OUT_MS, useNativeDriver }).start();
        }
      },
    }),
  );

  const slide = entrance.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.out(Easing.cubic),
  });
  const translateY = Animated.add(Animated.multiply(Animated.subtract(slide, 1), height * 0.3), drag);
  const opacity = entrance.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.out(Easing.quad) });
  const muted = theme.kelvra.secondaryText;
  // The type's own title in the interface language; the service writes its titles in English.
  const untitled = notification.title === '' && notification.senderName === undefined;
  const title = untitled ? '' : notificationTitle(notification, tr);
  const body = notificationBody(notification, tr);

  return (
    <Animated.View
      {...swipe.panHandlers}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.place, { top: insets.top + HEADER_BAND + 8, opacity, transform: [{ translateY }] }]}
      testID="notification-toast"
    >
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLiveRegion="polite"
        style={[
          styles.card,
          { backgroundColor: theme.kelvra.card, borderColor: theme.kelvra.cardBorder, shadowColor: '#000000' },
        ]}
        testID={`notification-toast-${notification.id}`}
      >
        <NotificationGlyph type={notification.type} size={40} />
        <View style={styles.texts}>
          {title !== '' && (
            <Text numberOfLines={1} style={[styles.title, { color: theme.colors.onSurface }]}>
              {title}
            </Text>
          )}
          {body !== '' && (
            <UserText numberOfLines={2} style={[styles.body, { color: muted }]}>
              {body}
            </UserText>
          )}
        </View>
        <Text style={[styles.now, { color: muted }]}>{tr('notifications.toast_now')}</Text>
      </Pressable>
    </Animated.View>
  );
}

/** Mounted once at the root, so the banner shows over every page of the stack. */
export function NotificationToastHost() {
  const toast = useExternalStore(toastOnScreen);
  if (toast === undefined) return null;
  return <ToastBubble key={toast.key} notification={toast.notification} onDismiss={toast.dismiss} onTap={toast.tap} />;
}

const styles = StyleSheet.create({
  place: { position: 'absolute', start: 12, end: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    elevation: 6,
    shadowOpacity: 0.22,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, ...changa('700') },
  body: { fontSize: 13, ...changa('400') },
  now: { fontSize: 11, ...changa('400') },
});
