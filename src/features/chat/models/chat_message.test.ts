/*
 * Checks how ChatMessage.fromJson reads a message with its attachment and booking. The three ids
 * are required, while the other members fall back to a default or to undefined. The clock is
 * frozen for the whole file, because a message without a readable time takes the current one and
 * could not be compared exactly otherwise.
 */
import { ChatMessage } from './chat_message';

const now = new Date('2026-03-05T12:00:00Z');
const message = { id: 90, conversation_id: 3, sender_id: 7 };

// Jest's fake timers replace Date as well, so new Date() inside fromJson returns exactly now.
beforeAll(() => jest.useFakeTimers({ now }));
afterAll(() => jest.useRealTimers());

describe('ChatMessage.fromJson', () => {
  // The conversation id, the file's mime type and size and the client_request_id are absent from
  // the expected value, so keeping one of them would fail the test.
  test('reads a voice message', () => {
    expect(
      ChatMessage.fromJson({
        ...message,
        type: 'audio',
        body: '',
        attachment: { url: '/storage/chat/voice.m4a', name: 'voice.m4a', mime: 'audio/mp4', size: 2048 },
        created_at: '2026-03-01T10:00:00Z',
        duration_ms: 4200,
        client_request_id: 5,
      }),
    ).toEqual({
      id: 90,
      senderId: 7,
      type: 'audio',
      body: '',
      attachment: { url: '/storage/chat/voice.m4a', name: 'voice.m4a' },
      booking: undefined,
      createdAt: new Date('2026-03-01T10:00:00Z'),
      durationMs: 4200,
    });
  });

  test('reads a booking request with its booking', () => {
    const read = ChatMessage.fromJson({ ...message, type: 'booking_request', booking: { id: 12, title: 'Sink' } });
    expect(read.booking).toMatchObject({ id: 12, title: 'Sink', status: 'pending_acceptance' });
  });

  test('a message with only its identifiers is a text message of now, with no body', () => {
    expect(ChatMessage.fromJson(message)).toEqual({
      id: 90,
      senderId: 7,
      type: 'text',
      body: undefined,
      attachment: undefined,
      booking: undefined,
      createdAt: now,
      durationMs: undefined,
    });
  });

  // Fractions are cut off, not rounded or refused: 90.9 reads as 90, where the id of a
  // conversation would become 0.
  test.each([
    ['ids as text', { id: '90', conversation_id: '3', sender_id: '7' }, [90, 7]],
    ['ids with a fraction, truncated', { id: 90.9, conversation_id: 3.2, sender_id: 7.5 }, [90, 7]],
  ])('reads %s', (_case, json, [id, senderId]) => {
    expect(ChatMessage.fromJson(json)).toMatchObject({ id, senderId });
  });

  // The conversation_id is not kept in the model, yet a message without it is refused.
  test.each([
    ['id', { conversation_id: 3, sender_id: 7 }],
    ['conversation_id', { id: 90, sender_id: 7 }],
    ['sender_id', { id: 90, conversation_id: 3, sender_id: 'Karim' }],
  ])('fails without a numeric %s', (key, json) => {
    expect(() => ChatMessage.fromJson(json)).toThrow(`"${key}" is not an integer`);
  });

  test.each([
    ['yesterday', now],
    [1_700_000_000, now],
    ['2026-03-01T11:00:00+01:00', new Date('2026-03-01T10:00:00Z')],
  ])('created_at %p gives %p', (createdAt, expected) => {
    expect(ChatMessage.fromJson({ ...message, created_at: createdAt }).createdAt).toEqual(expected);
  });

  // Number text is read whole or not at all: '4.2s' gives undefined, not 4.
  test.each([
    ['4200', 4200],
    ['4.2s', undefined],
    [4200.9, 4200],
    [null, undefined],
    [undefined, undefined],
  ])('duration_ms %p reads as %p', (duration, expected) => {
    expect(ChatMessage.fromJson({ ...message, duration_ms: duration }).durationMs).toBe(expected);
  });

  // A missing url becomes an empty text, while a missing name stays undefined, so the two need
  // different checks.
  test.each([
    ['values turned into text', { url: 5, name: 6 }, { url: '5', name: '6' }],
    ['no url or name', {}, { url: '', name: undefined }],
  ])('reads an attachment with %s', (_case, attachment, expected) => {
    expect(ChatMessage.fromJson({ ...message, attachment }).attachment).toEqual(expected);
  });

  // A value of the wrong kind counts as absent and the message survives; an object in the same
  // place is parsed and can fail it, as the booking without an id does below.
  test.each([
    ['a list', [{ url: '/a' }]],
    ['a text', '/a'],
  ])('an attachment or booking that is %s is none', (_case, value) => {
    expect(ChatMessage.fromJson({ ...message, attachment: value, booking: value })).toMatchObject({
      attachment: undefined,
      booking: undefined,
    });
  });

  test('a booking without a numeric id fails the message', () => {
    expect(() => ChatMessage.fromJson({ ...message, booking: { title: 'Sink' } })).toThrow('"id" is not an integer');
  });
});
