import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/config/app_theme';
import { changa } from '@/core/config/fonts';
import { useTr } from '@/core/i18n/translate';
import { DirectionalIcon } from '@/core/widgets/directional_icon';
import { Icon } from '@/core/widgets/icon';
import { NetworkPhoto } from '@/core/widgets/network_photo';
import { UserText } from '@/core/widgets/user_text';
import type { CraftsmanService } from '@/features/browse/models/craftsman_service';

const THUMBNAIL = 64;

interface CraftsmanServiceTileProps {
  service: CraftsmanService;
  /** This service's booking is on its way. */
  booking: boolean;
  /** Another booking is on its way. */
  disabled: boolean;
  onBook: (service: CraftsmanService) => void;
  testID: string;
}

/** One priced service; the whole tile books it. */
export function CraftsmanServiceTile({ service, booking, disabled, onBook, testID }: CraftsmanServiceTileProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const price = service.priceLabel(tr);
  const book = () => onBook(service);
  return (
    <Pressable
      onPress={book}
      disabled={disabled || booking}
      accessibilityRole="button"
      accessibilityLabel={`${tr('craftsman_detail.book')} ${service.name}`}
      accessibilityState={{ disabled: disabled || booking, busy: booking }}
      style={styles.tile}
      testID={testID}
    >
      <View style={[styles.thumbnail, { backgroundColor: theme.kelvra.inputFill }]}>
        {service.imageUrl === undefined ? (
          <Icon name="image-outline" size={24} color={theme.kelvra.inputIconIdle} />
        ) : (
          <NetworkPhoto url={service.imageUrl} iconSize={24} />
        )}
      </View>
      <View style={styles.texts}>
        <UserText style={[styles.name, { color: theme.colors.onSurface }]}>{service.name}</UserText>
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
      <Button
        mode="contained-tonal"
        onPress={book}
        disabled={disabled || booking}
        compact
        contentStyle={styles.bookContent}
        icon={({ size, color }) =>
          booking ? (
            <ActivityIndicator size={size} color={color} />
          ) : (
            <DirectionalIcon icon="send" size={size} color={color} />
          )
        }
        testID={`${testID}-book`}
      >
        {tr('craftsman_detail.book')}
      </Button>
    </Pressable>
  );
}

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
  bookContent: { minHeight: 40 },
});
