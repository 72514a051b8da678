/*
 * Checks the two directions between browser addresses and stack states: `stackAt` reads a path
 * into a state, and `pathOf` writes the address of the page on top. Valid addresses are read,
 * written and read again, while unusable ones must give the gate alone. Both work on plain values,
 * so no navigator is rendered.
 */
import { pathOf, stackAt } from './linking';
import type { PageRoute } from './page_addresses';

const HOME = { routes: [{ name: 'Gate' }] };
const above = (route: PageRoute) => ({ index: 1, routes: [{ name: 'Gate' }, route] });

describe('page addresses', () => {
  // In the email row `%2B` decodes to a plus sign; a bare `+` would be read as a space. The
  // craftsman's name is empty because the address carries only the id.
  test.each<[string, PageRoute]>([
    ['/requests/new', { name: 'CreateRequest', params: undefined }],
    ['/requests/4/edit', { name: 'CreateRequest', params: { requestId: 4 } }],
    ['/requests/12/proposals', { name: 'RequestProposals', params: { requestId: 12 } }],
    ['/chat', { name: 'ConversationsList', params: undefined }],
    [
      '/chat/12?with=3&name=Karim%20Benali',
      { name: 'Chat', params: { conversationId: 12, other: { id: 3, name: 'Karim Benali' } } },
    ],
    [
      '/chat/12?with=3&name=%D9%83%D8%B1%D9%8A%D9%85&role=craftsman',
      { name: 'Chat', params: { conversationId: 12, other: { id: 3, name: 'كريم', role: 'craftsman' } } },
    ],
    ['/craftsmen/7', { name: 'CraftsmanDetail', params: { craftsmanId: 7, name: '' } }],
    ['/notifications', { name: 'Notifications', params: undefined }],
    ['/payments', { name: 'PaymentHistory', params: undefined }],
    ['/settings/terms', { name: 'PrivacyTerms', params: { termsFirst: true } }],
    ['/settings/privacy/', { name: 'PrivacyTerms', params: { termsFirst: false } }],
    ['/password/reset?email=a%2Bb%40example.dz', { name: 'ResetPassword', params: { email: 'a+b@example.dz' } }],
  ])('%s opens its page above home, and is the address that page is given', (path, route) => {
    expect(stackAt(path, true)).toEqual(above(route));
    // Compares states, not strings, since the written address may differ from the one read:
    // `/settings/privacy/` is written back without its last slash.
    expect(stackAt(pathOf(above(route)), true)).toEqual(above(route));
  });

  // These stop at different steps: a bad escape fails in decoding, `/nowhere` and `/payment` match
  // no pattern, and the ids, the blank name and the email are refused by their page's reader.
  test.each([
    ['home itself', '/'],
    ['no page', '/nowhere'],
    ['a letter for an id', '/requests/abc/proposals'],
    ['a zero id', '/requests/0/proposals'],
    ['an id in exponent form', '/requests/1e3/proposals'],
    ['Arabic-Indic digits for an id', '/requests/%D9%A3/proposals'],
    ['a chat without whom it is with', '/chat/12'],
    ['a chat with a blank name', '/chat/12?with=3&name=%20'],
    ['a segment that does not decode', '/chat/%E0%A4%A'],
    ['the payment page (only a checkout opens it)', '/payment'],
    ['a reset without an email address', '/password/reset?email=nobody'],
  ])('%s opens home alone', (_case, path) => {
    // Signed in, so the sign-in rule cannot be what sends these home.
    expect(stackAt(path, true)).toEqual(HOME);
  });

  test('signed out, only the pages before sign-in open; any other shows the login screen', () => {
    // The same address opens its page in the table above; only the flag differs.
    expect(stackAt('/requests/12/proposals', false)).toEqual(HOME);
    expect(stackAt('/password/forgot', false)).toEqual(above({ name: 'ForgotPassword', params: undefined }));
  });

  test("what the page loads itself (a craftsman's name and picture, the chat partner's picture) stays out", () => {
    const craftsman: PageRoute = { name: 'CraftsmanDetail', params: { craftsmanId: 7, name: 'Ali', avatar: 'a.png' } };
    const chat: PageRoute = {
      name: 'Chat',
      params: { conversationId: 12, other: { id: 3, name: 'Ali & Fils', avatar: 'b.png' } },
    };
    expect(pathOf(above(craftsman))).toBe('/craftsmen/7');
    // The `&` in the name must be written as `%26`, or reading would end the name at "Ali".
    expect(pathOf(above(chat))).toBe('/chat/12?with=3&name=Ali%20%26%20Fils');
    // With no `index`, the last route counts as the top one.
    expect(pathOf({ routes: [{ name: 'Gate' }] })).toBe('/');
    // A side the header does not know is left out rather than shown.
    expect(stackAt('/chat/12?with=3&name=Ali&role=admin', true)).toEqual(
      above({ name: 'Chat', params: { conversationId: 12, other: { id: 3, name: 'Ali' } } }),
    );
  });
});
