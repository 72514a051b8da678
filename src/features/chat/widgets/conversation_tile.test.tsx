/*
 * Renders an inbox row whose preview is written in the other script from the interface language,
 * and checks that the preview stays on one line, is cut at its tail and carries the writing
 * direction of its own text.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { ChatConversation } from '@/features/chat/models/chat_conversation';
import { ConversationTile } from './conversation_tile';

const withPreview = (preview: string) =>
  ChatConversation.fromJson({ id: 3, other: { id: 7, name: 'Karim' }, last_message: { id: 9, sender_id: 7, preview } });

describe('ConversationTile preview', () => {
  test.each([
    ['ar', 'Bonjour madame, je passe demain matin vers huit heures pour le robinet', 'ltr'],
    ['fr', 'مرحبا سيدتي، سأمر غدا صباحا حوالي الثامنة لإصلاح الحنفية', 'rtl'],
  ] as const)(
    'in a %s inbox keeps its own direction and loses its end when too long',
    async (language, text, direction) => {
      await inLanguage(language);
      renderWithApp(<ConversationTile conversation={withPreview(text)} actions={{ open: jest.fn() }} />);

      const preview = screen.getByTestId('conversation-3-preview');
      expect(preview).toHaveTextContent(text);
      expect(preview.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
      // The preview gets an array of styles in which the direction is one optional entry, so the
      // array is flattened before that entry is compared.
      expect(StyleSheet.flatten(preview.props.style)).toMatchObject({ writingDirection: direction });
    },
  );
});
