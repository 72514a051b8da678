import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A browser recognises gestures without a root of the gesture library, and importing that library here
 * would pull it, and the animation library it brings, into the first screen's code.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
