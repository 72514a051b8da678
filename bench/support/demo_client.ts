/** A request as the demo client would post it: a plumbing job in Alger with a budget. */
export const NEW_REQUEST_BODY = JSON.stringify({
  category_id: 1,
  wilaya_id: 16,
  title: 'Fix the bathroom tap',
  description: 'The tap drips day and night since last week.',
  budget_min: 2000,
  budget_max: 4000,
});

/** Signs the demo client in on the local service at `serviceUrl`; resolves with its bearer token. */
export async function signInDemoClient(serviceUrl: string): Promise<string> {
  const response = await fetch(`${serviceUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'amina@kelvra.test', password: 'client123' }),
  });
  if (!response.ok) throw new Error(`Signing the demo client in answered ${response.status}`);
  const { data } = (await response.json()) as { data: { token: string } };
  return data.token;
}
