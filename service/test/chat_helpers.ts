import type { MessageResource } from '../src/chat/chat_resource';
import { callApi } from './service_harness';

export const MOURAD = { email: 'mourad@kelvra.test', password: 'craftsman123' };

export interface ConversationBody {
  id: number;
  other: { id: number; name: string; avatar: string | null; role: string } | null;
  last_message: { id: number; sender_id: number; type: string; preview: string; created_at: string } | null;
  unread: boolean;
  my_last_read_at: string | null;
  updated_at: string;
}

/** The client's conversation with the craftsman, opened through the route the app uses. */
export async function openConversation(baseUrl: string, clientToken: string, craftsmanId: number): Promise<number> {
  const answer = await callApi<{ data: ConversationBody }>(baseUrl, 'POST', '/conversations', {
    token: clientToken,
    json: { user_id: craftsmanId },
  });
  expect(answer.status).toBe(200);
  return answer.body.data.id;
}

export async function sendText(baseUrl: string, token: string, conversationId: number, body: string) {
  const answer = await callApi<{ data: MessageResource }>(
    baseUrl,
    'POST',
    `/conversations/${conversationId}/messages`,
    {
      token,
      json: { body },
    },
  );
  expect(answer.status).toBe(201);
  return answer.body.data;
}

/** A form the way the app sends a file: an optional caption, then the file part. */
export function fileForm(data: Buffer, fields: Record<string, string> = {}, name = 'file.bin'): FormData {
  const form = new FormData();
  for (const [field, value] of Object.entries(fields)) form.append(field, value);
  form.append('attachment', new Blob([new Uint8Array(data)]), name);
  return form;
}

export async function inbox(baseUrl: string, token: string): Promise<ConversationBody[]> {
  const answer = await callApi<{ data: ConversationBody[] }>(baseUrl, 'GET', '/conversations', { token });
  expect(answer.status).toBe(200);
  return answer.body.data;
}
