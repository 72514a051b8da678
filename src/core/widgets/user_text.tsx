import { Text, type TextProps } from 'react-native';

import { changa } from '@/core/theme/fonts';

/**
 * Text people typed (titles, descriptions, messages): laid out in its own direction, so an English
 * sentence inside the Arabic interface keeps its full stop at its end. The UI kit's text would force
 * the interface's direction on it.
 */
export function UserText({ style, ...props }: TextProps) {
  return <Text {...props} style={[changa('400'), style]} />;
}
