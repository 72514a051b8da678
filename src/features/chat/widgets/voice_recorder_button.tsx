import { createContext, useContext, useEffect, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { useTr } from '@/core/i18n/translate';
import { useNotifier } from '@/core/state/use_notifier';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';
import type { VoiceRecorder } from '@/features/chat/providers/voice_recorder';

/** The recorder of the chat on screen, which the button drives and the recording panel shows. */
export const VoiceRecorderContext = createContext<VoiceRecorder | undefined>(undefined);

/** A press held this long is a hold, not a tap. */
const LONG_PRESS_MS = 400;
const SIZE = 48;

interface Press {
  startX: number;
  held: boolean;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The microphone: a tap tells how to record; a hold records until the finger lifts, sliding it
 * either way arms the cancel. The whole recording is one press of this one view.
 */
export function VoiceRecorderButton() {
  const recorder = useContext(VoiceRecorderContext);
  const tr = useTr();
  // Until the chat's recorder is made (its first frame), the button only looks the part.
  if (recorder === undefined) {
    return (
      <View accessible accessibilityRole="button" accessibilityLabel={tr('chat.tooltip.voice')} testID="chat-voice">
        <MicLook recording={false} armed={false} />
      </View>
    );
  }
  return <HoldToRecord recorder={recorder} />;
}

function HoldToRecord({ recorder }: { recorder: VoiceRecorder }) {
  useNotifier(recorder);
  const tr = useTr();
  const press = useRef<Press>(undefined);
  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const end = (lifted: boolean) => {
    const ended = press.current;
    press.current = undefined;
    if (ended === undefined) return;
    clearTimeout(ended.timer);
    if (ended.held) void recorder.release();
    else if (lifted) recorder.tap();
  };

  const grant = (event: GestureResponderEvent) => {
    const started: Press = {
      startX: event.nativeEvent.pageX,
      held: false,
      timer: setTimeout(() => {
        started.held = true;
        void recorder.start();
      }, LONG_PRESS_MS),
    };
    press.current = started;
  };

  const move = (event: GestureResponderEvent) => {
    const current = press.current;
    if (current?.held) recorder.slide(event.nativeEvent.pageX - current.startX);
  };

  return (
    <View
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => press.current?.held !== true}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={() => end(true)}
      onResponderTerminate={() => end(false)}
      accessible
      accessibilityRole="button"
      accessibilityLabel={recorder.recording ? tr('chat.voice.recording') : tr('chat.tooltip.voice')}
      aria-busy={recorder.recording}
      testID="chat-voice"
    >
      <MicLook recording={recorder.recording} armed={recorder.cancelArmed} />
    </View>
  );
}

/** A round microphone; while recording it glows, and turns to a cross in the error colour once armed. */
function MicLook({ recording, armed }: { recording: boolean; armed: boolean }) {
  const theme = useAppTheme();
  const fill = armed ? theme.colors.error : theme.colors.primary;
  return (
    <View
      style={[
        styles.button,
        { backgroundColor: fill },
        recording && { boxShadow: `0 0 12px 3px ${withOpacity(fill, 0.45)}` },
      ]}
    >
      <Icon name={armed ? 'close-circle-outline' : 'microphone'} size={24} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
});
