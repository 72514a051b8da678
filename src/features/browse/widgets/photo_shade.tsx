import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

const SHADE = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.35)', 'rgba(0, 0, 0, 0.8)'] as const;

/** A dark shade fading from a photo's bottom upwards, so white text over it stays readable. */
export function PhotoShade() {
  return <LinearGradient colors={SHADE} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}
