import type { JsonObject } from '@/core/json/json_read';
import { signedInKeptCopy, type KeptShelf, type SignedInShelf } from '@/core/kept/signed_in_kept_copy';
import type { OutboxStorage } from '@/core/outbox/outbox';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { RealtimeService } from '@/core/realtime/realtime_service';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { EventSource } from '@/core/state/event_stream';
import { LatestLoad } from '@/core/state/latest_load';
import { extractApiError } from '@/core/utils/api_error';
import { logOperationError } from '@/core/utils/debug_log';
import { outboxStore } from '@/platform/kept_store';
import { ChatRepository, PAGE_SIZE } from '@/features/chat/data/chat_repository';
import type { ChatConversation } from '@/features/chat/models/chat_conversation';
import type { ChatMessage } from '@/features/chat/models/chat_message';
import {
  couldBe,
  type UnsentContent,
  type UnsentEntry,
  type UnsentFileContent,
  type UnsentMessage,
} from '@/features/chat/models/unsent_message';
import { laneOf, type UnsentMark } from '@/features/chat/models/unsent_text';
import { deviceKeptFiles, type KeptFiles } from '@/features/requests/providers/request_queue';
import { blockedUsersStorage, type BlockedUsersStorage } from './blocked_users';
import { chatOutbox, type ChatOutbox } from './chat_outbox';
import { keepInbox, keepsThreadOf, keepThread, readKeptInbox, readKeptThread, type KeptRecords } from './kept_chat';
import { ListTime } from '@/core/kept/list_time';
import { announcedMessage } from './message_event';
import { previewFor } from './message_preview';
import { inboxWithUnsent, threadWithUnsent, type InboxWithUnsent, type ThreadWithUnsent } from './unsent_overlay';
import { forgetKept, keepPicked, type PickedFile } from './unsent_files';
import { unsentMessagesStorage } from './unsent_messages_storage';

/** Events after which the booking cards of the open thread may show a stale status. */
const THREAD_RELOADING_EVENTS: ReadonlySet<string> = new Set([
  'notification.booking_accepted',
  'notification.booking_refused',
  'notification.proposal_accepted',
  'notification.proposal_rejected',
  'notification.job_completed',
]);

const NEW_MESSAGE_EVENT = 'notification.new_message';
/** A message of the user's own, sent from this app or another they are signed in on. */
const MESSAGE_SENT_EVENT = 'message.sent';

/** The chat endpoints the holder calls. */
export type ChatThreadRepository = Pick<
  ChatRepository,
  'getConversations' | 'getMessages' | 'sendText' | 'sendAttachment' | 'sendVoice' | 'markRead'
>;

/** Where each user's unsent messages are kept, and the copies of their files. */
export interface UnsentKeeping {
  readonly storage: (userId: number) => OutboxStorage<UnsentMessage>;
  readonly files: KeptFiles;
}

const deviceKeeping: UnsentKeeping = {
  storage: (userId) => unsentMessagesStorage(outboxStore, userId),
  files: deviceKeptFiles,
};

const deviceBlocks = (userId: number): BlockedUsersStorage => blockedUsersStorage(outboxStore, userId);

const isHeld = (messages: readonly ChatMessage[], id: number): boolean => messages.some((held) => held.id === id);

/**
 * The held thread with the service's newest page: messages in both take the page's copy, those the
 * page brings are placed by id (the service's ids only grow), and those newer than the page (sent or
 * received while it was on its way) stay after it. A page that shares nothing with the older messages
 * held may leave a gap before it, so it replaces them.
 */
function withNewestPage(messages: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const newest = page.at(-1)?.id ?? -Infinity;
  const joins = messages.some((held) => isHeld(page, held.id));
  const kept = messages.filter((held) => !isHeld(page, held.id) && (joins || held.id > newest));
  return [...kept, ...page].sort((a, b) => a.id - b.id);
}

/**
 * The inbox and the one open thread, kept in step with the realtime channel. Texts go through the
 * signed-in user's outbox and show at once under a negative temporary id, marked until the service's
 * message takes their place; files too, from a copy kept on the device. No operation ever fails:
 * failures are logged and end up in the state or the result.
 */
export class ChatProvider extends ChangeNotifier {
  private _conversations: readonly ChatConversation[] = [];
  private _inboxLoading = false;
  private _inboxError: string | undefined = undefined;
  private _inboxReadingKept = false;
  /** Whether `_conversations` is an inbox read, kept or from the service. */
  private inboxHeld = false;
  private readonly inboxTime = new ListTime();
  private _activeConversationId: number | undefined = undefined;
  private _messages: readonly ChatMessage[] = [];
  private _threadLoading = false;
  private _threadError: string | undefined = undefined;
  private _threadReadingKept = false;
  private readonly threadTime = new ListTime();
  /** The open thread's first message is held: an older page came short or empty. */
  private threadStartReached = false;
  private readonly inboxLoads = new LatestLoad();
  private readonly threadLoads = new LatestLoad();
  /** Whether the thread held is still the one opened last; false once it is replaced or closed. */
  private isCurrentThread: () => boolean = () => true;
  private lastTemporaryId = 0;
  private inboxAsked = false;
  /** Read marks on their way: an inbox asked for meanwhile could still count their messages unread. */
  private readonly readMarksSent = new Set<Promise<void>>();
  private readonly stopListening: (() => void)[];
  private outbox: ChatOutbox | undefined = undefined;
  private outboxUserId: number | undefined = undefined;
  private stopWatchingOutbox: (() => void) | undefined = undefined;
  /** The signed-in user's blocks, and those the service's refusals told of. */
  private blockedUsers: ReadonlySet<number> = new Set();
  private blocksStorage: BlockedUsersStorage | undefined = undefined;
  private blocksRead: Promise<void> = Promise.resolve();
  /** Texts on their way whose message the realtime channel brought before the service's answer. */
  private echoed: ReadonlySet<string> = new Set();
  private thread: { of: readonly unknown[]; view: ThreadWithUnsent } | undefined = undefined;
  private inbox: { of: readonly unknown[]; view: InboxWithUnsent } | undefined = undefined;

  /** `reconnections`: after each, unsent messages go again, and the inbox and the open thread are fetched again. */
  constructor(
    private readonly repository: ChatThreadRepository = new ChatRepository(),
    events: EventSource<RealtimeEvent> = RealtimeService.instance.events,
    reconnections: EventSource<void> = RealtimeService.instance.reconnections,
    private readonly keeping: UnsentKeeping = deviceKeeping,
    private readonly kept: SignedInShelf = signedInKeptCopy,
    private readonly blocks: (userId: number) => BlockedUsersStorage = deviceBlocks,
  ) {
    super();
    this.stopListening = [
      events.subscribe((event) => this.onRealtimeEvent(event)),
      reconnections.subscribe(() => {
        this.resumeSending();
        this.catchUp();
      }),
    ];
  }

  /**
   * Newest activity first after any local change; otherwise in the service's order. A conversation with
   * unsent texts comes first, previewing the newest of them.
   */
  get conversations(): readonly ChatConversation[] {
    return this.inboxView().conversations;
  }

  /** By conversation id, for the conversations previewing an unsent text. */
  get inboxUnsentMarks(): ReadonlyMap<number, UnsentMark['state']> {
    return this.inboxView().marks;
  }

  get inboxLoading(): boolean {
    return this._inboxLoading;
  }

  get inboxError(): string | undefined {
    return this._inboxError;
  }

  /** While a first load reads the kept inbox, which comes in a moment: nothing to show yet, not even a spinner. */
  get inboxReadingKept(): boolean {
    return this._inboxReadingKept;
  }

  /** When the inbox shown was sent by the service, while it may be out of date (see `ListTime`). */
  get inboxUpdatedAt(): Date | undefined {
    return this.inboxTime.updatedAt;
  }

  get activeConversationId(): number | undefined {
    return this._activeConversationId;
  }

  /** Oldest first as pages arrive, sent and received messages appended, then the texts not sent yet. */
  get messages(): readonly ChatMessage[] {
    return this.threadView().messages;
  }

  /** The marks of the open thread's unsent messages, by their temporary id. */
  get unsentMarks(): ReadonlyMap<number, UnsentMark> {
    return this.threadView().marks;
  }

  /** True only while the first page of a thread loads. */
  get threadLoading(): boolean {
    return this._threadLoading;
  }

  /** Why the first page of the open thread failed; none while it loads or once it came. */
  get threadError(): string | undefined {
    return this._threadError;
  }

  /** While an opened thread's kept messages are read: nothing to show yet, not even a spinner. */
  get threadReadingKept(): boolean {
    return this._threadReadingKept;
  }

  /** When the thread shown was sent by the service, while it may be out of date (see `ListTime`). */
  get threadUpdatedAt(): Date | undefined {
    return this.threadTime.updatedAt;
  }

  /** Conversations, not messages: three unread messages in one conversation count one. */
  get unreadConversationsCount(): number {
    return this._conversations.filter((conversation) => conversation.unread).length;
  }

  /**
   * Draws the kept inbox, if nothing is held yet, without asking the service: start-up reads it beside its
   * other work, so the inbox and the unread badge are there when home first draws.
   */
  async showKeptInbox(): Promise<void> {
    const kept = await readKeptInbox(await this.kept());
    if (!this.inboxHeld && !this.isDisposed) this.showInbox(kept);
  }

  /**
   * A failure keeps the list held; only the latest of overlapping loads counts. An inbox not held yet
   * this session is first drawn from the kept copy; the service's answer replaces it and is kept.
   */
  async loadInbox(): Promise<void> {
    this.inboxAsked = true;
    const isLatest = this.inboxLoads.begin();
    this._inboxLoading = true;
    this._inboxError = undefined;
    const fromKept = !this.inboxHeld;
    this._inboxReadingKept = fromKept;
    this.notifyListeners();
    const shelf = await this.kept();
    const kept = fromKept ? await readKeptInbox(shelf) : undefined;
    if (isLatest() && this._inboxReadingKept) {
      this._inboxReadingKept = false;
      // Drawn with the kept inbox when there is one, else at once: the spinner then has the screen.
      if (!this.showInbox(kept)) this.notifyListeners();
    }
    try {
      await Promise.allSettled(this.readMarksSent);
      const keep = shelf === undefined ? undefined : (items: readonly JsonObject[]) => void keepInbox(shelf, items);
      const conversations = await this.repository.getConversations(keep);
      if (!isLatest()) return;
      this._conversations = conversations;
      this.inboxHeld = true;
      this.inboxTime.answered();
    } catch (error) {
      logOperationError('ChatProvider.loadInbox', error);
      if (!isLatest()) return;
      this._inboxError = extractApiError(error);
      this.inboxTime.unanswered();
    }
    this._inboxLoading = false;
    this.notifyListeners();
  }

  /**
   * Draws the conversation's kept messages, then holds the newest page merged into them and marks it
   * read, even when the page failed. An answer for a thread opened again, replaced or closed since is
   * dropped.
   */
  async openConversation(conversationId: number): Promise<void> {
    const isLatest = this.threadLoads.begin();
    this.isCurrentThread = isLatest;
    this._activeConversationId = conversationId;
    this._messages = [];
    this._threadLoading = true;
    this._threadError = undefined;
    this._threadReadingKept = true;
    this.threadStartReached = false;
    this.threadTime.cleared();
    this.notifyListeners();
    const shelf = await this.kept();
    const kept = await readKeptThread(shelf, conversationId);
    if (!isLatest()) return;
    this._threadReadingKept = false;
    if (kept !== undefined) {
      // Messages received while the kept ones were read come after them.
      this._messages = withNewestPage(this._messages, kept.items);
      this.threadTime.kept(kept.savedAt);
    }
    this.notifyListeners();
    try {
      const page = await this.getNewestPage(shelf, conversationId);
      if (!isLatest()) return;
      this._messages = withNewestPage(this._messages, page);
      this.threadTime.answered();
    } catch (error) {
      logOperationError('ChatProvider.openConversation', error);
      if (!isLatest()) return;
      this._threadError = extractApiError(error);
    }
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
    this._threadReadingKept = false;
    this.threadTime.cleared();
    this.notifyListeners();
  }

  /**
   * The page before the oldest message held, until one comes short: the thread's start is then held and
   * nothing more is asked until it is opened or refreshed again. The screen keeps calls from overlapping.
   */
  async loadOlderMessages(): Promise<void> {
    const conversationId = this._activeConversationId;
    const oldest = this._messages[0];
    // While the first page loads, the oldest message held may be one received meanwhile.
    if (conversationId === undefined || oldest === undefined || this._threadLoading || this.threadStartReached) return;
    const isCurrentThread = this.isCurrentThread;
    try {
      const page = await this.repository.getMessages(conversationId, oldest.id);
      if (!isCurrentThread()) return;
      if (page.length < PAGE_SIZE) this.threadStartReached = true;
      if (page.length === 0) return;
      this._messages = [...page, ...this._messages];
      this.notifyListeners();
    } catch (error) {
      logOperationError('ChatProvider.loadOlderMessages', error);
    }
  }

  /**
   * The unsent messages of this user are read back and go; those of another user who was signed in stop
   * and stay kept for that user's next session.
   */
  startSending(userId: number): void {
    if (this.outbox !== undefined && this.outboxUserId === userId) return;
    this.stopSending();
    const outbox = chatOutbox({
      repository: this.repository,
      storage: this.keeping.storage(userId),
      files: this.keeping.files,
      sent: (entry, message) => this.delivered(entry, message),
      released: (entry) => this.forgetEcho(entry.id),
      blocked: (conversationId) => {
        const otherId = this._conversations.find((conversation) => conversation.id === conversationId)?.other?.id;
        if (otherId !== undefined) this.noteBlocked(otherId);
      },
    });
    this.outbox = outbox;
    this.outboxUserId = userId;
    this.stopWatchingOutbox = outbox.addListener(() => this.notifyListeners());
    void outbox.restore();
    this.blocksStorage = this.blocks(userId);
    this.blocksRead = this.restoreBlocks(this.blocksStorage);
  }

  /** Whether the signed-in user and this person can no longer exchange messages. */
  isBlocked(userId: number): boolean {
    return this.blockedUsers.has(userId);
  }

  /** Kept for the signed-in user: their block of this person, or one the service told of. */
  noteBlocked(userId: number): void {
    const storage = this.blocksStorage;
    if (storage === undefined || this.blockedUsers.has(userId)) return;
    this.blockedUsers = new Set([...this.blockedUsers, userId]);
    this.notifyListeners();
    // Written once the kept ones are read, so that none of them is written over.
    void this.blocksRead
      .then(() => (this.blocksStorage === storage ? storage.write(this.blockedUsers) : undefined))
      .catch((error: unknown) => logOperationError('ChatProvider.noteBlocked', error));
  }

  private async restoreBlocks(storage: BlockedUsersStorage): Promise<void> {
    try {
      const kept = await storage.read();
      if (this.blocksStorage !== storage) return;
      this.blockedUsers = new Set([...kept, ...this.blockedUsers]);
      this.notifyListeners();
    } catch (error) {
      logOperationError('ChatProvider.restoreBlocks', error);
    }
  }

  /**
   * Nobody is signed in: nothing more goes, and what is unsent stays kept for its user. Resolves once the
   * store holds the last of it.
   */
  stopSending(): Promise<void> {
    const stored = this.outbox?.stored() ?? Promise.resolve();
    // The next user's inbox is their own, from their kept copy or the service.
    if (this.outboxUserId !== undefined) this.forgetInbox();
    this.stopWatchingOutbox?.();
    this.outbox?.dispose();
    this.outbox = undefined;
    this.outboxUserId = undefined;
    this.stopWatchingOutbox = undefined;
    this.echoed = new Set();
    this.blocksStorage = undefined;
    this.blockedUsers = new Set();
    this.notifyListeners();
    return stored;
  }

  /** The network is back: texts waiting out a back-off, or given up on by the network, go now. */
  resumeSending(): void {
    this.outbox?.resume();
  }

  /**
   * Queues the trimmed text in the open conversation; it shows at once and goes as soon as it can, in
   * order, even after a restart. False when nothing was queued: no text, no conversation open, or the
   * sender is not the user signed in.
   */
  sendText(text: string, senderId: number): boolean {
    const conversationId = this._activeConversationId;
    const body = text.trim();
    const outbox = this.outbox;
    if (conversationId === undefined || body.length === 0 || outbox === undefined) return false;
    if (this.outboxUserId !== senderId) return false;
    this.enqueue(outbox, conversationId, senderId, { type: 'text', body });
    return true;
  }

  /** Tries a message that failed again, in its place among the conversation's unsent messages. */
  retryText(entryId: string): void {
    this.outbox?.retry(entryId);
  }

  /** Gives up a message not sent yet, and its kept file; the inbox goes back to the service's preview. */
  deleteText(entryId: string): void {
    this.outbox?.remove(entryId);
  }

  /**
   * Queues a photo or PDF document with its caption, or a voice recording, in the open conversation like a
   * text, once a copy of the file is kept; false when nothing was queued (as for `sendText`, or the copy
   * failed).
   */
  async sendFile(picked: PickedFile, content: UnsentFileContent, senderId: number): Promise<boolean> {
    const conversationId = this._activeConversationId;
    const outbox = this.outbox;
    if (conversationId === undefined || outbox === undefined || this.outboxUserId !== senderId) return false;
    try {
      const unsent: UnsentContent = { ...content, file: await keepPicked(this.keeping.files, picked) };
      // Signed out meanwhile: the copy is nobody's.
      if (outbox.isDisposed) {
        await forgetKept(this.keeping.files, unsent);
        return false;
      }
      this.enqueue(outbox, conversationId, senderId, unsent);
      return true;
    } catch (error) {
      logOperationError('ChatProvider.sendFile', error);
      return false;
    }
  }

  override dispose(): void {
    for (const stop of this.stopListening) stop();
    super.dispose();
    this.stopSending();
  }

  private enqueue(outbox: ChatOutbox, conversationId: number, senderId: number, content: UnsentContent): void {
    outbox.enqueue(laneOf(conversationId), {
      conversationId,
      senderId,
      temporaryId: this.nextTemporaryId(),
      ...content,
    });
  }

  private delivered({ payload }: UnsentEntry, message: ChatMessage): void {
    this.appendToThread(payload.conversationId, message);
    this.patchInbox(payload.conversationId, message, { myMessage: true });
    this.notifyListeners();
  }

  /**
   * A message of mine announced while one of the same type and words is on its way to its conversation is
   * that one: its bubble gives way to the message now rather than showing twice until the service answers.
   */
  private claimEcho(conversationId: number, message: ChatMessage): void {
    const outbox = this.outbox;
    if (outbox === undefined || message.senderId !== this.outboxUserId) return;
    const echoed = outbox
      .entriesOf(laneOf(conversationId))
      .find((entry) => outbox.isSending(entry.id) && couldBe(entry.payload, message) && !this.echoed.has(entry.id));
    if (echoed !== undefined) this.echoed = new Set([...this.echoed, echoed.id]);
  }

  private forgetEcho(entryId: string): void {
    if (!this.echoed.has(entryId)) return;
    this.echoed = new Set([...this.echoed].filter((id) => id !== entryId));
  }

  /** Unsent messages whose bubble still shows: those on their way and not echoed yet. */
  private shownUnsent(): readonly UnsentEntry[] {
    const entries = this.outbox?.entries ?? [];
    return this.echoed.size === 0 ? entries : entries.filter((entry) => !this.echoed.has(entry.id));
  }

  private threadView(): ThreadWithUnsent {
    const of = [this._messages, this._activeConversationId, this.outbox?.entries, this.echoed];
    if (this.thread === undefined || !sameInputs(this.thread.of, of)) {
      const unsent = this.shownUnsent();
      this.thread = { of, view: threadWithUnsent(this._messages, this._activeConversationId, unsent) };
    }
    return this.thread.view;
  }

  private inboxView(): InboxWithUnsent {
    const of = [this._conversations, this.outbox?.entries];
    if (this.inbox === undefined || !sameInputs(this.inbox.of, of)) {
      this.inbox = { of, view: inboxWithUnsent(this._conversations, this.outbox?.entries ?? []) };
    }
    return this.inbox.view;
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
   * Puts the conversation of a message at the top with it as the preview; a conversation not in the
   * inbox yet comes with a fresh load. Its callers notify.
   */
  private patchInbox(conversationId: number, message: ChatMessage, { myMessage = false } = {}): void {
    const current = this._conversations.find((conversation) => conversation.id === conversationId);
    if (current === undefined) {
      void this.loadInbox();
      return;
    }
    const patched = current.copyWith({
      lastMessage: { preview: previewFor(message), createdAt: message.createdAt },
      lastMessageAt: message.createdAt,
      unread: !myMessage,
    });
    this._conversations = [patched, ...this._conversations.filter((conversation) => conversation !== current)];
  }

  /**
   * After the channel or the network was down: whatever was announced meanwhile is missing from the inbox
   * and the open thread, so both are read again (an inbox never asked for stays unasked).
   */
  catchUp(): void {
    if (this.inboxAsked) void this.loadInbox();
    const conversationId = this._activeConversationId;
    if (conversationId === undefined) return;
    // A kept thread stays drawn while it is refreshed; one with no history held opens again.
    const historyHeld = this._threadError === undefined || this.threadTime.updatedAt !== undefined;
    if (this._threadLoading || !historyHeld) void this.openConversation(conversationId);
    else void this.refreshThread(conversationId);
  }

  /** The newest page merged into the held thread, which keeps its older pages and its unsent texts. */
  private async refreshThread(conversationId: number): Promise<void> {
    const isCurrentThread = this.isCurrentThread;
    try {
      const page = await this.getNewestPage(await this.kept(), conversationId);
      if (!isCurrentThread()) return;
      this._messages = withNewestPage(this._messages, page);
      // A newest page sharing nothing with the thread replaced it, older pages and all.
      this.threadStartReached = false;
      this._threadError = undefined;
      this.threadTime.answered();
      this.notifyListeners();
      void this.markRead(conversationId);
    } catch (error) {
      logOperationError('ChatProvider.refreshThread', error);
    }
  }

  /** The thread's newest page, kept as sent while its conversation is among the recent ones. */
  private getNewestPage(shelf: KeptShelf | undefined, conversationId: number): Promise<ChatMessage[]> {
    const keep = (items: readonly JsonObject[]) => {
      if (shelf !== undefined && keepsThreadOf(this._conversations, conversationId)) {
        void keepThread(shelf, conversationId, items);
      }
    };
    return this.repository.getMessages(conversationId, undefined, keep);
  }

  private forgetInbox(): void {
    this.inboxLoads.begin();
    this._conversations = [];
    this._inboxLoading = false;
    this._inboxError = undefined;
    this._inboxReadingKept = false;
    this.inboxHeld = false;
    this.inboxTime.cleared();
  }

  /** Whether there was a kept inbox to show (it is then drawn). */
  private showInbox(kept: KeptRecords<ChatConversation> | undefined): boolean {
    if (kept === undefined) return false;
    this._conversations = kept.items;
    this.inboxHeld = true;
    this.inboxTime.kept(kept.savedAt);
    this.notifyListeners();
    return true;
  }

  private onRealtimeEvent(event: RealtimeEvent): void {
    if (THREAD_RELOADING_EVENTS.has(event.event)) {
      if (this._activeConversationId !== undefined) void this.openConversation(this._activeConversationId);
      return;
    }
    const mine = event.event === MESSAGE_SENT_EVENT;
    if (!mine && event.event !== NEW_MESSAGE_EVENT) return;
    const announced = announcedMessage(event.data);
    if (announced === undefined) return;

    const { conversationId, message, needsThreadReload } = announced;
    if (needsThreadReload) {
      if (this.isOpen(conversationId)) void this.openConversation(conversationId);
    } else {
      this.claimEcho(conversationId, message);
      if (this.appendToThread(conversationId, message)) void this.markRead(conversationId);
    }
    // Unread until the read mark, if any, has been answered.
    this.patchInbox(conversationId, message, { myMessage: mine });
    this.notifyListeners();
  }
}

/** Views are built again only when what they are built of has changed. */
function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}
