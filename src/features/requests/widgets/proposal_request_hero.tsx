/*
 * Draws a summary card of the request above its proposals. The first photo, or an icon in its
 * place, stands beside the status tag, an urgent mark, the title and the location. Status label
 * and colour come from the shared status lookup and are resolved for the current language and
 * theme. Nothing here can be pressed and no state is kept.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { resolveImageUrl } from '@/core/utils/image_url';
import { Icon } from '@/core/widgets/icons/icon';
import { NetworkPhoto } from '@/core/widgets/images/network_photo';
import { UserText } from '@/core/widgets/user_text';
import type { ClientRequest } from '@/models/client_request';
import { requestStatusLook } from '@/features/requests/models/request_status';
import { colorOf } from './accent_colors';
import { RequestTag } from './request_tag';

/**
 * Used for both width and height, so the photo and its placeholder take up the same square and the
 * text beside them starts at the same place.
 */
const THUMBNAIL = 62;

/**
 * Takes an already resolved URL, or undefined when there is no picture to show.
 */
function Thumbnail({ url }: { url: string | undefined }) {
  const theme = useAppTheme();
  // Only undefined selects the placeholder icon; any string, even an empty one, goes on to
  // NetworkPhoto.
  if (url === undefined) {
    return (
      <View style={[styles.thumbnail, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
        <Icon name="clipboard-text-outline" size={28} color={theme.colors.primary} />
      </View>
    );
  }
  // The neutral fill lies behind the photo and shows wherever the photo does not cover the square.
  return (
    <View style={[styles.thumbnail, { backgroundColor: theme.kelvra.inputFill }]}>
      <NetworkPhoto url={url} iconSize={24} />
    </View>
  );
}

/** The request the proposals answer: photo, status, title and place. */
export function ProposalRequestHero({ request }: { request: ClientRequest }) {
  const theme = useAppTheme();
  const tr = useTr();
  // Only the chip part of the status look is needed: its label key and its named colour.
  const { chip } = requestStatusLook(request.status);
  // A missing location and an empty one are treated alike, and the whole row with its pin is
  // dropped.
  const location = request.location ?? '';
  // For a request without photos `imagePaths[0]` is undefined, so the resolver has to accept
  // undefined, and its result decides between photo and placeholder. The urgent bolt has no text
  // beside it, so its accessibility label is the only thing that tells a screen reader what it
  // means.
  return (
    <View
      style={[styles.card, { backgroundColor: theme.kelvra.card, borderColor: theme.kelvra.cardBorder }]}
      testID="proposals-hero"
    >
      <Thumbnail url={resolveImageUrl(request.imagePaths[0])} />
      <View style={styles.body}>
        <View style={styles.chips}>
          <RequestTag
            icon="circle-medium"
            text={tr(chip.label)}
            color={colorOf(chip.color, theme)}
            testID="proposals-hero-status"
          />
          {request.urgent && (
            <Icon
              name="lightning-bolt"
              size={18}
              color={theme.colors.error}
              accessibilityLabel={tr('requests.tags.urgent')}
              testID="proposals-hero-urgent"
            />
          )}
        </View>
        <UserText numberOfLines={2} style={[styles.title, { color: theme.colors.onSurface }]}>
          {request.title}
        </UserText>
        {location !== '' && (
          <View style={styles.location}>
            <Icon name="map-marker-outline" size={14} color={theme.kelvra.secondaryText} />
            <Text numberOfLines={1} style={[styles.locationText, { color: theme.kelvra.secondaryText }]}>
              {location}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the photo to the rounded corners. `flexShrink` on the location text
 * is needed because React Native does not shrink items by default, and a long place name would run
 * past the card and not be cut at one line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderRadius: CORNER_RADIUS,
    borderWidth: 1,
  },
  thumbnail: {
    width: THUMBNAIL,
    height: THUMBNAIL,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 4, justifyContent: 'center' },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 16, lineHeight: 22, ...changa('600') },
  location: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  locationText: { fontSize: 13, flexShrink: 1 },
});
