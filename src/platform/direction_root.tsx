import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Android lays the whole app out in the direction fixed at start-up; nothing to do here. */
export function DirectionRoot({ children }: { rightToLeft: boolean; children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
