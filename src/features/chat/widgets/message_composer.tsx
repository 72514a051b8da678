/*
 * Renders the chat's input row and, under it, the emoji panel. The text belongs to the holder:
 * typing and emoji picks go out through `changeText` and come back as the `text` prop, from which
 * the action button, the countdown and the shown height are worked out on each render. The
 * component's own state covers the caret, the panel, the focus and the measured heights. Keyboard
 * and panel take turns: opening the panel blurs the field, and focusing the field closes the
 * panel.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { formatNumber, isolate } from '@/core/i18n/formatting';
import { useTr } from '@/core/i18n/translate';
import { changa } from '@/core/theme/fonts';
import { insertAtSelection, type TextSelection } from '@/core/utils/insert_text';
import { BareTextField, type BareTextFieldHandle } from '@/core/widgets/fields/bare_text_field';
import { DirectionalIcon } from '@/core/widgets/icons/directional_icon';
import { useSnackBarClearance } from '@/core/widgets/snack_bar_clearance';
import { countdownOf } from '@/features/chat/models/message_limits';
import { EmojiPanel } from './emoji_panel';
import { VoiceRecorderButton } from './voice_recorder_button';

/**
 * Caps the pill and the field alike: a reported content height of 200 is shown as 140.
 */
const PILL_MAX_HEIGHT = 140;
const LINE_HEIGHT = 22;
// A one-line field is 48 high, as tall as the buttons beside it: a finger's size.
const FIELD_PADDING = 13;
/**
 * 22 + 2 × 13 = 48. The buttons' 48 in the styles is written out by hand, so a change to the line
 * height or the padding has to be repeated there.
 */
const MIN_FIELD_HEIGHT = LINE_HEIGHT + 2 * FIELD_PADDING;
const SWAP_MS = 180;

/**
 * What the composer asks of its holder. `send` carries no text, since the holder already has it,
 * and the composer does not clear the field: the holder does so by passing an empty `text`.
 */
export interface ComposerActions {
  changeText(text: string): void;
  send(): void;
  attach(): void;
}

/**
 * The text field with its emoji and attach buttons, the send button while there is text (the
 * microphone otherwise), and the emoji panel under it when open.
 */
export function MessageComposer({ text, actions }: { text: string; actions: ComposerActions }) {
  const theme = useAppTheme();
  const tr = useTr();
  const field = useRef<BareTextFieldHandle>(null);
  // The last known selection, undefined until the field reports one or an emoji is picked. A ref
  // is enough, as it is read when an emoji is picked and nothing drawn depends on it.
  const selection = useRef<TextSelection | undefined>(undefined);
  // Set only to move the caret after an inserted emoji; the field owns its selection otherwise.
  const [placedCaret, setPlacedCaret] = useState<TextSelection>();
  const [emojiOpen, setEmojiOpen] = useState(false);
  // The content height, paddings included, as the field reports it.
  const [fieldHeight, setFieldHeight] = useState(MIN_FIELD_HEIGHT);
  const [focused, setFocused] = useState(false);
  // The height of the whole composer, open emoji panel included, so the snack bar clearance
  // follows when the panel opens or the field grows. It is 0 until the first layout.
  const [height, setHeight] = useState(0);
  useSnackBarClearance(height);
  // Text of nothing but spaces or line breaks counts as none and leaves the microphone in place.
  const hasText = text.trim() !== '';
  // Undefined while the limit is far off, then the characters left, below zero past it: 4850
  // characters give 150, and 5200 give -200, which makes `tooLong` true.
  const left = countdownOf(text);
  const tooLong = left !== undefined && left < 0;
  // The field reports its content only as it is typed in: emptied by a send, it is one line again.
  const shownHeight =
    text === '' ? MIN_FIELD_HEIGHT : Math.min(Math.max(fieldHeight, MIN_FIELD_HEIGHT), PILL_MAX_HEIGHT);

  // Blurring on the way in sends the keyboard away to make room for the panel; focusing on the way
  // out brings it back.
  const toggleEmoji = () => {
    if (emojiOpen) {
      setEmojiOpen(false);
      field.current?.focus();
    } else {
      field.current?.blur();
      setEmojiOpen(true);
    }
  };

  // Puts the emoji at the last selection and the caret right after it. With the caret at 3, 😀
  // takes two UTF-16 units and the caret goes to 5. The ref is set here as well as the state, so
  // the next pick goes in at 5 without waiting for the field to report its selection.
  const pickEmoji = (emoji: string) => {
    const inserted = insertAtSelection(text, selection.current, emoji);
    const caret = { start: inserted.caret, end: inserted.caret };
    selection.current = caret;
    setPlacedCaret(caret);
    actions.changeText(inserted.text);
  };

  // Any selection the field reports ends the placed caret. Left set, the `selection` prop would go
  // on holding the caret in that place while the user types or moves it.
  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    selection.current = event.nativeEvent.selection;
    setPlacedCaret(undefined);
  };

  return (
    <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <View style={styles.row}>
        <View
          style={[
            styles.pill,
            { backgroundColor: theme.kelvra.raisedSurface },
            focused && { outlineColor: theme.colors.primary, outlineStyle: 'solid', outlineWidth: 2 },
          ]}
          testID="chat-composer-pill"
        >
          <IconButton
            icon={emojiOpen ? 'keyboard-outline' : 'emoticon-happy-outline'}
            iconColor={theme.kelvra.inputIcon}
            size={22}
            style={styles.pillButton}
            onPress={toggleEmoji}
            accessibilityLabel={tr('chat.tooltip.emoji')}
            testID="chat-emoji-toggle"
          />
          <BareTextField
            ref={field}
            value={text}
            onChangeText={actions.changeText}
            onSelectionChange={onSelectionChange}
            selection={placedCaret}
            onFocus={() => {
              // Covers a tap straight into the field, which does not pass through `toggleEmoji`.
              setEmojiOpen(false);
              setFocused(true);
            }}
            onBlur={() => setFocused(false)}
            onContentSizeChange={(event) => setFieldHeight(event.nativeEvent.contentSize.height)}
            placeholder={tr('chat.compose_hint')}
            placeholderTextColor={theme.kelvra.inputHint}
            multiline
            autoCapitalize="sentences"
            style={[styles.field, { color: theme.colors.onSurface, height: shownHeight }]}
            accessibilityLabel={tr('chat.compose_hint')}
            testID="chat-composer"
          />
          {left !== undefined && (
            <Text
              style={[styles.countdown, { color: tooLong ? theme.colors.error : theme.kelvra.secondaryText }]}
              accessibilityLabel={tr('chat.limits.characters_left', formatNumber(left))}
              testID="chat-characters-left"
            >
              {isolate(formatNumber(left))}
            </Text>
          )}
          <IconButton
            icon="paperclip"
            iconColor={theme.kelvra.inputIcon}
            size={22}
            style={styles.pillButton}
            onPress={actions.attach}
            accessibilityLabel={tr('chat.tooltip.attach')}
            testID="chat-attach"
          />
        </View>
        <SendOrMicButton hasText={hasText} tooLong={tooLong} onSend={actions.send} />
      </View>
      {emojiOpen && <EmojiPanel onPick={pickEmoji} />}
    </View>
  );
}

/** The send button while there is text, the microphone otherwise, one fading and growing into the other. */
function SendOrMicButton({ hasText, tooLong, onSend }: { hasText: boolean; tooLong: boolean; onSend: () => void }) {
  const theme = useAppTheme();
  const tr = useTr();
  // Created once, by the lazy initializer, and kept across renders. Starting at 1, it draws the
  // first button in full with no fade.
  const [appearing] = useState(() => new Animated.Value(1));
  const shown = useRef(hasText);
  useEffect(() => {
    // The effect also runs on mount, where the ref and the prop agree, so only a real swap between
    // the two buttons is animated.
    if (shown.current === hasText) return;
    shown.current = hasText;
    // The new button is already rendered by now. It restarts from invisible, and `setValue` also
    // stops a swap still under way. At a value of 0.5 the button has half its opacity and a scale
    // of 0.8. Opacity and transforms are properties the native driver can animate; layout sizes
    // are not.
    appearing.setValue(0);
    Animated.timing(appearing, { toValue: 1, duration: SWAP_MS, useNativeDriver: true }).start();
  }, [appearing, hasText]);
  const scale = appearing.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  return (
    <Animated.View style={[styles.action, { opacity: appearing, transform: [{ scale }] }]}>
      {hasText ? (
        <Pressable
          onPress={onSend}
          accessibilityRole="button"
          accessibilityLabel={tr('chat.tooltip.send')}
          // Past the limit a tap only says why it cannot go.
          accessibilityState={{ disabled: tooLong }}
          style={[styles.send, { backgroundColor: tooLong ? theme.kelvra.divider : theme.colors.primary }]}
          testID="chat-send"
        >
          <DirectionalIcon icon="send" size={22} color={theme.colors.onPrimary} />
        </Pressable>
      ) : (
        <VoiceRecorderButton />
      )}
    </Animated.View>
  );
}

/**
 * Row and pill align their children at the bottom, so the buttons stay by the last line as the
 * field grows. The row's padding of 8, gap of 8 and action width of 48 are also built into the
 * offsets of the recording panel, so they must change together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 8, paddingVertical: 8 },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    maxHeight: PILL_MAX_HEIGHT,
    borderRadius: 24,
    paddingHorizontal: 2,
  },
  pillButton: { margin: 0, width: 48, height: 48 },
  field: {
    flex: 1,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    paddingVertical: FIELD_PADDING,
    paddingHorizontal: 4,
    textAlignVertical: 'top',
    // The pill draws the focus, round; the field's own square outline would sit inside it. A solid
    // line of no width replaces the browser's own ring, which ignores a width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  countdown: { alignSelf: 'center', fontSize: 12, paddingHorizontal: 4, ...changa('500') },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
