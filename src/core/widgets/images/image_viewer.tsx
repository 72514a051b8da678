/*
 * Shows a horizontal list of full-width pages and saves the one in view. The scroll offset decides
 * the current index, which feeds both the counter and the address to download, while a zoomed page
 * stops the paging. A save asks for access, checks the address, downloads and stores, in that
 * order. Each ending, returned or thrown, becomes one outcome, so the message is shown in a single
 * place, and only if the viewer is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Text, Tooltip } from 'react-native-paper';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GalleryFailure, type GalleryFailureKind } from '@/platform/gallery_failure';
import { ensureAlbumAccess, saveImageToAlbum } from '@/platform/media_library';
import { changa } from '@/core/theme/fonts';
import { isolate } from '@/core/i18n/formatting';
import { useTr, type Translate, type TranslationKey } from '@/core/i18n/translate';
import { useMounted } from '@/core/hooks/use_mounted';
import { Icon } from '../icons/icon';
import { showErrorSnackBar, showSnackBar } from '../snack_bar';
import { ZoomableImage } from './zoomable_image';

const ALBUM = 'Kelvra';

/**
 * The Record type demands a text for each failure kind, so a kind added to the union fails type
 * checking until it gets one here.
 */
const GALLERY_FAILURE_TEXTS: Readonly<Record<GalleryFailureKind, TranslationKey>> = {
  accessDenied: 'image_viewer.gallery_access_denied',
  notEnoughSpace: 'image_viewer.gallery_no_space',
  unsupportedFormat: 'image_viewer.gallery_unsupported',
  unexpected: 'image_viewer.gallery_unexpected',
};

/**
 * How a save ended: the text is already translated, and the flag chooses between the error and the
 * plain snack bar.
 */
interface SaveOutcome {
  text: string;
  failed: boolean;
}

/** Downloads the picture with a plain GET (none of the service's headers) and stores it in the app's album. */
async function downloadToAlbum(url: string, tr: Translate): Promise<SaveOutcome> {
  // Access comes first, so a refusal costs no download. It is returned as an outcome, whereas
  // errors from the calls below are thrown on to the caller.
  if (!(await ensureAlbumAccess())) return { text: tr('image_viewer.permission_denied'), failed: true };
  // Only web addresses are fetched: a record could otherwise point the download at a local file.
  if (!/^https?:\/\//i.test(url)) {
    return { text: tr('image_viewer.could_not_save', tr('image_viewer.not_web_address')), failed: true };
  }
  const response = await fetch(url);
  // fetch resolves for HTTP errors too, so the status has to be checked here. Anything but 200
  // ends the save before the gallery is touched: a 404 gives its number to the message.
  if (response.status !== 200) return { text: tr('image_viewer.download_failed', response.status), failed: true };
  // The whole body is held in memory before it is stored, and the millisecond clock in the name
  // keeps saves made at different moments apart.
  await saveImageToAlbum(await response.arrayBuffer(), `kelvra_${Date.now()}.jpg`, ALBUM);
  return { text: tr('image_viewer.saved'), failed: false };
}

/**
 * Turns whatever was thrown into an outcome. The GalleryFailure check comes first so that its kind
 * picks a translated reason; another Error gives its own message, such as "socket hang up", and
 * any other value is turned into a string.
 */
function failureOutcome(error: unknown, tr: Translate): SaveOutcome {
  const reason =
    error instanceof GalleryFailure
      ? tr(GALLERY_FAILURE_TEXTS[error.kind])
      : error instanceof Error
        ? error.message
        : String(error);
  return { text: tr('image_viewer.could_not_save', reason), failed: true };
}

interface ImageViewerProps {
  /** Absolute addresses, one page each. */
  urls: readonly string[];
  /**
   * Zero-based page to open at; it is read on mounting, and later changes do not move the index.
   */
  initialIndex?: number;
  /**
   * The viewer does not hide itself: the owner must unmount it in answer to this call.
   */
  onClose: () => void;
}

/** Remote pictures full screen on black: one page each, pinch zoom, a page counter and saving to the gallery. */
export function ImageViewer({ urls, initialIndex = 0, onClose }: ImageViewerProps) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const mounted = useMounted();
  const [index, setIndex] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const [saving, setSaving] = useState(false);
  // Guards against a second press before the next render: the ref changes at once, while the
  // saving state still reads false in the handler already on screen.
  const savingNow = useRef(false);

  // Returning true marks the back press as handled, so it closes the viewer and goes no further.
  // The subscription is renewed whenever onClose changes, so the current callback is the one
  // called.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width there is no page size to divide by.
    if (width <= 0) return;
    // Rounding switches the page halfway: with a width of 400, an offset of 590 gives 1 and 610
    // gives 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // A bounce past either end can round to -1 or to urls.length, which is ignored so that the
    // index keeps pointing at a real picture.
    if (page !== index && page >= 0 && page < urls.length) setIndex(page);
  };

  const _save = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    let outcome: SaveOutcome;
    try {
      // The address and the language are those of the render in which the button was pressed;
      // turning the page during the save does not change what is stored.
      outcome = await downloadToAlbum(urls[index] ?? '', tr);
    } catch (error) {
      outcome = failureOutcome(error, tr);
    }
    // The guard is released after success and failure alike, since the catch above turns an error
    // into an outcome.
    savingNow.current = false;
    // Closing the viewer does not cancel the download; it only drops the state update and the
    // message.
    if (!mounted.current) return;
    setSaving(false);
    if (outcome.failed) showErrorSnackBar(outcome.text);
    else showSnackBar(outcome.text);
  };

  // Fixed page lengths let the list start at initialIndex without measuring: at width 400, page 2
  // lies at offset 800. onScroll divides by the same width, so the two must stay equal. A single
  // picture gets an empty counter, whose Text stays in place to keep the buttons at opposite
  // edges.
  return (
    <Animated.View entering={FadeIn.duration(200)} style={styles.screen} testID="image-viewer">
      {/* Pages run left to right in every language: a right-to-left horizontal list scrolls unreliably. */}
      <View style={styles.pager}>
        <FlatList
          data={urls}
          keyExtractor={(url, page) => `${page}:${url}`}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={initialIndex}
          getItemLayout={(_, page) => ({ length: width, offset: width * page, index: page })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item, index: page }) => (
            <ZoomableImage
              uri={item}
              width={width}
              height={height}
              label={tr('image_viewer.image', page + 1, urls.length)}
              onZoomedChange={setZoomed}
            />
          )}
          testID="image-viewer-pager"
        />
      </View>
      <View style={[styles.bar, { paddingTop: insets.top + 4 }]}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={tr('common.close')}
          style={styles.action}
          testID="image-viewer-close"
        >
          <Icon name="close" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title} testID="image-viewer-counter">
          {urls.length >= 2 ? isolate(`${index + 1} / ${urls.length}`) : ''}
        </Text>
        <Tooltip title={tr('image_viewer.save_tooltip')}>
          <Pressable
            onPress={saving ? undefined : _save}
            disabled={saving}
            accessibilityRole="button"
            accessibilityLabel={tr('image_viewer.save_tooltip')}
            accessibilityState={{ disabled: saving, busy: saving }}
            style={styles.action}
            testID="image-viewer-save"
          >
            {saving ? (
              <ActivityIndicator size={20} color="#FFFFFF" accessibilityLabel={tr('common.loading')} />
            ) : (
              <Icon name="download" size={24} color="#FFFFFF" />
            )}
          </Pressable>
        </Tooltip>
      </View>
    </Animated.View>
  );
}

/**
 * The pager is fixed to left-to-right so that offsets grow with the page number, as onScroll
 * expects, while start and end let the bar follow the interface direction.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  pager: { flex: 1, direction: 'ltr' },
  bar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 16, ...changa('600') },
});
