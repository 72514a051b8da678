/*
 * Shows one conversation and connects its parts: the chat state supplies messages and load status,
 * a thread builder turns them into list items, and the composer sends new ones. While the screen
 * is mounted it holds the conversation open in that state, and it closes it a frame after leaving.
 * Menus are promise-based: a handler opens a sheet, awaits the chosen key and then acts, so code
 * after an await may run once the screen is gone. The composer shares the screen's sheet and
 * confirm dialog, which are rendered once at the end of the tree.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { tr, useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { logOperationError } from '@/core/utils/debug_log';
import { useMounted } from '@/core/hooks/use_mounted';
import { Icon } from '@/core/widgets/icons/icon';
import { UpdatedAtLine } from '@/core/widgets/updated_at_line';
import { useConfirmDialog } from '@/core/widgets/sheets/confirm_dialog';
import { useSheetMenu, type SheetItem } from '@/core/widgets/sheets/sheet_menu';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import type { ChatScreenParams, RootStackParamList } from '@/navigation/routes';
import { copyText } from '@/platform/clipboard';
import { useStateHolder, useWatchedStateHolder } from '@/state_holders';
import { confirmBlock, submitReport } from '@/features/chat/actions/moderation';
import { useComposer } from '@/features/chat/actions/use_composer';
import type { BookingInfo } from '@/features/chat/models/booking_info';
import type { ChatMessage } from '@/features/chat/models/chat_message';
import { buildThreadItems, type ThreadItem } from '@/features/chat/models/thread_items';
import { BlockedNotice } from '@/features/chat/widgets/blocked_notice';
import { ChatAppBarTitle, ChatMoreButton } from '@/features/chat/widgets/chat_app_bar';
import { MessageComposer } from '@/features/chat/widgets/message_composer';
import { MessageList, type MessageListActions } from '@/features/chat/widgets/message_list';
import { RecordingPanel } from '@/features/chat/widgets/recording_panel';
import { UploadProgressBar } from '@/features/chat/widgets/upload_progress_bar';
import { useReportSheet } from '@/features/chat/widgets/report_sheet';
import { VoiceRecorderContext } from '@/features/chat/widgets/voice_recorder_button';
import { LoadFailedOrOffline } from '@/features/connectivity/widgets/load_failed_or_offline';
import { payForBookingProposal, useBookingPaymentContext } from '@/features/requests/actions/pay_for_booking';

const LIGHT_BACKGROUND = '#F6F7FB';

type MessageChoice = 'retry' | 'delete' | 'report' | 'copy';
const REPORT_COLOR = '#F57C00';

/**
 * Navigation is narrowed to the three methods used here, so a plain object with those three is
 * enough to render the screen.
 */
interface ChatScreenProps {
  route: { params: ChatScreenParams };
  navigation: Pick<NativeStackNavigationProp<RootStackParamList, 'Chat'>, 'setOptions' | 'goBack' | 'addListener'>;
}

/** One conversation: the thread by day, newest at the bottom, and the composer under it. */
export function ChatScreen({ route, navigation }: ChatScreenProps) {
  const { conversationId, other } = route.params;
  const theme = useAppTheme();
  const tr = useTr();
  const mounted = useMounted();
  const chat = useWatchedStateHolder('chat');
  const myUserId = useStateHolder('auth').user?.id;
  const paymentContext = useBookingPaymentContext();
  const { open: openSheet, sheet } = useSheetMenu('chat-sheet');
  const { ask, dialog } = useConfirmDialog();
  const { open: openReport, sheet: reportSheet } = useReportSheet(submitReport);
  // Given to the message list and used by scrollToNewest; it is empty while a spinner, an error or
  // the greeting stands in the list's place.
  const list = useRef<FlatList<ThreadItem>>(null);

  useConversationHeld(conversationId, navigation);

  // The newest message sits at offset 0. Waiting a frame gives a message that was just added time
  // to be laid out, and the optional call covers the moment when no list is mounted.
  const scrollToNewest = useCallback(() => {
    requestAnimationFrame(() => list.current?.scrollToOffset({ offset: 0, animated: true }));
  }, []);
  const composer = useComposer(conversationId, { openSheet, ask, showNewest: scrollToNewest });
  const { voice } = composer;

  // Memoised so that the list keeps receiving the same object between renders, until something a
  // handler closes over changes.
  const listActions = useMemo<MessageListActions>(
    () => ({
      loadOlder: () => chat.loadOlderMessages(),
      pay: async (booking: BookingInfo) => {
        await payForBookingProposal(paymentContext, booking.id);
      },
      // Builds the menu from what the message allows, then carries out the choice. The list does
      // not wait for the result, so the async work is started and its promise discarded.
      openMenu: (message: ChatMessage, mine: boolean) =>
        void (async () => {
          const body = message.body ?? '';
          // Marks are looked up by message id, but the queue knows an unsent text by its entryId,
          // which is what retry and delete pass on.
          const unsent = chat.unsentMarks.get(message.id);
          const items: SheetItem<MessageChoice>[] = [];
          // A message still being sent gets neither item; they appear once its state is failed.
          if (unsent?.state === 'failed') {
            items.push(
              { key: 'retry', label: tr('chat.unsent.retry'), icon: 'refresh' },
              { key: 'delete', label: tr('chat.unsent.delete'), icon: 'delete-outline', color: theme.colors.error },
            );
          }
          if (!mine) {
            items.push({
              key: 'report',
              label: tr('chat.menu.report_message'),
              icon: 'flag-outline',
              color: REPORT_COLOR,
            });
          }
          if (body !== '') items.push({ key: 'copy', label: tr('chat.menu.copy_text'), icon: 'content-copy' });
          // My own sent photo without a caption has nothing to retry, report or copy, and an empty
          // sheet must not open.
          if (items.length === 0) return;
          // A result matching none of the keys falls through the checks below and changes nothing.
          const choice = await openSheet(items);
          if (choice === 'report') await openReport({ type: 'message', id: message.id }, other.name);
          if (choice === 'copy') await copyToClipboard(body);
          if (choice === 'retry' && unsent !== undefined) chat.retryText(unsent.entryId);
          if (choice === 'delete' && unsent !== undefined) chat.deleteText(unsent.entryId);
        })(),
    }),
    [chat, openReport, openSheet, other.name, paymentContext, theme.colors.error, tr],
  );

  const openOverflow = useCallback(
    () =>
      void (async () => {
        const choice = await openSheet([
          { key: 'report', label: tr('chat.menu.report_user'), icon: 'flag-outline', color: REPORT_COLOR },
          { key: 'block', label: tr('chat.menu.block_user'), icon: 'block-helper', color: theme.colors.error },
        ]);
        if (choice === 'report') await openReport({ type: 'user', id: other.id }, other.name);
        // The mounted check is passed as a function because the answer can change while the
        // confirmation is open.
        if (choice === 'block' && (await confirmBlock(ask, other, () => mounted.current))) {
          // The block is recorded even if the screen has gone in the meantime, since the rest of
          // the chat state depends on it. Going back happens just while still mounted; otherwise
          // it would leave whichever screen is now on top.
          chat.noteBlocked(other.id);
          if (mounted.current) navigation.goBack();
        }
      })(),
    [ask, chat, mounted, navigation, openReport, openSheet, other, theme.colors.error, tr],
  );

  // A layout effect sets the header before the first paint, so the title and menu button do not
  // pop in afterwards. It runs again when the overflow handler changes, or the button would keep
  // calling an old one.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <ChatAppBarTitle other={other} />,
      headerRight: () => <ChatMoreButton onPress={openOverflow} />,
    });
  }, [navigation, openOverflow, other]);

  const { messages, unsentMarks, threadLoading, threadError, threadReadingKept, threadUpdatedAt } = chat;
  const items = useMemo(() => buildThreadItems(messages, myUserId, unsentMarks), [messages, myUserId, unsentMarks]);

  // Picks what fills the thread area, and the order of the checks matters: the greeting comes
  // after reading, loading and failure are ruled out, so it cannot stand in for a history that is
  // merely absent.
  const thread = () => {
    // The kept messages are a moment away: a spinner now would only flash before them.
    if (threadReadingKept && messages.length === 0) return null;
    // With messages already on screen a further load leaves them there; the spinner is for an
    // empty thread.
    if (threadLoading && messages.length === 0) {
      return (
        <View style={styles.centred} testID="chat-loading">
          <ActivityIndicator size="large" accessibilityLabel={tr('common.loading')} />
        </View>
      );
    }
    // The history is missing, whatever arrived since: no greeting as if there were none. A kept one
    // stays shown with its time.
    if (threadError !== undefined && threadUpdatedAt === undefined) {
      // The retry opens the conversation again, the same call as on entering the screen, so it
      // passes through the same loading states.
      return (
        <LoadFailedOrOffline
          title={tr('chat.thread_error')}
          message={threadError}
          onRetry={() => void chat.openConversation(conversationId)}
          testID="chat-thread-error"
        />
      );
    }
    if (messages.length === 0) {
      return (
        <View style={styles.centred} testID="chat-empty">
          <View style={[styles.emptyCircle, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
            <Icon name="chat-outline" size={44} color={theme.colors.primary} />
          </View>
          <Text style={[styles.emptyTitle, { color: theme.colors.onSurface }]}>{tr('chat.say_hi', other.name)}</Text>
          <Text style={[styles.emptyBody, { color: theme.kelvra.secondaryText }]}>{tr('chat.say_hi_subtitle')}</Text>
        </View>
      );
    }
    return <MessageList items={items} actions={listActions} listRef={list} />;
  };

  // Blocking replaces the composer but leaves the thread readable. The recorder reaches the
  // composer through context, and its panel exists just while there is a recorder. Padding for the
  // keyboard is applied on iOS alone.
  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles.screen, { backgroundColor: theme.dark ? theme.colors.surface : LIGHT_BACKGROUND }]}
      testID="chat-screen"
    >
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.thread}>
          {threadUpdatedAt !== undefined && <UpdatedAtLine updatedAt={threadUpdatedAt} testID="chat-updated" />}
          {thread()}
        </View>
        {composer.uploading && <UploadProgressBar />}
        {chat.isBlocked(other.id) ? (
          <BlockedNotice name={other.name} />
        ) : (
          <VoiceRecorderContext.Provider value={voice.recorder}>
            <View>
              <MessageComposer text={composer.text} actions={composer.actions} />
              {voice.recorder !== undefined && <RecordingPanel recorder={voice.recorder} />}
            </View>
          </VoiceRecorderContext.Provider>
        )}
      </KeyboardAvoidingView>
      {sheet}
      {reportSheet}
      {dialog}
    </SafeAreaView>
  );
}

/**
 * Lives outside the component, so it uses the imported tr and not the hook's. Success is announced
 * after the write resolves, and a failure is logged and shown here without being thrown on,
 * because the menu that awaits it has no catch of its own.
 */
async function copyToClipboard(body: string): Promise<void> {
  try {
    await copyText(body);
    showSnackBar(tr('chat.copied'));
  } catch (error) {
    logOperationError('ChatScreen.copy', error);
    showErrorSnackBar(tr('chat.copy_failed'));
  }
}

/**
 * Holds the conversation open in the chat state while the screen is shown, so realtime messages land
 * in it and are marked read; it is opened again when a chat stacked above it is left.
 */
function useConversationHeld(
  conversationId: number,
  navigation: Pick<ChatScreenProps['navigation'], 'addListener'>,
): void {
  const chat = useStateHolder('chat');
  // A close still waiting for its frame is called off by an open that follows (StrictMode's rehearsal).
  const pendingClose = useRef<number | undefined>(undefined);
  useEffect(() => {
    // Without this, opening conversation 3, cleaning up and opening it again would let the waiting
    // close find 3 active and shut the conversation just opened.
    if (pendingClose.current !== undefined) cancelAnimationFrame(pendingClose.current);
    void chat.openConversation(conversationId);
    // A chat stacked above makes its own conversation the active one. When focus returns here the
    // ids differ and this one is opened again; if they still match, nothing is reloaded.
    const stopListening = navigation.addListener('focus', () => {
      if (chat.activeConversationId !== conversationId) void chat.openConversation(conversationId);
    });
    return () => {
      stopListening();
      // The close waits a frame, so an open that follows directly can still cancel it, while the
      // focus listener is removed at once.
      pendingClose.current = requestAnimationFrame(() => {
        pendingClose.current = undefined;
        // Another chat may have opened during that frame: when 3 is left for 8, the active id is
        // already 8 and must not be closed.
        if (chat.activeConversationId === conversationId) chat.closeConversation();
      });
    };
  }, [chat, conversationId, navigation]);
}

/**
 * The empty state's circle is round because its radius of 44 is half of its 88 sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  thread: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  emptyCircle: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 18, textAlign: 'center', ...changa('700') },
  emptyBody: { fontSize: 14, textAlign: 'center', lineHeight: 21, ...changa('400') },
});
