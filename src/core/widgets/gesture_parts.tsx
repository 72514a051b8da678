import type { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { lazy } from 'react';

const kit = () => import('./gesture_kit');

// Each part renders once the kit has loaded; a Suspense boundary above them waits for it.
export const Sheet = lazy(() => kit().then((parts) => ({ default: parts.BottomSheet })));
export const SheetBackdrop = lazy(() => kit().then((parts) => ({ default: parts.BottomSheetBackdrop })));
// Typed as the list itself: a lazy wrapper would lose the type of the items.
export const SheetFlatList = lazy(() =>
  kit().then((parts) => ({ default: parts.BottomSheetFlatList })),
) as unknown as typeof BottomSheetFlatList;
export const SheetScrollView = lazy(() => kit().then((parts) => ({ default: parts.BottomSheetScrollView })));
export const SheetTextInput = lazy(() => kit().then((parts) => ({ default: parts.BottomSheetTextInput })));
export const GestureRootView = lazy(() => kit().then((parts) => ({ default: parts.GestureHandlerRootView })));
export const ImageViewer = lazy(() => kit().then((parts) => ({ default: parts.ImageViewer })));
