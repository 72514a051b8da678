import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { DirectionalIcon } from '@/core/widgets/icons/directional_icon';

// Material's touch target; the arrow itself is the usual 24.
const TARGET = 48;

interface StackBackButtonProps {
  onPress: () => void;
  tintColor?: string;
}

/**
 * The header's back control: the bundled arrow, drawn at once and pointing the way the text reads,
 * read out as "Back" in the interface's language.
 */
export function StackBackButton({ onPress, tintColor }: StackBackButtonProps) {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tr('common.back')}
      hitSlop={4}
      style={styles.back}
      testID="header-back"
    >
      <DirectionalIcon icon="arrow-left" color={tintColor ?? theme.kelvra.topBarText} />
    </Pressable>
  );
}

type ScreenOptions = (props: { navigation: NativeStackNavigationProp<ParamListBase> }) => NativeStackNavigationOptions;

/**
 * What every page of a stack shares in its header: the app's font for the title and our back control. The
 * colours come from the navigation theme (its text colour tints the title and the arrow).
 */
export const stackScreenOptions: ScreenOptions = ({ navigation }) => ({
  headerTitleStyle: { ...changa('600'), fontSize: 18 },
  headerLeft: ({ canGoBack, tintColor }) =>
    canGoBack ? <StackBackButton onPress={() => navigation.goBack()} tintColor={tintColor} /> : undefined,
});

const styles = StyleSheet.create({
  back: {
    width: TARGET,
    height: TARGET,
    marginStart: -12,
    marginEnd: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: TARGET / 2,
  },
});
