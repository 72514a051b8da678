/*
 * Draws a service as a pressable row: a picture or placeholder icon, then name, description and
 * price, then a button-shaped label. The tile keeps no state of its own. A press hands the service
 * to the caller through onBook, and the caller answers by changing the booking and disabled flags,
 * which come back as props and decide what is drawn and whether presses count.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { DirectionalIcon } from '@/core/widgets/icons/directional_icon';
import { Icon } from '@/core/widgets/icons/icon';
import { NetworkPhoto } from '@/core/widgets/images/network_photo';
import { UserText } from '@/core/widgets/user_text';
import { dinarRange, WHOLE_DINARS } from '@/core/i18n/money';
import type { CraftsmanService } from '@/features/browse/models/craftsman_service';

/**
 * Used for both width and height, so the picture is cropped to a square whose corners the
 * thumbnail style rounds off.
 */
const THUMBNAIL = 64;

interface CraftsmanServiceTileProps {
  service: CraftsmanService;
  /** This service's booking is on its way. */
  booking: boolean;
  /** Another booking is on its way. */
  disabled: boolean;
  /**
   * Receives the same object the tile was given, so one handler can serve a whole list of tiles.
   */
  onBook: (service: CraftsmanService) => void;
  /**
   * Also the stem for the inner ids: "x" gives "x-name", "x-price" and "x-book".
   */
  testID: string;
}

/** One priced service; the whole tile books it. */
export function CraftsmanServiceTile({ service, booking, disabled, onBook, testID }: CraftsmanServiceTileProps) {
  const theme = useAppTheme();
  const tr = useTr();
  // Whole dinars: a craftsman's price is a guide, not an invoice.
  const price = dinarRange(service.priceMin, service.priceMax, tr, WHOLE_DINARS);
  // Either flag blocks the press, but only booking swaps the send icon for the spinner, so a tile
  // that is merely disabled looks the same as an idle one. The double negation on the description
  // turns an empty string into false; React Native would otherwise be handed a bare string outside
  // a text element. The price line goes away when the range yields undefined.
  return (
    <Pressable
      onPress={() => onBook(service)}
      disabled={disabled || booking}
      accessibilityRole="button"
      aria-busy={booking}
      style={styles.tile}
      testID={testID}
    >
      <View style={[styles.thumbnail, { backgroundColor: theme.kelvra.inputFill }]}>
        {service.imageUrl === undefined ? (
          <Icon name="image-outline" size={24} color={theme.kelvra.inputIconIdle} />
        ) : (
          <NetworkPhoto url={service.imageUrl} iconSize={24} insideButton />
        )}
      </View>
      <View style={styles.texts}>
        <UserText style={[styles.name, { color: theme.colors.onSurface }]} testID={`${testID}-name`}>
          {service.name}
        </UserText>
        {!!service.description && (
          <UserText numberOfLines={2} style={[styles.description, { color: theme.kelvra.secondaryText }]}>
            {service.description}
          </UserText>
        )}
        {price !== undefined && (
          <Text style={[styles.price, { color: theme.colors.primary }]} testID={`${testID}-price`}>
            {price}
          </Text>
        )}
      </View>
      {/* Drawn, not a second button: the whole tile is the one control. */}
      <View style={[styles.book, { backgroundColor: theme.colors.secondaryContainer }]} testID={`${testID}-book`}>
        {booking ? (
          <ActivityIndicator
            accessibilityLabel={tr('common.loading')}
            size={18}
            color={theme.colors.onSecondaryContainer}
          />
        ) : (
          <DirectionalIcon icon="send" size={18} color={theme.colors.onSecondaryContainer} />
        )}
        <Text style={[styles.bookLabel, { color: theme.colors.onSecondaryContainer }]}>
          {tr('craftsman_detail.book')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The texts column takes the width left between thumbnail and label, so long names wrap there
 * instead of pushing the label out.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, minHeight: 48 },
  thumbnail: {
    width: THUMBNAIL,
    height: THUMBNAIL,
    borderRadius: CORNER_RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, ...changa('700') },
  description: { fontSize: 13 },
  price: { fontSize: 14, ...changa('600') },
  book: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
  },
  bookLabel: { fontSize: 14, ...changa('600') },
});
