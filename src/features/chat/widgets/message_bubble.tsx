import { useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { isolate } from '@/core/i18n/formatting';
import { useInterfaceLanguage } from '@/core/i18n/localization';
import { useTr } from '@/core/i18n/translate';
import { useIsRightToLeft } from '@/core/i18n/use_direction';
import { withOpacity } from '@/core/theme/colors';
import { resolveImageUrl } from '@/core/utils/image_url';
import { Icon } from '@/core/widgets/icons/icon';
import { UserText } from '@/core/widgets/user_text';
import type { ChatMessage } from '@/features/chat/models/chat_message';
import type { UnsentMark } from '@/features/chat/models/unsent_text';
import { hoursMinutes } from '@/features/chat/labels/message_time';
import { ChatAudioBubble } from './chat_audio_bubble';
import { ChatImageThumb } from './chat_image_thumb';
import { ChatPdfTile } from './chat_pdf_tile';
import { useKeptAddress } from './use_kept_address';

type FlexEdge = 'flex-start' | 'flex-end';

/**
 * The flex alignment that reaches a physical edge. Layouts swap start and end in right-to-left
 * languages; a thread keeps mine at the right and the other person's at the left in every language.
 */
export function alignToEdge(edge: 'left' | 'right', rightToLeft: boolean): FlexEdge {
  return (edge === 'right') === rightToLeft ? 'flex-start' : 'flex-end';
}

/** The sender's edge of a bubble or booking card. */
export function senderEdge(mine: boolean): 'left' | 'right' {
  return mine ? 'right' : 'left';
}

const ROUND = 18;
const TIGHT = 4;

/** The sender's lower corner is always tight, the upper one too when the bubble continues a run. */
function senderCorners(side: FlexEdge, grouped: boolean): ViewStyle {
  const top = grouped ? TIGHT : ROUND;
  return side === 'flex-end'
    ? { borderBottomEndRadius: TIGHT, borderTopEndRadius: top }
    : { borderBottomStartRadius: TIGHT, borderTopStartRadius: top };
}

/** Types whose text sits under an attachment, set apart from it even when the attachment is missing. */
const ATTACHMENT_TYPES: ReadonlySet<string> = new Set(['image', 'pdf', 'audio']);

interface AttachmentProps {
  message: ChatMessage;
  mine: boolean;
  textColor: string;
  /** The message is not sent yet: its attachment is the kept copy on the device. */
  kept: boolean;
}

function Attachment({ message, mine, textColor, kept }: AttachmentProps) {
  const { attachment } = message;
  const keptAddress = useKeptAddress(kept ? attachment?.url : undefined);
  if (attachment === undefined) return null;
  // Drawn once the copy is found, so a photo on its way never flashes as broken.
  if (kept && keptAddress === undefined) return null;
  const address = kept ? (keptAddress === 'missing' ? undefined : keptAddress) : resolveImageUrl(attachment.url);
  switch (message.type) {
    case 'image':
      return <ChatImageThumb key={address} address={address} testID={`chat-image-${message.id}`} />;
    case 'pdf':
      return (
        <ChatPdfTile
          name={attachment.name || 'PDF'}
          address={address}
          textColor={textColor}
          mine={mine}
          testID={`chat-pdf-${message.id}`}
        />
      );
    case 'audio':
      return <ChatAudioBubble message={message} address={address} mine={mine} />;
    default:
      return null;
  }
}

interface MessageBubbleProps {
  message: ChatMessage;
  mine: boolean;
  /** It continues a run of messages from the same sender. */
  grouped: boolean;
  /** A message the service does not have yet: a clock while it goes, a failed mark once it waits for the user. */
  unsent?: UnsentMark;
  /** Its menu; a failed message opens it on a tap too, anywhere on it. */
  onLongPress?: () => void;
}

/** One message of a thread: its attachment, its text and the time it was sent, at the sender's edge. */
export function MessageBubble({ message, mine, grouped, unsent, onLongPress }: MessageBubbleProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const language = useInterfaceLanguage();
  const rightToLeft = useIsRightToLeft();
  const { width } = useWindowDimensions();
  const side = alignToEdge(senderEdge(mine), rightToLeft);
  const fill = mine ? theme.colors.primary : theme.kelvra.raisedSurface;
  const textColor = mine ? theme.colors.onPrimary : theme.colors.onSurface;
  const body = message.body ?? '';
  const failed = unsent?.state === 'failed';
  // A screen reader reads a message as one item, its menu as an action; one with an attachment
  // leaves the attachment's own button reachable instead, unless a failed message takes every tap.
  const hasOwnControl = !failed && message.attachment !== undefined && ATTACHMENT_TYPES.has(message.type);
  const metaColor = withOpacity(textColor, 0.7);
  // The menu opens under the finger still holding the bubble: the lift that ends that hold must not
  // turn into a click on whatever the menu put there. A row of the menu takes a touch of its own.
  const heldOpen = useRef(false);
  const openHeld =
    onLongPress &&
    (() => {
      heldOpen.current = true;
      onLongPress();
    });

  return (
    <Pressable
      onPress={failed ? onLongPress : undefined}
      onLongPress={openHeld}
      onPressIn={() => {
        heldOpen.current = false;
      }}
      onTouchEnd={(event) => {
        if (heldOpen.current) event.preventDefault();
        heldOpen.current = false;
      }}
      accessible={!hasOwnControl}
      accessibilityHint={failed ? tr('chat.unsent.failed_hint') : undefined}
      accessibilityActions={onLongPress ? [{ name: 'longpress', label: tr('chat.message_options') }] : undefined}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'longpress') onLongPress?.();
      }}
      style={[
        styles.bubble,
        senderCorners(side, grouped),
        { alignSelf: side, maxWidth: width * 0.78, backgroundColor: fill },
        grouped ? styles.grouped : styles.first,
      ]}
      testID={`message-${message.id}`}
    >
      <View style={failed && styles.untouchable}>
        <Attachment message={message} mine={mine} textColor={textColor} kept={unsent !== undefined} />
      </View>
      {body !== '' && (
        <UserText
          style={[styles.body, { color: textColor }, ATTACHMENT_TYPES.has(message.type) && styles.underAttachment]}
        >
          {body}
        </UserText>
      )}
      <View style={[styles.meta, { alignSelf: alignToEdge('right', rightToLeft) }]}>
        <Text style={[styles.time, { color: metaColor }]} testID={`message-${message.id}-time`}>
          {isolate(hoursMinutes(message.createdAt, language))}
        </Text>
        {unsent !== undefined && (
          <Icon
            name={failed ? 'alert-outline' : 'clock-outline'}
            size={13}
            color={metaColor}
            accessibilityLabel={tr(failed ? 'chat.unsent.failed' : 'chat.unsent.sending')}
            testID={`message-${message.id}-${unsent.state}`}
          />
        )}
      </View>
      {unsent?.state === 'failed' && (
        <Text style={[styles.failure, { color: textColor }]} testID={`message-${message.id}-failure`}>
          {unsent.reason === undefined ? tr('chat.unsent.failed') : `${tr('chat.unsent.failed')} · ${unsent.reason}`}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: ROUND, marginHorizontal: 12, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 6 },
  first: { marginTop: 8 },
  grouped: { marginTop: 2 },
  body: { fontSize: 15, lineHeight: 21, ...changa('400') },
  underAttachment: { marginTop: 6 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  time: { fontSize: 11, ...changa('400') },
  failure: { fontSize: 12, marginTop: 2, ...changa('600') },
  // Every tap of a failed message opens its menu, the one way to retry or delete it.
  untouchable: { pointerEvents: 'none' },
});
