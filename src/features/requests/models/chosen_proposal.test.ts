/*
 * Builds a request from service-style JSON, passes it through takenBy with one proposal's id and
 * checks the statuses that come back, along with the fields that must survive the change.
 */
import { ClientRequest } from '@/models/client_request';
import { takenBy } from './chosen_proposal';

test('the paid proposal is accepted, the other pending ones turned down, and the job is under way', () => {
  const proposal = (id: number, status: string) => ({ id, status, client_request_id: 5, craftsman_id: 70 + id });
  const request = ClientRequest.fromJson({
    id: 5,
    user_id: 1,
    category_id: 3,
    title: 'Leaking sink',
    status: 'open',
    proposals: [proposal(1, 'pending'), proposal(2, 'pending'), proposal(3, 'withdrawn')],
  });

  const taken = takenBy(request, 2);

  expect(taken).toBeInstanceOf(ClientRequest);
  expect([taken.status, taken.title, taken.wilayaNameFor('fr')]).toEqual(['in_progress', 'Leaking sink', undefined]);
  // Proposal 3 was already withdrawn, so it keeps its status instead of being turned down.
  expect(taken.proposals.map((each) => [each.id, each.status, each.craftsmanId])).toEqual([
    [1, 'rejected', 71],
    [2, 'accepted', 72],
    [3, 'withdrawn', 73],
  ]);
  // The result is a separate object: the request passed in must stay as it was.
  expect(request.status).toBe('open');
});
