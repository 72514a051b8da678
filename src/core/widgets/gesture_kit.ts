// Everything drawn with the gesture and animation libraries, in the one module that loads them. The app
// reaches it only through `gesture_parts`, on first use, so those libraries stay out of start-up; kept
// together so that the bundler makes one chunk of them rather than a shared chunk loaded at start.
export {
  default as BottomSheet,
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetScrollView,
  BottomSheetTextInput,
} from '@gorhom/bottom-sheet';
export { GestureHandlerRootView } from 'react-native-gesture-handler';
export { ImageViewer } from './images/image_viewer';
