/*
 * Runs the opening of a proposal's chat against a local service, from the signed-in client to the
 * dispatched navigation. Setup order matters: the language is set and the service started before
 * the login, and the repositories then use that same service.api. The snack bar is mocked so that
 * the error text can be read.
 */
import { startLocalService, type LocalService } from '@test/local_service';
import { inLanguage } from '@test/render';
import { sessionStore } from '@/core/session/session_store';
import { showErrorSnackBar } from '@/core/widgets/snack_bar';
import { Proposal } from '@/models/proposal';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { ChatRepository } from '@/features/chat/data/chat_repository';
import { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import { craftsmanOfProposal, openProposalChat } from './open_proposal_chat';

jest.mock('@/core/widgets/snack_bar', () => ({ showSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));

/**
 * Carries an avatar but no name, which is what makes craftsmanOfProposal use its translated
 * fallback.
 */
const unnamed = Proposal.fromJson({ id: 4, client_request_id: 1, craftsman_id: 7, craftsman: { avatar: 'a/7.jpg' } });

let service: LocalService;
beforeAll(async () => {
  await inLanguage('en');
  service = await startLocalService();
  await new AuthRepository(service.api, sessionStore).login('amina@kelvra.test', 'client123');
});
afterAll(() => service.close());

/**
 * The value of shown is the fixed answer to whether the calling screen is still there; false plays
 * a screen that closed before the reply came.
 */
function context(shown = true) {
  const navigation = { dispatch: jest.fn() };
  return { navigation, conversations: new ChatRepository(service.api), isMounted: () => shown };
}

test('opens the conversation with the craftsman of a proposal, named as the service names them', async () => {
  const requests = await new ClientRequestRepository(service.api).getMyRequests(false);
  // Needs the signed-in client to have at least one proposal in the service's data; with none, the
  // test stops on an undefined proposal.
  const proposal = requests.flatMap((request) => request.proposals)[0]!;
  const given = context();
  await openProposalChat(given, proposal);
  expect(given.navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      payload: {
        name: 'Chat',
        params: { conversationId: expect.any(Number), other: expect.objectContaining({ id: proposal.craftsmanId }) },
      },
    }),
  );
  // The name comes from the service, so the test asks for some visible character instead of a
  // certain name.
  expect(given.navigation.dispatch.mock.calls[0][0].payload.params.other).toMatchObject({
    name: expect.stringMatching(/\S/),
    role: 'craftsman',
  });
});

test('a refused opening says why on the calling screen, and nothing once it has gone', async () => {
  // The service knows no craftsman 999999, and its reason, Not found., is set into the translated
  // message.
  await openProposalChat(context(), Proposal.fromJson({ id: 4, client_request_id: 1, craftsman_id: 999_999 }));
  expect(showErrorSnackBar).toHaveBeenCalledWith('Could not open the chat: Not found.');

  // The call above is still recorded on the shared mock and would make the last check fail.
  jest.mocked(showErrorSnackBar).mockClear();
  await openProposalChat(context(false), Proposal.fromJson({ id: 4, client_request_id: 1, craftsman_id: 999_999 }));
  expect(showErrorSnackBar).not.toHaveBeenCalled();
});

test('without the service naming the other side, the craftsman goes by the translated fallback', async () => {
  // The fallback is translated when craftsmanOfProposal is called, so a proposal parsed earlier
  // still gets the French word. English is put back afterwards because the language is shared by
  // the whole file.
  await inLanguage('fr');
  expect(craftsmanOfProposal(unnamed)).toEqual({
    id: 7,
    name: 'Artisan',
    avatar: 'a/7.jpg',
    role: 'craftsman',
  });
  await inLanguage('en');
});
