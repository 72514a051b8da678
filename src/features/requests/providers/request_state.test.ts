/*
 * Holds back two overlapping loads and answers them out of order, to prove that the load started
 * last decides the state whichever answer arrives last.
 */
import { ClientRequest } from '@/models/client_request';
import { RequestState } from './request_state';

const requestTitled = (title: string) => ClientRequest.fromJson({ id: 5, user_id: 1, category_id: 3, title });

test('of two overlapping loads only the newer counts, and a failure of the older one is dropped', async () => {
  const answers: { resolve: (request: ClientRequest) => void; reject: (error: Error) => void }[] = [];
  const state = new RequestState(
    { getRequest: () => new Promise<ClientRequest>((resolve, reject) => answers.push({ resolve, reject })) },
    5,
  );
  const older = state.load();
  const newer = state.load();
  answers[1]!.resolve(requestTitled('Newer'));
  await newer;
  // The older load fails last on purpose: if it counted, its error would show over a request
  // already loaded.
  answers[0]!.reject(new Error('Connection error'));
  await older;
  expect(state).toMatchObject({ isLoading: false, error: undefined });
  expect(state.request?.title).toBe('Newer');
});
