import { StyleSheet } from 'react-native';

import { useIsRightToLeft } from '@/core/i18n/use_direction';
import { Icon, type IconName } from './icon';

interface DirectionalIconProps {
  icon: IconName;
  size?: number;
  color?: string;
}

/** An icon that points the way the text reads: mirrored in right-to-left layouts. */
export function DirectionalIcon({ icon, size = 24, color }: DirectionalIconProps) {
  const rightToLeft = useIsRightToLeft();
  return (
    <Icon
      name={icon}
      size={size}
      color={color}
      style={rightToLeft ? styles.mirrored : undefined}
      testID="directional-icon"
    />
  );
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
