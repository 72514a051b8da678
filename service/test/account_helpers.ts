import type { UserResource } from '../src/accounts/user_resource';
import { callApi } from './service_harness';

export interface SignedInBody {
  message?: string;
  data: { user: UserResource; token: string };
}

export interface ErrorBody {
  message: string;
  errors: Record<string, string[]>;
}

export const AMINA = { email: 'amina@kelvra.test', password: 'client123' };
export const KARIM = { email: 'karim@kelvra.test', password: 'client123' };
export const YACINE = { email: 'yacine@kelvra.test', password: 'craftsman123' };

export const NEW_CLIENT = {
  name: 'Sara Mansouri',
  email: 'sara@example.test',
  password: 'a long secret',
  password_confirmation: 'a long secret',
  role: 'client',
  phone: '0551 22 33 44',
};

/** Signs in with e-mail and password, failing the test unless that works; answers the token and user. */
export async function signIn(baseUrl: string, credentials: { email: string; password: string }) {
  const answer = await callApi<SignedInBody>(baseUrl, 'POST', '/auth/login', { json: credentials });
  expect(answer.status).toBe(200);
  return answer.body.data;
}

export async function profileStatus(baseUrl: string, token: string): Promise<number> {
  return (await callApi(baseUrl, 'GET', '/auth/profile', { token })).status;
}

/** Registers a new client with `email` and `NEW_CLIENT`'s other fields; answers its token and user. */
export async function registerClient(baseUrl: string, email: string) {
  const answer = await callApi<SignedInBody>(baseUrl, 'POST', '/auth/register', { json: { ...NEW_CLIENT, email } });
  expect(answer.status).toBe(201);
  return answer.body.data;
}

export interface MessageBody {
  message: string;
}
