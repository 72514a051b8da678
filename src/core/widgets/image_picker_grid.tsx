/*
 * Shows a list of local photos that the caller owns: additions and removals are handed back as a
 * whole new array through `onChanged`, and the grid redraws from the `images` it is then given.
 * While there is room, an add tile follows the photos and opens a bottom sheet, whose two rows
 * close it and start the gallery or the camera. What a pick returns is appended after the present
 * photos and cut to the limit, while a failed pick is logged and changes nothing. The only state
 * kept here is whether the sheet is open and, in each tile, whether its picture failed to load.
 */
import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { pickFromCamera, pickFromGallery } from '@/platform/image_picker';
import type { PhotoLimits } from '@/platform/photo_limits';
import { CORNER_RADIUS, useAppTheme } from '@/core/config/app_theme';
import { changa } from '@/core/config/fonts';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/utils/colors';
import { logOperationError } from '@/core/utils/debug_log';
import { useMounted } from '@/core/utils/use_mounted';
import { DottedBorder } from './dotted_border';
import { Icon } from './icon';

/**
 * Given to both pickers, so a photo is held to the same limits whether it comes from the camera or
 * the gallery.
 */
const PHOTO_LIMITS: PhotoLimits = { maxWidth: 1600, maxHeight: 1600, quality: 70 };
const COLUMNS = 3;
const GAP = 10;

interface ImagePickerGridProps {
  /** Local image files, in the order shown. */
  images: readonly string[];
  /** Receives the whole new list after every addition or removal. */
  onChanged: (images: string[]) => void;
  /**
   * Limits additions only: a list that is already longer is still shown whole, just without the
   * add tile.
   */
  maxImages: number;
  testID?: string;
}

/** A square photo, local or remote, with a remove cross in its top corner; a picture that fails to load shows a broken mark. */
export function PhotoTile({
  uri,
  index,
  onRemove,
  testID = 'image-picker',
}: {
  uri: string;
  /**
   * Zero-based. The spoken labels add one, so index 0 is read as photo 1, while the remove
   * button's test id keeps the zero-based number.
   */
  index: number;
  onRemove: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const tr = useTr();
  // Set by a failed load and not cleared afterwards, so the mark stays as long as this tile is
  // mounted. A different photo needs a fresh tile, which the grid gets through its keys.
  const [broken, setBroken] = useState(false);
  return (
    <View style={[styles.cell, { backgroundColor: theme.kelvra.inputFill }]}>
      {broken ? (
        <View style={styles.centred} testID={`${testID}-broken`}>
          <Icon
            name="image-broken-variant"
            size={28}
            color={theme.kelvra.secondaryText}
            accessibilityLabel={tr('image_picker.unreadable')}
          />
        </View>
      ) : (
        <Image
          source={{ uri }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
          onError={() => setBroken(true)}
          accessibilityLabel={tr('image_picker.photo', index + 1)}
          testID={`${testID}-photo`}
        />
      )}
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={tr('image_picker.remove_photo', index + 1)}
        hitSlop={12}
        style={styles.remove}
        testID={`${testID}-remove-${index}`}
      >
        <Icon name="close" size={16} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Shows how full the grid is, such as `2/5`. A screen reader gets that count as the button's
 * value, apart from the label that says what the button does.
 */
function AddTile({ count, maxImages, onPress }: { count: number; maxImages: number; onPress: () => void }) {
  const theme = useAppTheme();
  const tr = useTr();
  const label = `${count}/${maxImages}`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tr('image_picker.add_photos')}
      accessibilityValue={{ text: label }}
      style={[styles.cell, { backgroundColor: withOpacity(theme.colors.primary, 0.06) }]}
      testID="image-picker-add"
    >
      <DottedBorder color={theme.colors.primary} radius={CORNER_RADIUS}>
        <View style={styles.centred}>
          <Icon name="image-plus" size={28} color={theme.colors.primary} />
          <Text style={[styles.addLabel, { color: theme.colors.primary }]}>{label}</Text>
        </View>
      </DottedBorder>
    </Pressable>
  );
}

/**
 * The backdrop is a sibling drawn before the sheet, not its parent, so a tap on an empty part of
 * the sheet does not close it. A tap on the backdrop and the system's own request to close the
 * modal both end in `onClose`.
 */
function SourceSheet({
  visible,
  onClose,
  onGallery,
  onCamera,
}: {
  visible: boolean;
  onClose: () => void;
  onGallery: () => void;
  onCamera: () => void;
}) {
  const theme = useAppTheme();
  const tr = useTr();
  // Called as a plain function rather than rendered as a component: a component type created here
  // would be new on every render and make React remount both rows.
  const row = (icon: 'image-multiple-outline' | 'camera-outline', text: string, onPress: () => void, id: string) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.sourceRow, pressed && { backgroundColor: theme.kelvra.inputFill }]}
      testID={id}
    >
      <Icon name={icon} size={24} color={theme.colors.primary} />
      <Text style={[styles.sourceText, { color: theme.colors.onSurface }]}>{text}</Text>
    </Pressable>
  );
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetOverlay}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={tr('common.cancel')}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          testID="image-picker-sheet-dismiss"
        />
        <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]} testID="image-picker-sheet">
          <View style={[styles.handle, { backgroundColor: theme.kelvra.divider }]} />
          {row('image-multiple-outline', tr('chat.attach_sheet.gallery'), onGallery, 'image-picker-gallery')}
          {row('camera-outline', tr('chat.attach_sheet.camera'), onCamera, 'image-picker-camera')}
        </View>
      </View>
    </Modal>
  );
}

/** Cells in rows of three squares, 10 apart; as tall as its content, never scrolling by itself. */
export function SquareGrid({ cells }: { cells: readonly ReactElement[] }) {
  const rows: ReactElement[][] = [];
  // Seven cells are cut at 0, 3 and 6 into rows of 3, 3 and 1. The last row then gets two empty
  // fillers, because cells share the width by flex and a lone one would otherwise stretch into a
  // single huge square. No cells give no rows.
  for (let start = 0; start < cells.length; start += COLUMNS) rows.push(cells.slice(start, start + COLUMNS));
  return (
    <View style={styles.grid}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row}
          {Array.from({ length: COLUMNS - row.length }, (_, filler) => (
            <View key={`filler-${filler}`} style={styles.filler} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** Square thumbnails of the photos picked so far, each removable, and a tile that adds more up to `maxImages`. */
export function ImagePickerGrid({ images, onChanged, maxImages, testID }: ImagePickerGridProps) {
  // A pick can finish after the user has left the screen; `append` reads this to drop such a late
  // result.
  const mounted = useMounted();
  const [sheetOpen, setSheetOpen] = useState(false);
  const canAdd = images.length < maxImages;

  // An empty list is how a cancelled gallery arrives, so it must not be reported to the owner as a
  // change.
  const append = (picked: readonly string[]) => {
    if (!mounted.current || picked.length === 0) return;
    // With 4 photos, a limit of 5 and 2 picked, the 6 paths are cut to 5: the present photos stay
    // and the first picked one wins the last place. The floor of 0 is there because `slice` counts
    // a negative end from the back of the list.
    onChanged([...images, ...picked].slice(0, Math.max(0, maxImages)));
  };

  // Adds one photo at most; `undefined` means none was taken and leaves the list alone. Errors are
  // caught and logged here, so the returned promise does not reject and its caller may drop it.
  const _pickFromCamera = async () => {
    if (!canAdd) return;
    try {
      const path = await pickFromCamera(PHOTO_LIMITS);
      if (path !== undefined) append([path]);
    } catch (error) {
      logOperationError('ImagePickerGrid._pickFromCamera', error);
    }
  };

  const _pickFromGallery = async () => {
    if (!canAdd) return;
    try {
      // Asks for the free places only: 3 photos of at most 5 give a selection limit of 2. `append`
      // still cuts the result, so the limit holds even if more come back.
      append(await pickFromGallery({ ...PHOTO_LIMITS, selectionLimit: maxImages - images.length }));
    } catch (error) {
      logOperationError('ImagePickerGrid._pickFromGallery', error);
    }
  };

  // Goes by position, not by path, so when the same file is listed twice only the tapped one is
  // removed.
  const _removeAt = (index: number) => onChanged(images.filter((_, position) => position !== index));

  // Turns a pick into a press handler that closes the sheet first, so the sheet is gone however
  // the pick ends. The promise can be left unawaited because both picks handle their own errors.
  const fromSheet = (pick: () => Promise<void>) => () => {
    setSheetOpen(false);
    void pick();
  };

  // The index keeps keys unique when a path appears twice, and the path gives a photo that moves
  // up a new tile. Removing the first of a and b turns the key `1:b` into `0:b`, so b does not
  // inherit a broken mark from the tile that stood there.
  const cells = images.map((path, index) => (
    <PhotoTile key={`${index}:${path}`} uri={path} index={index} onRemove={() => _removeAt(index)} />
  ));
  // The add tile is a cell like the photos and takes the next free square: after 2 photos it
  // completes the first row, after 3 it starts the second.
  if (canAdd) {
    cells.push(<AddTile key="add" count={images.length} maxImages={maxImages} onPress={() => setSheetOpen(true)} />);
  }

  return (
    <View testID={testID}>
      <SquareGrid cells={cells} />
      <SourceSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onGallery={fromSheet(_pickFromGallery)}
        onCamera={fromSheet(_pickFromCamera)}
      />
    </View>
  );
}

/**
 * `cell` and `filler` both have `flex: 1`, which is what keeps the columns equally wide; change
 * them together. The aspect ratio then derives each cell's height from its width. `end` and the
 * start and end corner radii follow the text direction, so the remove cross changes sides in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: 1, borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  filler: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  remove: {
    position: 'absolute',
    top: 6,
    end: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  addLabel: { fontSize: 13, ...changa('600') },
  sheetOverlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { borderTopStartRadius: 16, borderTopEndRadius: 16, paddingBottom: 16, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 8 },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingHorizontal: 24 },
  sourceText: { fontSize: 16, ...changa('500') },
});
