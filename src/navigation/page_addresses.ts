import type { RootStackParamList } from './routes';

type PageName = keyof RootStackParamList;

/** A page of the root stack with what it is opened with, as one value of a union `navigate` takes. */
export type PageRoute = { [Name in PageName]: { name: Name; params: RootStackParamList[Name] } }[PageName];

/** Where a page is in the browser: path segments (before encoding) and the query's values. */
export interface PageAddress {
  segments: readonly string[];
  query?: Readonly<Record<string, string>>;
}

/** The values an address names: the `:name` segments of its pattern and its query, all as written. */
type AddressValues = Readonly<Record<string, string | undefined>>;

interface PageReader {
  /** Segments; one written `:name` takes any value under that name. */
  pattern: readonly string[];
  /** The page, or none when a value is missing or not what the page takes. */
  read: (values: AddressValues) => PageRoute | undefined;
}

/** A positive whole number as the service numbers its records, written with ASCII digits only. */
function readId(value: string | undefined): number | undefined {
  return value !== undefined && /^[1-9][0-9]{0,14}$/u.test(value) ? Number(value) : undefined;
}

function readText(value: string | undefined): string | undefined {
  const text = value?.trim();
  return text === undefined || text === '' ? undefined : text;
}

/** The sides of a conversation the chat's header names. */
const ROLES: ReadonlySet<string> = new Set(['craftsman', 'client']);

const page = (route: PageRoute) => (): PageRoute => route;

/**
 * Every page an address opens; the payment page has none to open, as its checkout cannot be started again
 * from an address. The patterns never overlap, so the first that fits is the page.
 */
const READERS: readonly PageReader[] = [
  { pattern: [], read: page({ name: 'Gate', params: undefined }) },
  { pattern: ['register'], read: page({ name: 'Register', params: undefined }) },
  { pattern: ['password', 'forgot'], read: page({ name: 'ForgotPassword', params: undefined }) },
  {
    pattern: ['password', 'reset'],
    read: ({ email }) => {
      const address = readText(email);
      return address?.includes('@') === true ? { name: 'ResetPassword', params: { email: address } } : undefined;
    },
  },
  { pattern: ['settings', 'profile'], read: page({ name: 'EditProfile', params: undefined }) },
  { pattern: ['settings', 'contact'], read: page({ name: 'ContactUs', params: undefined }) },
  { pattern: ['settings', 'privacy'], read: page({ name: 'PrivacyTerms', params: { termsFirst: false } }) },
  { pattern: ['settings', 'terms'], read: page({ name: 'PrivacyTerms', params: { termsFirst: true } }) },
  { pattern: ['settings', 'delete-account'], read: page({ name: 'DeleteAccount', params: undefined }) },
  { pattern: ['payments'], read: page({ name: 'PaymentHistory', params: undefined }) },
  { pattern: ['notifications'], read: page({ name: 'Notifications', params: undefined }) },
  { pattern: ['requests', 'new'], read: page({ name: 'CreateRequest', params: undefined }) },
  {
    pattern: ['requests', ':requestId', 'edit'],
    read: ({ requestId }) => {
      const id = readId(requestId);
      return id === undefined ? undefined : { name: 'CreateRequest', params: { requestId: id } };
    },
  },
  {
    pattern: ['requests', ':requestId', 'proposals'],
    read: ({ requestId }) => {
      const id = readId(requestId);
      return id === undefined ? undefined : { name: 'RequestProposals', params: { requestId: id } };
    },
  },
  { pattern: ['craftsmen'], read: page({ name: 'BrowseCraftsmen', params: undefined }) },
  {
    pattern: ['craftsmen', ':craftsmanId'],
    read: ({ craftsmanId }) => {
      const id = readId(craftsmanId);
      // The name comes with the profile; until then the page has none to show.
      return id === undefined ? undefined : { name: 'CraftsmanDetail', params: { craftsmanId: id, name: '' } };
    },
  },
  { pattern: ['chat'], read: page({ name: 'ConversationsList', params: undefined }) },
  {
    pattern: ['chat', ':conversationId'],
    read: ({ conversationId, with: otherId, name, role }) => {
      const id = readId(conversationId);
      const other = readId(otherId);
      const otherName = readText(name);
      if (id === undefined || other === undefined || otherName === undefined) return undefined;
      const participant = { id: other, name: otherName, ...(role !== undefined && ROLES.has(role) && { role }) };
      return { name: 'Chat', params: { conversationId: id, other: participant } };
    },
  },
];

/** The pages a signed-out visitor may open by their address; any other shows the login screen. */
const SIGNED_OUT_PAGES: ReadonlySet<PageName> = new Set(['Gate', 'Register', 'ForgotPassword', 'ResetPassword']);

export function opensSignedOut(name: PageName): boolean {
  return SIGNED_OUT_PAGES.has(name);
}

function fits(pattern: readonly string[], segments: readonly string[]): AddressValues | undefined {
  if (pattern.length !== segments.length) return undefined;
  const values: Record<string, string> = {};
  for (const [index, part] of pattern.entries()) {
    const segment = segments[index] ?? '';
    if (part.startsWith(':')) values[part.slice(1)] = segment;
    else if (part !== segment) return undefined;
  }
  return values;
}

/** The page `address` names, or none for an address of no page or with values the page does not take. */
export function pageAt({ segments, query = {} }: PageAddress): PageRoute | undefined {
  for (const { pattern, read } of READERS) {
    const values = fits(pattern, segments);
    // The query never overrides what the path says.
    if (values !== undefined) return read({ ...query, ...values });
  }
  return undefined;
}

type Writers = { [Name in PageName]: (params: RootStackParamList[Name]) => PageAddress };

const at = (...segments: string[]): PageAddress => ({ segments });

/**
 * The address of each page: what `pageAt` reads back. Only ids and what a page cannot show without go in;
 * what the page loads itself (a craftsman's name and picture) stays out of the address.
 */
const WRITERS: Writers = {
  Gate: () => at(),
  Register: () => at('register'),
  ForgotPassword: () => at('password', 'forgot'),
  ResetPassword: ({ email }) => ({ segments: ['password', 'reset'], query: { email } }),
  EditProfile: () => at('settings', 'profile'),
  PaymentHistory: () => at('payments'),
  ContactUs: () => at('settings', 'contact'),
  PrivacyTerms: ({ termsFirst }) => at('settings', termsFirst ? 'terms' : 'privacy'),
  DeleteAccount: () => at('settings', 'delete-account'),
  CreateRequest: (params) =>
    params?.requestId === undefined ? at('requests', 'new') : at('requests', String(params.requestId), 'edit'),
  Notifications: () => at('notifications'),
  BrowseCraftsmen: () => at('craftsmen'),
  CraftsmanDetail: ({ craftsmanId }) => at('craftsmen', String(craftsmanId)),
  ConversationsList: () => at('chat'),
  // The chat's header names who it is with, and as what, from these alone (their initials stand in for
  // the picture).
  Chat: ({ conversationId, other }) => ({
    segments: ['chat', String(conversationId)],
    query: { with: String(other.id), name: other.name, ...(other.role !== undefined && { role: other.role }) },
  }),
  RequestProposals: ({ requestId }) => at('requests', String(requestId), 'proposals'),
  PaymentWebView: () => at('payment'),
};

export function addressOf(route: PageRoute): PageAddress {
  // Each writer takes its own page's params; the union is checked where the route is made.
  const write = WRITERS[route.name] as (params: PageRoute['params']) => PageAddress;
  return write(route.params);
}
