/*
 * Checks how an inbox entry is read from JSON and how copyWith derives a changed one. The entry's
 * own id, times and unread flag are read leniently, with a fallback for bad values, whereas a
 * participant or last message that is present as an object must have its numeric ids or the whole
 * conversation fails.
 */
import { ChatConversation } from './chat_conversation';

const other = { id: 7, name: 'Karim' };
const lastMessage = { id: 90, sender_id: 7, type: 'text', preview: 'On my way', created_at: '2026-03-01T10:00:00Z' };

describe('ChatConversation.fromJson', () => {
  test('reads every member', () => {
    const conversation = ChatConversation.fromJson({
      id: 3,
      other,
      last_message: lastMessage,
      last_message_at: '2026-03-01T10:00:00Z',
      my_last_read_at: '2026-03-01T09:00:00+01:00',
      unread: true,
    });
    // The offset is applied when a time is read: 09:00 at +01:00 is 08:00 UTC.
    expect(conversation).toMatchObject({
      id: 3,
      other: { id: 7, name: 'Karim' },
      lastMessage: { preview: 'On my way', createdAt: new Date('2026-03-01T10:00:00Z') },
      lastMessageAt: new Date('2026-03-01T10:00:00Z'),
      myLastReadAt: new Date('2026-03-01T08:00:00Z'),
      unread: true,
    });
  });

  // Unlike the ids of a message, a conversation's id never throws here. A fraction is not
  // truncated either: 3.5 gives 0, not 3.
  test.each([
    ['an id as text', { id: '3' }, 3],
    ['an id that does not parse', { id: 'x3' }, 0],
    ['an id with a fraction', { id: 3.5 }, 0],
    ['no id', {}, 0],
  ])('reads %s leniently', (_case, json, id) => {
    expect(ChatConversation.fromJson(json).id).toBe(id);
  });

  test.each([
    ['missing', undefined],
    ['a list', [other]],
    ['a text', 'Karim'],
  ])('an other side that is %s is none', (_case, value) => {
    expect(ChatConversation.fromJson({ id: 3, other: value, last_message: value }).other).toBeUndefined();
  });

  // Only the boolean true marks a conversation unread; 1 and 'true' do not.
  test.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('unread %p reads as %p', (unread, expected) => {
    expect(ChatConversation.fromJson({ id: 3, unread }).unread).toBe(expected);
  });

  test.each([
    ['not a time', 'yesterday'],
    ['a number', 1_700_000_000],
    ['missing', undefined],
  ])('a time that is %s is none', (_case, value) => {
    expect(ChatConversation.fromJson({ id: 3, last_message_at: value, my_last_read_at: value })).toMatchObject({
      lastMessageAt: undefined,
      myLastReadAt: undefined,
    });
  });

  // Both ids are checked and then dropped, so they appear in the errors but not in the model.
  test.each([
    ['id', { sender_id: 7 }, '"id" is not an integer'],
    ['sender_id', { id: 90, sender_id: 'Karim' }, '"sender_id" is not an integer'],
  ])('a last message without a numeric %s fails the conversation', (_key, json, message) => {
    expect(() => ChatConversation.fromJson({ id: 3, last_message: json })).toThrow(message);
  });

  test('a last message reads its preview as text, empty when missing', () => {
    expect(ChatConversation.fromJson({ id: 3, last_message: { id: '90', sender_id: 7 } }).lastMessage).toEqual({
      preview: '',
      createdAt: undefined,
    });
  });

  // The conversation's own id is valid here; the error comes from the participant, whose id has no
  // fallback.
  test('a participant without a numeric id fails the conversation', () => {
    expect(() => ChatConversation.fromJson({ id: 3, other: { name: 'Karim' } })).toThrow('"id" is not an integer');
  });
});

describe('copyWith', () => {
  const original = ChatConversation.fromJson({
    id: 3,
    other,
    last_message: lastMessage,
    last_message_at: '2026-03-01T10:00:00Z',
    my_last_read_at: '2026-03-01T09:00:00Z',
    unread: true,
  });

  test('keeps what is not given, and always takes unread', () => {
    // The flag has no fallback to the old value, so each caller must state it, even to keep it as
    // it was.
    const copy = original.copyWith({ unread: false });
    expect(copy).not.toBe(original);
    // The spread copies the fields of the original, so a field that copyWith forgot to carry over
    // would fail here.
    expect(copy).toEqual({ ...original, unread: false });
  });

  test('replaces what is given and never the id or the other side', () => {
    // A plain object is accepted as a last message because the class has only public fields and no
    // methods. A method added to ChatLastMessage would break this.
    const newest = { preview: 'Done', createdAt: new Date('2026-03-02T10:00:00Z') };
    const copy = original.copyWith({
      lastMessage: newest,
      lastMessageAt: newest.createdAt,
      myLastReadAt: newest.createdAt,
      unread: true,
    });
    expect(copy).toEqual({
      id: 3,
      other: original.other,
      lastMessage: newest,
      lastMessageAt: newest.createdAt,
      myLastReadAt: newest.createdAt,
      unread: true,
    });
  });
});
