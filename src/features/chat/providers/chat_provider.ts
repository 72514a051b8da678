import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { RealtimeService } from '@/core/realtime/realtime_service';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { EventSource } from '@/core/state/event_stream';
import { LatestLoad } from '@/core/state/latest_load';
import { extractApiError } from '@/core/utils/api_error';
import { logOperationError } from '@/core/utils/debug_log';
import { ChatRepository } from '@/features/chat/data/chat_repository';
import type { ChatConversation } from '@/features/chat/models/chat_conversation';
import type { ChatMessage } from '@/features/chat/models/chat_message';
import { announcedMessage } from './message_event';
import { previewFor } from './message_preview';

/** Events after which the booking cards of the open thread may show a stale status. */
const THREAD_RELOADING_EVENTS: ReadonlySet<string> = new Set([
  'notification.booking_accepted',
  'notification.booking_refused',
  'notification.proposal_accepted',
  'notification.proposal_rejected',
  'notification.job_completed',
]);

const NEW_MESSAGE_EVENT = 'notification.new_message';

/** The chat endpoints the holder calls. */
export type ChatThreadRepository = Pick<
  ChatRepository,
  'getConversations' | 'getMessages' | 'sendText' | 'sendAttachment' | 'sendVoice' | 'markRead'
>;

const isHeld = (messages: readonly ChatMessage[], id: number): boolean => messages.some((held) => held.id === id);

/**
 * The held thread with the service's newest page: messages in both take the page's copy, those the
 * page brings are placed by id (the service's ids only grow), and temporary ones stay last. A page
 * that shares nothing with the held messages may leave a gap before it, so it replaces them.
 */
function withNewestPage(messages: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const temporary = messages.filter((held) => held.id < 0);
  const stored = messages.filter((held) => held.id > 0);
  if (!stored.some((held) => isHeld(page, held.id))) return [...page, ...temporary];
  const merged = [...stored.filter((held) => !isHeld(page, held.id)), ...page].sort((a, b) => a.id - b.id);
  return [...merged, ...temporary];
}

/**
 * The thread once the service has answered a text send: the service's message takes the place of
 * the temporary one, and an echo of it that came first over the realtime channel is dropped.
 */
function withSentMessage(messages: readonly ChatMessage[], temporaryId: number, sent: ChatMessage): ChatMessage[] {
  const others = messages.filter((held) => held.id !== sent.id);
  if (!isHeld(others, temporaryId)) return [...others, sent];
  return others.map((held) => (held.id === temporaryId ? sent : held));
}

/**
 * The inbox and the one open thread, kept in step with the realtime channel. Texts show at once under
 * a negative temporary id; files show when the service has stored them. No operation ever fails:
 * failures are logged and end up in the state or the result.
 */
export class ChatProvider extends ChangeNotifier {
  private _conversations: readonly ChatConversation[] = [];
  private _inboxLoading = false;
  private _inboxError: string | undefined = undefined;
  private _activeConversationId: number | undefined = undefined;
  private _messages: readonly ChatMessage[] = [];
  private _threadLoading = false;
  private _threadError: string | undefined = undefined;
  private readonly inboxLoads = new LatestLoad();
  private readonly threadLoads = new LatestLoad();
  /** Whether the thread held is still the one opened last; false once it is replaced or closed. */
  private isCurrentThread: () => boolean = () => true;
  private lastTemporaryId = 0;
  private inboxAsked = false;
  /** Read marks on their way: an inbox asked for meanwhile could still count their messages unread. */
  private readonly readMarksSent = new Set<Promise<void>>();
  private readonly stopListening: (() => void)[];

  /** `reconnections`: after each, the inbox and the open thread are fetched again. */
  constructor(
    private readonly repository: ChatThreadRepository = new ChatRepository(),
    events: EventSource<RealtimeEvent> = RealtimeService.instance.events,
    reconnections: EventSource<void> = RealtimeService.instance.reconnections,
  ) {
    super();
    this.stopListening = [
      events.subscribe((event) => this.onRealtimeEvent(event)),
      reconnections.subscribe(() => this.catchUp()),
    ];
  }

  /** Newest activity first after any local change; otherwise in the service's order. */
  get conversations(): readonly ChatConversation[] {
    return this._conversations;
  }

  get inboxLoading(): boolean {
    return this._inboxLoading;
  }

  get inboxError(): string | undefined {
    return this._inboxError;
  }

  get activeConversationId(): number | undefined {
    return this._activeConversationId;
  }

  /** Oldest first as pages arrive, sent and received messages appended. */
  get messages(): readonly ChatMessage[] {
    return this._messages;
  }

  /** True only while the first page of a thread loads. */
  get threadLoading(): boolean {
    return this._threadLoading;
  }

  /** Why the first page of the open thread failed; none while it loads or once it came. */
  get threadError(): string | undefined {
    return this._threadError;
  }

  /** Conversations, not messages: three unread messages in one conversation count one. */
  get unreadConversationsCount(): number {
    return this._conversations.filter((conversation) => conversation.unread).length;
  }

  /** A failure keeps the list held; only the latest of overlapping loads counts. */
  async loadInbox(): Promise<void> {
    this.inboxAsked = true;
    const isLatest = this.inboxLoads.begin();
    this._inboxLoading = true;
    this._inboxError = undefined;
    this.notifyListeners();
    try {
      await Promise.allSettled(this.readMarksSent);
      const conversations = await this.repository.getConversations();
      if (!isLatest()) return;
      this._conversations = conversations;
    } catch (error) {
      logOperationError('ChatProvider.loadInbox', error);
      if (!isLatest()) return;
      this._inboxError = extractApiError(error);
    }
    this._inboxLoading = false;
    this.notifyListeners();
  }

  /**
   * Holds the newest page of the conversation and marks it read, even when the page failed. An
   * answer for a thread opened again, replaced or closed since is dropped.
   */
  async openConversation(conversationId: number): Promise<void> {
    const isLatest = this.threadLoads.begin();
    this.isCurrentThread = isLatest;
    this._activeConversationId = conversationId;
    this._messages = [];
    this._threadLoading = true;
    this._threadError = undefined;
    this.notifyListeners();
    let page: ChatMessage[] = [];
    try {
      page = await this.repository.getMessages(conversationId);
    } catch (error) {
      logOperationError('ChatProvider.openConversation', error);
      if (isLatest()) this._threadError = extractApiError(error);
    }
    if (!isLatest()) return;
    // Messages sent or received while the page was on its way may be missing from it.
    this._messages = [...page, ...this._messages.filter((held) => !isHeld(page, held.id))];
    this._threadLoading = false;
    this.notifyListeners();
    void this.markRead(conversationId);
  }

  closeConversation(): void {
    // Makes every load of the thread left behind stale.
    this.threadLoads.begin();
    this._activeConversationId = undefined;
    this._messages = [];
    this._threadLoading = false;
    this._threadError = undefined;
    this.notifyListeners();
  }

  /** The page before the oldest message held; the screen keeps calls from overlapping. */
  async loadOlderMessages(): Promise<void> {
    const conversationId = this._activeConversationId;
    // A temporary message is no place in the service's thread to page back from.
    const oldest = this._messages.find((message) => message.id > 0);
    // While the first page loads, the oldest message held may be one received meanwhile.
    if (conversationId === undefined || oldest === undefined || this._threadLoading) return;
    const isCurrentThread = this.isCurrentThread;
    try {
      const page = await this.repository.getMessages(conversationId, oldest.id);
      if (page.length === 0 || !isCurrentThread()) return;
      this._messages = [...page, ...this._messages];
      this.notifyListeners();
    } catch (error) {
      logOperationError('ChatProvider.loadOlderMessages', error);
    }
  }

  /**
   * Shows the trimmed text at once and swaps in the service's message when it answers. False when
   * nothing was sent; the temporary message is then gone, and the caller can give the text back.
   */
  async sendText(text: string, senderId: number): Promise<boolean> {
    const conversationId = this._activeConversationId;
    const body = text.trim();
    if (conversationId === undefined || body.length === 0) return false;

    const temporary: ChatMessage = {
      id: this.nextTemporaryId(),
      senderId,
      type: 'text',
      body,
      attachment: undefined,
      booking: undefined,
      createdAt: new Date(),
      durationMs: undefined,
    };
    this._messages = [...this._messages, temporary];
    const inboxBefore = this._conversations;
    const shown = this.patchInbox(conversationId, temporary, { myMessage: true });
    this.notifyListeners();
    try {
      const sent = await this.repository.sendText(conversationId, body);
      if (this.isOpen(conversationId)) this._messages = withSentMessage(this._messages, temporary.id, sent);
      this.patchInbox(conversationId, sent, { myMessage: true });
      this.notifyListeners();
      return true;
    } catch (error) {
      this._messages = this._messages.filter((message) => message.id !== temporary.id);
      if (shown !== undefined) this.unpatchInbox(inboxBefore, shown);
      this.notifyListeners();
      logOperationError('ChatProvider.sendText', error);
      return false;
    }
  }

  /** A photo or PDF document with its caption; it shows once the service has stored it. */
  sendAttachment(body: string, file: string, fileName?: string): Promise<boolean> {
    return this.sendFile('ChatProvider.sendAttachment', (conversationId) =>
      this.repository.sendAttachment(conversationId, file, body, fileName),
    );
  }

  /** A voice recording; it shows once the service has stored it. */
  sendVoice(durationMs: number, file: string, fileName?: string): Promise<boolean> {
    return this.sendFile('ChatProvider.sendVoice', (conversationId) =>
      this.repository.sendVoice(conversationId, file, durationMs, fileName),
    );
  }

  override dispose(): void {
    for (const stop of this.stopListening) stop();
    super.dispose();
  }

  private async sendFile(operation: string, send: (conversationId: number) => Promise<ChatMessage>): Promise<boolean> {
    const conversationId = this._activeConversationId;
    if (conversationId === undefined) return false;
    try {
      const sent = await send(conversationId);
      this.appendToThread(conversationId, sent);
      this.patchInbox(conversationId, sent, { myMessage: true });
      this.notifyListeners();
      return true;
    } catch (error) {
      logOperationError(operation, error);
      return false;
    }
  }

  private isOpen(conversationId: number): boolean {
    return this._activeConversationId === conversationId;
  }

  /** Appends a message to the open thread unless it is already there; whether it was appended. */
  private appendToThread(conversationId: number, message: ChatMessage): boolean {
    if (!this.isOpen(conversationId) || isHeld(this._messages, message.id)) return false;
    this._messages = [...this._messages, message];
    return true;
  }

  /** Negative microseconds since the epoch, one lower than the last when two sends share a time. */
  private nextTemporaryId(): number {
    this.lastTemporaryId = Math.min(-Math.abs(Date.now() * 1000), this.lastTemporaryId - 1);
    return this.lastTemporaryId;
  }

  /** The local flag is cleared even when the service could not be told. */
  private async markRead(conversationId: number): Promise<void> {
    const sent = this.repository.markRead(conversationId);
    this.readMarksSent.add(sent);
    try {
      await sent;
    } catch {
      // The next inbox load brings the service's own view back.
    } finally {
      this.readMarksSent.delete(sent);
    }
    const readAt = new Date();
    this._conversations = this._conversations.map((conversation) =>
      conversation.id === conversationId
        ? conversation.copyWith({ myLastReadAt: readAt, unread: false })
        : conversation,
    );
    this.notifyListeners();
  }

  /**
   * Puts the conversation of a message at the top with it as the preview, and returns the patched
   * entry; a conversation not in the inbox yet comes with a fresh load. Its callers notify.
   */
  private patchInbox(
    conversationId: number,
    message: ChatMessage,
    { myMessage = false } = {},
  ): ChatConversation | undefined {
    const current = this._conversations.find((conversation) => conversation.id === conversationId);
    if (current === undefined) {
      void this.loadInbox();
      return undefined;
    }
    const patched = current.copyWith({
      lastMessage: { preview: previewFor(message), createdAt: message.createdAt },
      lastMessageAt: message.createdAt,
      unread: !myMessage,
    });
    this._conversations = [patched, ...this._conversations.filter((conversation) => conversation !== current)];
    return patched;
  }

  /**
   * Gives a conversation back the preview and place it had in `before`, unless its preview is no
   * longer the `patched` one (a newer message or a fresh inbox came since). Its callers notify.
   */
  private unpatchInbox(before: readonly ChatConversation[], patched: ChatConversation): void {
    const original = before.find((conversation) => conversation.id === patched.id);
    const held = this._conversations.find((conversation) => conversation.id === patched.id);
    if (original === undefined || held === undefined || held.lastMessage !== patched.lastMessage) return;
    const restored = original.copyWith({ myLastReadAt: held.myLastReadAt, unread: held.unread });
    const others = this._conversations.filter((conversation) => conversation !== held);
    const place = Math.min(before.indexOf(original), others.length);
    this._conversations = [...others.slice(0, place), restored, ...others.slice(place)];
  }

  /**
   * After the channel or the network was down: whatever was announced meanwhile is missing from the inbox
   * and the open thread, so both are read again (an inbox never asked for stays unasked).
   */
  catchUp(): void {
    if (this.inboxAsked) void this.loadInbox();
    const conversationId = this._activeConversationId;
    if (conversationId === undefined) return;
    if (this._threadLoading || this._threadError !== undefined) void this.openConversation(conversationId);
    else void this.refreshThread(conversationId);
  }

  /** The newest page merged into the held thread, which keeps its older pages and its unsent texts. */
  private async refreshThread(conversationId: number): Promise<void> {
    const isCurrentThread = this.isCurrentThread;
    try {
      const page = await this.repository.getMessages(conversationId);
      if (!isCurrentThread()) return;
      this._messages = withNewestPage(this._messages, page);
      this.notifyListeners();
      void this.markRead(conversationId);
    } catch (error) {
      logOperationError('ChatProvider.refreshThread', error);
    }
  }

  private onRealtimeEvent(event: RealtimeEvent): void {
    if (THREAD_RELOADING_EVENTS.has(event.event)) {
      if (this._activeConversationId !== undefined) void this.openConversation(this._activeConversationId);
      return;
    }
    if (event.event !== NEW_MESSAGE_EVENT) return;
    const announced = announcedMessage(event.data);
    if (announced === undefined) return;

    const { conversationId, message, needsThreadReload } = announced;
    if (needsThreadReload) {
      if (this.isOpen(conversationId)) void this.openConversation(conversationId);
    } else if (this.appendToThread(conversationId, message)) {
      void this.markRead(conversationId);
    }
    // Unread until the read mark, if any, has been answered.
    this.patchInbox(conversationId, message);
    this.notifyListeners();
  }
}
