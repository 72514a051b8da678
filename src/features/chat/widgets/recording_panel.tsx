/*
 * Shows the state of a voice recording in a strip over the composer's field. The recorder owns
 * that state, and `useNotifier` ties the panel to it; with no recording under way, nothing is
 * drawn. Once the cancel is armed, the tint, the time and the hint take the error colour, and the
 * hint changes its icon and words. The dot blinks on an animation of its own, apart from the
 * recorder's changes.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { isolate } from '@/core/i18n/formatting';
import { useTr } from '@/core/i18n/translate';
import { useNotifier } from '@/core/state/use_notifier';
import { withOpacity } from '@/core/theme/colors';
import { DirectionalIcon } from '@/core/widgets/icons/directional_icon';
import { Icon } from '@/core/widgets/icons/icon';
import { formatVoiceTime } from '@/features/chat/models/voice_playback';
import type { VoiceRecorder } from '@/features/chat/providers/voice_recorder';

/**
 * Half a blink: 700 ms down to a quarter of the opacity and 700 ms back, 1.4 s in all.
 */
const BLINK_MS = 700;
const RECORDING_RED = '#E53935';

/** Over the text field while recording: a blinking dot, the time, and how to cancel. Touches pass through. */
export function RecordingPanel({ recorder }: { recorder: VoiceRecorder }) {
  // This and the other hooks stay above the early return, since React needs the same hooks in the
  // same order on each render, recording or not.
  useNotifier(recorder);
  const theme = useAppTheme();
  const tr = useTr();
  if (!recorder.recording) return null;
  const armed = recorder.cancelArmed;
  const tint = armed ? theme.colors.error : theme.colors.primary;
  const hintColor = armed ? theme.colors.error : theme.kelvra.secondaryText;
  return (
    <View
      pointerEvents="none"
      // Opaque, so the text field under it does not show through the tint.
      style={[styles.panel, { backgroundColor: theme.colors.surface }]}
      testID={armed ? 'recording-panel-armed' : 'recording-panel'}
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(tint, 0.12) }]} />
      <BlinkingDot />
      <Text
        style={[styles.time, { color: armed ? theme.colors.error : theme.colors.onSurface }]}
        testID="recording-time"
      >
        {isolate(formatVoiceTime(recorder.elapsedMs))}
      </Text>
      <View style={styles.hint}>
        {armed ? (
          <Icon name="close-circle-outline" size={18} color={theme.colors.error} />
        ) : (
          <DirectionalIcon icon="chevron-double-left" size={18} color={hintColor} />
        )}
        <Text numberOfLines={1} style={[styles.hintText, { color: hintColor }]}>
          {armed ? tr('chat.voice.release_to_cancel') : tr('chat.voice.slide_to_cancel')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The loop lives as long as the dot: it starts when the panel first draws it and is stopped by the
 * cleanup once the panel returns null. Redraws for the running time do not restart it, as
 * `opacity` stays the same object.
 */
function BlinkingDot() {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const blinking = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.25, duration: BLINK_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: BLINK_MS, useNativeDriver: true }),
      ]),
    );
    blinking.start();
    return () => blinking.stop();
  }, [opacity]);
  return <Animated.View style={[styles.dot, { opacity }]} />;
}

/**
 * `end: 64` is 8 of padding, 48 of button and 8 of gap. Tabular digits share one width, so the
 * time does not jitter as it counts.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    // Over the composer's input row, beside the microphone (the row's padding, the button, the gap).
    top: 8,
    height: 48,
    start: 8,
    end: 64,
    borderRadius: 24,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: RECORDING_RED },
  time: { fontSize: 16, fontVariant: ['tabular-nums'], ...changa('600') },
  hint: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  hintText: { fontSize: 13, flexShrink: 1, ...changa('500') },
});
