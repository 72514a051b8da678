import { useEffect, useMemo, useRef, useState } from 'react';
import { AppRegistry, type FlatList } from 'react-native';

import type { ChatMessage } from '@/features/chat/models/chat_message';
import { buildThreadItems, type ThreadItem } from '@/features/chat/models/thread_items';
import { MessageList, type MessageListActions } from '@/features/chat/widgets/message_list';
import { AppFrame, readyApp } from '../support/app_frame';
import { recordLongTasks } from '../support/long_tasks';
import { publishOutcome } from '../support/page_result';
import { settingsFromQuery, type HarnessResult, type HarnessSettings } from './protocol';
import { arrivingMessage, MY_USER_ID, syntheticThread } from './synthetic_thread';

/** Lets whatever the thread went on rendering after its first frame finish before messages arrive. */
const SETTLE_MS = 1_000;
const APP_KEY = 'chat-thread-bench';

const actions: MessageListActions = {
  loadOlder: async () => undefined,
  openMenu: () => undefined,
  pay: async () => undefined,
};

type Deliver = (message: ChatMessage) => void;

/** Messages arriving from outside React, as the realtime events reach the chat holder. */
function arrivals() {
  let deliver: Deliver | undefined;
  return {
    listen(listener: Deliver): () => void {
      deliver = listener;
      return () => (deliver = undefined);
    },
    send(message: ChatMessage): void {
      deliver?.(message);
    },
  };
}

type Arrivals = ReturnType<typeof arrivals>;

interface ThreadProps {
  initial: ChatMessage[];
  incoming: Arrivals;
}

/** The thread as the chat screen holds it: the whole list replaced per message, the rows rebuilt from it. */
function Thread({ initial, incoming }: ThreadProps) {
  const [messages, setMessages] = useState(initial);
  const listRef = useRef<FlatList<ThreadItem>>(null);
  useEffect(() => incoming.listen((message) => setMessages((held) => [...held, message])), [incoming]);
  const items = useMemo(() => buildThreadItems(messages, MY_USER_ID), [messages]);
  return <MessageList items={items} actions={actions} listRef={listRef} />;
}

function ThreadScreen(props: ThreadProps) {
  return (
    <AppFrame>
      <Thread {...props} />
    </AppFrame>
  );
}

function isShown(messageId: number): boolean {
  const row = document.querySelector(`[data-testid="message-${messageId}"]`);
  if (row === null) return false;
  const box = row.getBoundingClientRect();
  if (box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) return false;
  for (let node: Element | null = row; node !== null; node = node.parentElement) {
    if (getComputedStyle(node).opacity === '0') return false;
  }
  return true;
}

/**
 * Resolves with the time just after the first frame in which the message is shown. It is looked
 * for before that frame paints; the task after the frame marks its end.
 */
function firstFrameShowing(messageId: number): Promise<number> {
  return new Promise((resolve) => {
    const onFrame = () => {
      if (!isShown(messageId)) return requestAnimationFrame(onFrame);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(onFrame);
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends the arrivals at their rate; when the page falls behind, the late ones go at the next tick. */
async function sendArrivals(incoming: Arrivals, settings: HarnessSettings, newestId: number): Promise<number> {
  const started = performance.now();
  let sent = 0;
  const timer = setInterval(() => {
    const due = Math.floor(((performance.now() - started) / 1000) * settings.arrivalsPerSecond);
    for (; sent < due; sent += 1) incoming.send(arrivingMessage(newestId + sent));
  }, 1000 / settings.arrivalsPerSecond);
  await wait(settings.arrivalsMs);
  clearInterval(timer);
  return sent;
}

async function run(settings: HarnessSettings): Promise<HarnessResult> {
  await readyApp();
  const initial = syntheticThread(settings.messages);
  const newestId = initial[initial.length - 1]!.id;
  const incoming = arrivals();
  AppRegistry.registerComponent(APP_KEY, () => ThreadScreen);

  const started = performance.now();
  // As the browser build starts the app: react-native-web's root over react-dom's createRoot.
  AppRegistry.runApplication(APP_KEY, {
    rootTag: document.getElementById('root'),
    initialProps: { initial, incoming } satisfies ThreadProps,
  });
  const firstFrameMs = (await firstFrameShowing(newestId)) - started;

  await wait(SETTLE_MS);
  const stopRecording = recordLongTasks();
  const arrived = await sendArrivals(incoming, settings, newestId);
  await wait(SETTLE_MS);
  const longTasksMs = stopRecording();

  return { firstFrameMs, longTasksMs, arrived, newestShown: isShown(newestId + arrived) };
}

publishOutcome(() => run(settingsFromQuery(window.location.search)));
