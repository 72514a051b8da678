/*
 * Renders single bubbles and checks where they sit, what they show for each message type, and how
 * a message not sent yet looks and reacts. Opening a document, finding a kept copy and the snack
 * bar are mocked, so the tests see which address was asked for and which notice was given.
 * Messages are built from JSON through the real model, and each block sets the interface language
 * before it renders, since edges and texts depend on it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { settings } from '@/config/settings';
import { isolate } from '@/core/i18n/formatting';
import { showSnackBar } from '@/core/widgets/snack_bar';
import { ChatMessage } from '@/features/chat/models/chat_message';
import { openExternally } from '@/platform/open_externally';
import { MessageBubble } from './message_bubble';

jest.mock('@/platform/open_externally', () => ({ openExternally: jest.fn() }));
// The stub turns a path into a blob address and rejects one that ends in gone.jpg, so a test picks
// the lost-copy case by file name alone.
jest.mock('@/platform/kept_files', () => ({
  keptFileAddress: jest.fn(async (kept: string) => {
    if (kept.endsWith('gone.jpg')) throw new Error('the kept file is gone');
    return `blob:${kept}`;
  }),
}));
jest.mock('@/core/widgets/snack_bar', () => ({ showSnackBar: jest.fn() }));

/**
 * Built from local parts, so it reads 14:05 in whatever zone the tests run; the message carries it
 * as UTC and the bubble has to turn it back.
 */
const SENT_AT = new Date(2026, 2, 5, 14, 5);

/**
 * The given fields are spread last and so override the defaults, as the unsent cases do with their
 * negative ids.
 */
const messageOf = (fields: Record<string, unknown>) =>
  ChatMessage.fromJson({ id: 1, conversation_id: 3, sender_id: 7, created_at: SENT_AT.toISOString(), ...fields });

const renderBubble = (message: ChatMessage, { mine = false, grouped = false } = {}) =>
  renderWithApp(<MessageBubble message={message} mine={mine} grouped={grouped} />);

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Clearing drops the recorded calls but keeps the implementations, so the kept-file stub still
// answers in later tests while call counts start again from zero.
afterEach(() => jest.clearAllMocks());

describe('placement', () => {
  // Start is the left edge in English and the right edge in Arabic: mine must land right in both.
  test.each([
    {
      language: 'en',
      mine: true,
      grouped: true,
      align: 'flex-end',
      corners: ['borderBottomEndRadius', 'borderTopEndRadius'],
    },
    { language: 'en', mine: false, grouped: false, align: 'flex-start', corners: ['borderBottomStartRadius'] },
    { language: 'ar', mine: true, grouped: false, align: 'flex-start', corners: ['borderBottomStartRadius'] },
    {
      language: 'ar',
      mine: false,
      grouped: true,
      align: 'flex-end',
      corners: ['borderBottomEndRadius', 'borderTopEndRadius'],
    },
  ] as const)(
    'in $language, mine: $mine, grouped: $grouped sits at $align with tight $corners',
    async ({ language, mine, grouped, align, corners }) => {
      await inLanguage(language);
      renderBubble(messageOf({ body: 'Salam' }), { mine, grouped });
      const style = styleOf('message-1');
      expect(style.alignSelf).toBe(align);
      // The bubble uses 18 for round corners and 4 for tight ones. An ungrouped bubble also sets
      // its upper corner, to 18, and the filter drops it; sorting both lists makes the order of
      // the style keys irrelevant.
      const tight = Object.entries(style).filter(([key, value]) => key.endsWith('Radius') && value === 4);
      expect(tight.map(([key]) => key).sort()).toEqual([...corners].sort());
    },
  );

  test('a bubble that starts a run sits further from the one above than a grouped one', async () => {
    await inLanguage('en');
    renderBubble(messageOf({ body: 'first' }));
    const first = styleOf('message-1').marginTop as number;
    screen.unmount();
    renderBubble(messageOf({ body: 'next' }), { grouped: true });
    // The margins are 2 and 8, but only their order is checked, so either can change as long as a
    // run stays closer together.
    expect(styleOf('message-1').marginTop).toBeLessThan(first);
  });
});

describe('content', () => {
  beforeAll(() => inLanguage('en'));

  const ATTACHMENT_VIEWS = ['chat-image-1', 'chat-pdf-1'];

  // Each case gives its name, the message fields, the texts that must be found and the attachment
  // views that must be present. A length of 4200 ms is expected as 0:04, a missing one as 0:00.
  test.each<[string, Record<string, unknown>, string[], string[]]>([
    ['an image without its attachment shows only the body', { type: 'image', body: 'see this' }, ['see this'], []],
    ['an image shows its thumbnail', { type: 'image', attachment: { url: '/storage/a.jpg' } }, [], ['chat-image-1']],
    ['a PDF without a name is called "PDF"', { type: 'pdf', attachment: { url: '/q.pdf' } }, ['PDF'], ['chat-pdf-1']],
    ['a named PDF', { type: 'pdf', attachment: { url: '/q.pdf', name: 'quote.pdf' } }, ['quote.pdf'], ['chat-pdf-1']],
    [
      'a voice message shows its length',
      { type: 'audio', attachment: { url: '/v.m4a' }, duration_ms: 4200 },
      [isolate('0:04')],
      [],
    ],
    ['a voice message without a length', { type: 'audio', attachment: { url: '/v.m4a' } }, [isolate('0:00')], []],
    ['an unknown type shows only its body', { type: 'sticker', body: 'hi', attachment: { url: '/s.png' } }, ['hi'], []],
  ])('%s', (_case, fields, texts, views) => {
    renderBubble(messageOf(fields));
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // Filtering the full list of views makes a case fail on an attachment that should not be there
    // as well as on one that is missing.
    expect(ATTACHMENT_VIEWS.filter((testID) => screen.queryByTestId(testID) !== null)).toEqual(views);
  });

  test('the time is local hours and minutes on a 24-hour clock', () => {
    renderBubble(messageOf({ body: 'late lunch' }));
    expect(screen.getByTestId('message-1-time')).toHaveTextContent(isolate('14:05'), { exact: true });
  });
});

describe('PDF tile', () => {
  beforeAll(() => inLanguage('en'));
  const pdf = messageOf({ type: 'pdf', attachment: { url: '/storage/chat/q.pdf', name: 'quote.pdf' } });

  test('a tap opens the address on the service origin', async () => {
    jest.mocked(openExternally).mockResolvedValue();
    renderBubble(pdf);
    fireEvent.press(screen.getByTestId('chat-pdf-1'));
    // The message holds only a path; the origin is put in front of it when the bubble resolves the
    // address of a sent attachment.
    await waitFor(() => expect(openExternally).toHaveBeenCalledWith(`${settings.serviceOrigin}/storage/chat/q.pdf`));
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  test('when no application opens it, the user is told', async () => {
    jest.mocked(openExternally).mockRejectedValue(new Error('no activity'));
    renderBubble(pdf);
    fireEvent.press(screen.getByTestId('chat-pdf-1'));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('No app can open this document.'));
  });
});

describe('the marks of a text not sent yet', () => {
  test.each([
    { language: 'en', sending: 'Sending…', failed: 'Not sent', hint: 'Tap to retry or delete' },
    { language: 'fr', sending: 'Envoi…', failed: 'Non envoyé', hint: 'Touchez pour réessayer ou supprimer' },
    { language: 'ar', sending: 'جارٍ الإرسال…', failed: 'لم تُرسَل', hint: 'اضغط لإعادة المحاولة أو الحذف' },
  ] as const)('in $language: a clock while it goes; once failed, the reason and a tap for the menu', async (look) => {
    await inLanguage(look.language);
    const openMenu = jest.fn();
    // With a negative id the test ids get a double hyphen: message- followed by -5.
    const text = messageOf({ id: -5, body: 'Salam' });
    const pending = renderWithApp(
      <MessageBubble message={text} mine grouped={false} unsent={{ entryId: 'e', state: 'pending' }} />,
    );
    expect(screen.getByLabelText(look.sending)).toBeOnTheScreen();
    expect(screen.queryByTestId('message--5-failure')).toBeNull();
    pending.unmount();

    renderWithApp(
      <MessageBubble
        message={text}
        mine
        grouped={false}
        unsent={{ entryId: 'e', state: 'failed', reason: 'Blocked.' }}
        onLongPress={openMenu}
      />,
    );
    expect(screen.queryByLabelText(look.sending)).toBeNull();
    expect(screen.getByLabelText(look.failed)).toBeOnTheScreen();
    expect(screen.getByTestId('message--5-failure')).toHaveTextContent(`${look.failed} · Blocked.`);
    expect(screen.getByTestId('message--5').props.accessibilityHint).toBe(look.hint);
    // A failed bubble uses its long-press handler for plain presses too, so one tap is enough
    // here.
    fireEvent.press(screen.getByTestId('message--5'));
    expect(openMenu).toHaveBeenCalledTimes(1);
  });
});

describe('a file not sent yet', () => {
  beforeAll(() => inLanguage('en'));
  const photo = (kept: string) =>
    messageOf({ id: -6, sender_id: 1, type: 'image', body: 'The leak', attachment: { url: kept, name: 'leak.jpg' } });
  // Looks for the picture by its fit, because the thumbnail's test id is there even when no
  // picture is drawn.
  const imageOf = () => screen.UNSAFE_getByProps({ contentFit: 'cover' });

  test('draws its kept copy, never the service address of the path', async () => {
    renderWithApp(
      <MessageBubble
        message={photo('kept-file:a/leak.jpg')}
        mine
        grouped={false}
        unsent={{ entryId: 'e', state: 'pending' }}
      />,
    );
    // The address comes from a promise, and until it settles the bubble draws no attachment, so
    // the picture has to be waited for.
    await waitFor(() => expect(imageOf().props.uri).toBe('blob:kept-file:a/leak.jpg'));
  });

  test('whose copy is gone shows a broken picture; once failed, a tap on it opens the menu', async () => {
    const openMenu = jest.fn();
    renderWithApp(
      <MessageBubble
        message={photo('kept-file:a/gone.jpg')}
        mine
        grouped={false}
        unsent={{ entryId: 'e', state: 'failed', reason: undefined }}
        onLongPress={openMenu}
      />,
    );
    expect(await screen.findByTestId('chat-image--6')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByProps({ contentFit: 'cover' })).toBeNull();
    // A failed message is one accessible item even with an image, because its attachment takes no
    // taps; a pending one would leave the image reachable on its own.
    expect(screen.getByTestId('message--6')).toHaveProp('accessible', true);
    fireEvent.press(screen.getByTestId('message--6'));
    expect(openMenu).toHaveBeenCalledTimes(1);
  });
});
