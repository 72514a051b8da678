/*
 * Feeds ChatParticipant.fromJson loose JSON, with one table of accepted shapes and one of ids that
 * must make it throw. An id sent as '7' is read as 7, and a missing name becomes an empty text.
 */
import { ChatParticipant } from './chat_participant';

describe('ChatParticipant.fromJson', () => {
  test.each([
    [
      'every member',
      { id: 7, name: 'Karim', avatar: 'avatars/7.jpg', role: 'craftsman' },
      { id: 7, name: 'Karim', avatar: 'avatars/7.jpg', role: 'craftsman' },
    ],
    [
      'an id as text and values turned into text',
      { id: '7', name: 42, avatar: 5 },
      { id: 7, name: '42', avatar: '5', role: undefined },
    ],
    ['no name, avatar or role', { id: 7 }, { id: 7, name: '', avatar: undefined, role: undefined }],
  ])('reads %s', (_case, json, participant) => {
    // toEqual ignores the class and undefined members, so plain objects can serve as the expected
    // participants.
    expect(ChatParticipant.fromJson(json)).toEqual(participant);
  });

  test.each([[{ name: 'Karim' }], [{ id: 'seven' }], [{ id: 7.5 }], [{ id: null }]])(
    'fails without a numeric id: %j',
    (json) => {
      expect(() => ChatParticipant.fromJson(json)).toThrow('"id" is not an integer');
    },
  );
});
