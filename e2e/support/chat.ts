import type { Locator, Page } from 'playwright-core';

import { requestIdOf } from './requests';
import { storedToken } from './journeys';
import { touchHold, touchPress, type TouchPress } from './touch';

/** The ids of the message bubbles drawn now (a long thread draws only those near the screen). */
export async function shownMessageIds(page: Page): Promise<number[]> {
  const testIds = await page
    .locator('[data-testid^="message-"]')
    .evaluateAll((found) => found.map((element) => element.getAttribute('data-testid') ?? ''));
  return testIds.flatMap((testId) => {
    const id = /^message-(-?\d+)$/.exec(testId)?.[1];
    return id === undefined ? [] : [Number(id)];
  });
}

/** Waits until at least `count` message bubbles are drawn; the craftsman's answers take seconds. */
export async function waitForMessages(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (least) =>
      Array.from(document.querySelectorAll('[data-testid^="message-"]')).filter((element) =>
        /^message-(-?\d+)$/.test(element.getAttribute('data-testid') ?? ''),
      ).length >= least,
    count,
    { timeout: 15_000 },
  );
}

/** The one bubble holding exactly this text. */
export function bubbleWith(page: Page, text: string): Locator {
  return page.locator('[data-testid^="message-"]').filter({ has: page.getByText(text, { exact: true }) });
}

/** Amina's seeded job under way, whose proposal was taken: its card offers a chat with the craftsman. */
export const SEEDED_JOB_UNDER_WAY = 'Replace the electrical panel';

/** The chat button of the taken proposal, on the proposals screen. */
export function proposalChatButton(page: Page): Locator {
  return page.locator('[data-testid^="proposal-card-"][data-testid$="-chat"]').first();
}

/** From Amina's requests tab: the job under way, its taken proposal's chat button, the chat screen. */
export async function openChatFromProposal(page: Page): Promise<number> {
  const requestId = await requestIdOf(page, SEEDED_JOB_UNDER_WAY);
  await page.getByTestId(`request-card-${requestId}`).click({ position: { x: 30, y: 30 } });
  await page.getByTestId('request-proposals-screen').waitFor();
  await proposalChatButton(page).tap();
  await page.getByTestId('chat-screen').waitFor();
  return newestConversationId(page);
}

/** The id of the signed-in client's most recently active conversation, as the service lists them. */
export async function newestConversationId(page: Page): Promise<number> {
  const token = await storedToken(page);
  const response = await page.request.get('/api/v1/conversations', { headers: { Authorization: `Bearer ${token}` } });
  const { data } = (await response.json()) as { data: { id: number }[] };
  const newest = data[0];
  if (newest === undefined) throw new Error('the client has no conversation');
  return newest.id;
}

/** Picks a file for the open chat from the attach sheet's gallery or document entry. */
export async function attach(
  page: Page,
  source: 'gallery' | 'pdf',
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await page.getByTestId('chat-attach').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`chat-sheet-${source}`).tap();
  await (await chooser).setFiles(file);
}

/** Sends a text from the composer. */
export async function sendText(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-composer').fill(text);
  await page.getByTestId('chat-send').tap();
}

/** The conversation's messages as the service stores them, oldest first. */
export async function storedMessages(
  page: Page,
  conversationId: number,
): Promise<{ id: number; sender_id: number; type: string; duration_ms: number | null }[]> {
  const token = await storedToken(page);
  const response = await page.request.get(`/api/v1/conversations/${conversationId}/messages`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (
    (await response.json()) as { data: { id: number; sender_id: number; type: string; duration_ms: number | null }[] }
  ).data;
}

/** Holds the microphone until the recording panel shows. */
export async function startRecording(page: Page): Promise<TouchPress> {
  const press = await touchPress(page, page.getByTestId('chat-voice'));
  await page.getByTestId('recording-panel').waitFor();
  return press;
}

/** A long press on a message bubble, which opens its menu. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await touchHold(page, target, 900);
}

/** The id of the person the signed-in client talks with in the conversation. */
export async function otherParticipantId(page: Page, conversationId: number): Promise<number> {
  const token = await storedToken(page);
  const response = await page.request.get('/api/v1/conversations', { headers: { Authorization: `Bearer ${token}` } });
  const { data } = (await response.json()) as { data: { id: number; other: { id: number } | null }[] };
  const other = data.find((conversation) => conversation.id === conversationId)?.other;
  if (other == null) throw new Error(`no one else in conversation ${conversationId}`);
  return other.id;
}
