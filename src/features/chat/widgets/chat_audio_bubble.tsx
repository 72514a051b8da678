/*
 * Plays one voice message and shows its position and time. A tap only instructs the player; the
 * player's reports are folded into `playback` by `withReport`, and the icon, bar and time are all
 * derived from that state. The player lives in a ref from the first tap until the bubble unmounts,
 * when it is released.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { isolate } from '@/core/i18n/formatting';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';
import type { ChatMessage } from '@/features/chat/models/chat_message';
import {
  initialPlayback,
  playbackProgress,
  shownPlaybackTime,
  withReport,
  type VoicePlayback,
} from '@/features/chat/models/voice_playback';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio_player';

/**
 * A fixed width keeps the bubble from resizing as the time text changes.
 */
const WIDTH = 220;

interface ChatAudioBubbleProps {
  message: ChatMessage;
  /** The service's address of the recording, or that of its kept copy while it is on its way. */
  address: string | undefined;
  mine: boolean;
}

/** A voice message with its own player: two bubbles can play at once. */
export function ChatAudioBubble({ message, address, mine }: ChatAudioBubbleProps) {
  const theme = useAppTheme();
  const tr = useTr();
  // The initialiser runs on the first render only, so a later change of `durationMs` does not
  // reset the playback.
  const [playback, setPlayback] = useState<VoicePlayback>(() => initialPlayback(message.durationMs));
  // A ref, because creating the player needs no redraw and the unmount cleanup must see the
  // current player, not the undefined of the first render.
  const player = useRef<AudioPlayer>(undefined);

  // The player is made at the first tap, so a long thread holds only those of messages played.
  useEffect(
    () => () => {
      // Cleared after the release so that a later tap could never reach a released player.
      player.current?.release();
      player.current = undefined;
    },
    [],
  );

  // Without an address the tap does nothing. `??=` keeps one player per bubble, and its callback
  // outlives the render that made it, so it updates from `current` instead of a stale `playback`.
  // The address is passed at each play, so a changed one is used from the next play on.
  const _toggle = () => {
    if (address === undefined) return;
    player.current ??= createAudioPlayer((report) => setPlayback((current) => withReport(current, report)));
    if (playback.playing) player.current.pause();
    else player.current.play(address);
  };

  // The accent also tints the button at 0.18 and the track at 0.2, so both follow the bubble's
  // side.
  const accent = mine ? theme.colors.onPrimary : theme.colors.primary;
  const textColor = mine ? theme.colors.onPrimary : theme.colors.onSurface;
  return (
    <View style={styles.row} testID={`voice-bubble-${message.id}`}>
      <Pressable
        onPress={_toggle}
        accessibilityRole="button"
        accessibilityLabel={playback.playing ? tr('chat.voice.pause') : tr('chat.voice.play')}
        style={[styles.button, { backgroundColor: withOpacity(accent, 0.18) }]}
        testID={`voice-toggle-${message.id}`}
      >
        <Icon name={playback.playing ? 'pause' : 'play'} size={26} color={accent} />
      </Pressable>
      <View style={styles.column}>
        <ProgressBar
          accessibilityLabel={tr('chat.voice.position')}
          progress={playbackProgress(playback)}
          color={accent}
          style={[styles.track, { backgroundColor: withOpacity(accent, 0.2) }]}
        />
        <View style={styles.timeRow}>
          <Icon name="microphone" size={14} color={textColor} />
          <Text style={[styles.time, { color: textColor }]} testID={`voice-time-${message.id}`}>
            {isolate(shownPlaybackTime(playback))}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `tabular-nums` gives the digits equal width, so the time does not shift as it counts. The column
 * gets what the button and gap leave: 220 - 48 - 10 = 162.
 */
const styles = StyleSheet.create({
  row: { width: WIDTH, flexDirection: 'row', alignItems: 'center', gap: 10 },
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 6 },
  track: { height: 3, borderRadius: 2 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  time: { fontSize: 12, fontVariant: ['tabular-nums'] },
});
