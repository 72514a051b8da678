/*
 * Draws the theme row as a single pressable switch and animates its change of state. The `dark`
 * prop is the one source of truth: it sets the icon, the checked state and the switch directly,
 * and drives three animated values for the circle's colour, the icon's turn and the cross-fade of
 * the subtitle. A press calls `actions.toggle` and nothing changes here until a new `dark` comes
 * back.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';
import { tileLayout } from './settings_tile';
import { SwitchLook } from '@/features/requests/widgets/switch_look';
import { useEasedProgress, useReplayOnChange } from './eased_progress';

const COLOUR_MS = 220;
const ICON_SPIN_MS = 220;
const FADE_MS = 200;
const AMBER = '#FFC107';
const DARK_AMBER = '#FF8F00';

export interface ThemeTileActions {
  /** The opposite of the theme now in force. */
  toggle(): void;
}

/** The light/dark row, one switch: a sun or moon that spins in, the state in words, and a drawn switch. */
export function ThemeTile({ dark, actions }: { dark: boolean; actions: ThemeTileActions }) {
  const theme = useAppTheme();
  const tr = useTr();
  // Progress runs between 0 for light and 1 for dark; the ranges below depend on that direction.
  const colour = useEasedProgress(dark, COLOUR_MS);
  // Unlike the two eased values, this one replays on each change, so the icon turns the same way
  // into either theme.
  const spin = useReplayOnChange(dark, ICON_SPIN_MS);
  const fade = useEasedProgress(dark, FADE_MS);
  const title = tr('profile.dark_mode');

  const circle = colour.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(AMBER, 0.22), withOpacity(theme.colors.primary, 0.18)],
  });
  // Ends at 0deg so the icon rests upright once the replay is over.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['-180deg', '0deg'] });
  // Mirrors `fade` so the two texts always add up to full opacity: at 0.25 the "on" text has 0.25
  // and the "off" text 0.75.
  const offOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // Both texts stay mounted for the cross-fade. `shown` switches at once with `dark`, so a screen
  // reader meets just the current one even while both are partly visible.
  const states = [
    { key: 'off', text: tr('profile.dark_mode_off'), opacity: offOpacity, shown: !dark },
    { key: 'on', text: tr('profile.dark_mode_on'), opacity: fade, shown: dark },
  ] as const;

  return (
    <View style={styles.row}>
      <Pressable
        onPress={actions.toggle}
        accessibilityRole="switch"
        accessibilityLabel={title}
        aria-checked={dark}
        style={styles.pressable}
        testID="profile-theme-row"
      >
        <Animated.View style={[tileLayout.circle, { backgroundColor: circle }]}>
          <Animated.View style={{ transform: [{ rotate }] }}>
            <Icon
              name={dark ? 'weather-night' : 'white-balance-sunny'}
              size={22}
              color={dark ? theme.colors.primary : DARK_AMBER}
            />
          </Animated.View>
        </Animated.View>
        <View style={tileLayout.texts}>
          <Text style={[tileLayout.title, { color: theme.colors.onSurface }]}>{title}</Text>
          <View>
            {states.map((state) => (
              <Animated.Text
                key={state.key}
                style={[
                  tileLayout.subtitle,
                  state.key === 'on' && styles.overlaid,
                  { color: theme.kelvra.secondaryText, opacity: state.opacity },
                ]}
                aria-hidden={!state.shown}
                accessibilityElementsHidden={!state.shown}
                importantForAccessibility={state.shown ? 'auto' : 'no-hide-descendants'}
              >
                {state.text}
              </Animated.Text>
            ))}
          </View>
        </View>
        <View testID="profile-theme-switch">
          <SwitchLook on={dark} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `overlaid` takes the "on" text out of the layout, so the "off" text alone sets the height of the
 * subtitle line and the fade moves nothing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingEnd: 16 },
  pressable: { ...tileLayout.row, flex: 1, paddingEnd: 8 },
  overlaid: { position: 'absolute', top: 0, start: 0, end: 0 },
});
