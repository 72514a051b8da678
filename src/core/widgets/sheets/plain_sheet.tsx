import type { BottomSheetBackdropProps, BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { useTr } from '@/core/i18n/translate';
import { SheetBackdrop } from '../gesture_parts';

/**
 * The grip at the top of a sheet, drawn only: the sheet library's own handle is a control named in
 * English ("Bottom sheet handle") that a screen reader would stop on. Dragging still works, since the
 * library wraps whatever handle it is given in its gesture.
 */
function SheetHandle() {
  const theme = useAppTheme();
  return (
    <View style={styles.handle} aria-hidden>
      <View style={[styles.indicator, { backgroundColor: theme.kelvra.divider }]} />
    </View>
  );
}

/** The sheet's surface, drawn only: the library's own is an adjustable control named "Bottom Sheet". */
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

/** The dimmed screen behind a sheet; a tap closes the sheet, and a screen reader calls it "Close". */
export function SheetCloseBackdrop(props: BottomSheetBackdropProps) {
  const tr = useTr();
  return (
    <SheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityLabel={tr('common.close')}
      accessibilityHint={null}
    />
  );
}

/**
 * Makes a sheet a plain container: the library otherwise makes the whole sheet, and its surface, one
 * adjustable control named "Bottom Sheet", which hides everything in it from a screen reader.
 */
export const PLAIN_SHEET = {
  accessible: false,
  accessibilityLabel: null,
  accessibilityRole: null,
  handleComponent: SheetHandle,
  backgroundComponent: SheetBackground,
} as const;

const styles = StyleSheet.create({
  // Its colour comes from the sheet's `backgroundStyle`.
  background: { borderRadius: 15 },
  handle: { padding: 10 },
  indicator: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2 },
});
