/*
 * Runs confirmBlock against a local service, with the snack bars mocked and the dialog's answer
 * fixed by each test. The setup signs a client in, opens one conversation with a craftsman and
 * keeps both ids for the tests. Their order matters: the confirmed block empties the shared inbox,
 * so a cancelled case placed after it would compare two empty lists and prove nothing.
 */
import { startLocalService, type LocalService } from '@test/local_service';
import { inLanguage } from '@test/render';
import { sessionStore } from '@/core/session/session_store';
import type { Confirm } from '@/core/widgets/sheets/confirm_dialog';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { ChatRepository } from '@/features/chat/data/chat_repository';
import { secureTokenStore } from '@/platform/secure_token_store';
import { confirmBlock } from './moderation';

jest.mock('@/core/widgets/snack_bar', () => ({ showSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));

let service: LocalService;
let chats: ChatRepository;
let aminaId: number;
let yacine: { id: number; name: string };

beforeAll(async () => {
  await inLanguage('fr');
  service = await startLocalService();
  await secureTokenStore.remove();
  aminaId = (await new AuthRepository(service.api, sessionStore).login('amina@kelvra.test', 'client123')).user.id;
  chats = new ChatRepository(service.api);
  const craftsman = (await chats.openConversationWith(await craftsmanId())).other;
  if (craftsman === undefined) throw new Error('the conversation names nobody');
  yacine = { id: craftsman.id, name: craftsman.name };
});
afterAll(() => service.close());
beforeEach(() => jest.clearAllMocks());

/**
 * Signs in with a bare fetch, outside service.api and sessionStore, so that the client session
 * made just before remains the one that opens the conversation.
 */
async function craftsmanId(): Promise<number> {
  const answer = await fetch(`${service.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'yacine@kelvra.test', password: 'craftsman123' }),
  });
  return ((await answer.json()) as { data: { user: { id: number } } }).data.user.id;
}

/**
 * Answers the dialog's question with a fixed value; being a mock, it also records the texts it was
 * asked with.
 */
const answering = (yes: boolean) => jest.fn<ReturnType<Confirm>, Parameters<Confirm>>(async () => yes);
const inboxIds = async () => (await chats.getConversations()).map((conversation) => conversation.id);

test('a cancelled block sends nothing and answers no', async () => {
  const before = await inboxIds();
  const ask = answering(false);
  expect(await confirmBlock(ask, yacine, () => true, chats)).toBe(false);
  expect(ask).toHaveBeenCalledWith({
    title: `Bloquer ${yacine.name} ?`,
    message: expect.stringContaining('ne pourra plus vous envoyer'),
    confirmLabel: 'Bloquer',
    destructive: true,
  });
  expect(await inboxIds()).toEqual(before);
  expect(showSnackBar).not.toHaveBeenCalled();
});

test("a refused block answers no and shows the service's words in red", async () => {
  // The client's own id is passed here, which the service refuses to block, so the catch branch
  // runs and the craftsman's conversation stays for the next test.
  expect(await confirmBlock(answering(true), { id: aminaId, name: 'Amina' }, () => true, chats)).toBe(false);
  // The last dot of the pattern demands at least one character after the colon, so a message
  // without a reason fails.
  expect(jest.mocked(showErrorSnackBar).mock.calls[0]?.[0]).toMatch(/^L’utilisateur n’a pas pu être bloqué : ./u);
});

test('a confirmed block answers yes, says so, and the conversation leaves the inbox', async () => {
  expect(await confirmBlock(answering(true), yacine, () => true, chats)).toBe(true);
  expect(showSnackBar).toHaveBeenCalledWith(`${yacine.name} est bloqué.`);
  expect(await chats.getConversations()).toEqual([]);
});

test('nothing is shown once the screen is gone', async () => {
  // The same refused block, but stillShown answers false: the failure is still caught and its
  // snack bar withheld.
  await confirmBlock(answering(true), { id: aminaId, name: 'Amina' }, () => false, chats);
  expect(showErrorSnackBar).not.toHaveBeenCalled();
});
