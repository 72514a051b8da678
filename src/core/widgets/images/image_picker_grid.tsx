import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { pickFromCamera, pickFromGallery } from '@/platform/image_picker';
import type { PhotoLimits } from '@/platform/photo_limits';
import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { trCount, useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { logOperationError } from '@/core/utils/debug_log';
import { useMounted } from '@/core/hooks/use_mounted';
import { DottedBorder } from '../dotted_border';
import { Icon } from '../icons/icon';
import { GatedPhoto } from './gated_photo';
import { isDecodableImage } from './image_probe';
import { useSheetMenu } from '../sheets/sheet_menu';
import { showErrorSnackBar, showSnackBar } from '../snack_bar';

const PHOTO_LIMITS: PhotoLimits = { maxWidth: 1600, maxHeight: 1600, quality: 70 };
const COLUMNS = 3;
const GAP = 10;

interface ImagePickerGridProps {
  /** Local image files, in the order shown. */
  images: readonly string[];
  /** Receives the whole new list after every addition or removal. */
  onChanged: (images: string[]) => void;
  /** The limit of all the photos, those held elsewhere included. */
  maxImages: number;
  /** Photos counted against the same limit but shown outside this grid (already uploaded ones). */
  heldElsewhere?: number;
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
  index: number;
  onRemove: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const tr = useTr();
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
        <GatedPhoto
          uri={uri}
          contentFit="cover"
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
        style={styles.remove}
        testID={`${testID}-remove-${index}`}
      >
        <View style={styles.removeMark}>
          <Icon name="close" size={16} color="#FFFFFF" />
        </View>
      </Pressable>
    </View>
  );
}

function AddTile({ count, maxImages, onPress }: { count: number; maxImages: number; onPress: () => void }) {
  const theme = useAppTheme();
  const tr = useTr();
  const label = `${count}/${maxImages}`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // The count it shows is part of its name, so what is read is what is seen.
      accessibilityLabel={`${tr('image_picker.add_photos')}, ${label}`}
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

/** Cells in rows of three squares, 10 apart; as tall as its content, never scrolling by itself. */
export function SquareGrid({ cells }: { cells: readonly ReactElement[] }) {
  const rows: ReactElement[][] = [];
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

/** Square thumbnails of the photos picked so far, each removable, and a tile that adds more up to `maxImages` in all. */
export function ImagePickerGrid({ images, onChanged, maxImages, heldElsewhere = 0, testID }: ImagePickerGridProps) {
  const mounted = useMounted();
  const tr = useTr();
  const { open, sheet } = useSheetMenu('image-picker');
  const count = heldElsewhere + images.length;
  const room = Math.max(0, maxImages - count);
  const canAdd = room > 0;

  /** Adds the picked files that are pictures, as many as fit, and says what was left out. */
  const append = async (picked: readonly string[]) => {
    if (picked.length === 0) return;
    const decodable = await Promise.all(picked.map(isDecodableImage));
    if (!mounted.current) return;
    const photos = picked.filter((_, index) => decodable[index]);
    const kept = photos.slice(0, room);
    if (kept.length > 0) onChanged([...images, ...kept]);
    if (photos.length < picked.length) showErrorSnackBar(tr('image_picker.not_photos'));
    else if (kept.length < photos.length) showSnackBar(trCount('image_picker.kept', kept.length));
  };

  const _pickFromCamera = async () => {
    if (!canAdd) return;
    try {
      const path = await pickFromCamera(PHOTO_LIMITS);
      if (path !== undefined) await append([path]);
    } catch (error) {
      logOperationError('ImagePickerGrid._pickFromCamera', error);
    }
  };

  const _pickFromGallery = async () => {
    if (!canAdd) return;
    try {
      await append(await pickFromGallery({ ...PHOTO_LIMITS, selectionLimit: room }));
    } catch (error) {
      logOperationError('ImagePickerGrid._pickFromGallery', error);
    }
  };

  const _removeAt = (index: number) => onChanged(images.filter((_, position) => position !== index));

  const chooseSource = async () => {
    const source = await open([
      { key: 'gallery', label: tr('chat.attach_sheet.gallery'), icon: 'image-multiple-outline' },
      { key: 'camera', label: tr('chat.attach_sheet.camera'), icon: 'camera-outline' },
    ]);
    if (source === 'gallery') await _pickFromGallery();
    else if (source === 'camera') await _pickFromCamera();
  };

  const cells = images.map((path, index) => (
    <PhotoTile key={`${index}:${path}`} uri={path} index={index} onRemove={() => _removeAt(index)} />
  ));
  if (canAdd) {
    cells.push(<AddTile key="add" count={count} maxImages={maxImages} onPress={() => void chooseSource()} />);
  }

  return (
    <View testID={testID}>
      <SquareGrid cells={cells} />
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: 1, borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  filler: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  // A finger-sized target in the corner around the small round mark (a hit slop does not reach the browser).
  remove: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeMark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  addLabel: { fontSize: 13, ...changa('600') },
});
