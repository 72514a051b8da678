import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/** react-native-web resolves start/end styles from the nearest `dir`, so the top view carries it. */
export function DirectionRoot({ rightToLeft, children }: { rightToLeft: boolean; children: ReactNode }) {
  const props = { dir: rightToLeft ? 'rtl' : 'ltr' } as ViewProps;
  return (
    <View {...props} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
