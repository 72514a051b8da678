import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { EmojiKeyboard } from 'rn-emoji-keyboard';

import { useAppTheme } from '@/core/theme/app_theme';
import { useTr } from '@/core/i18n/translate';

type KeyboardProps = ComponentProps<typeof EmojiKeyboard>;
type CategoryTranslation = NonNullable<KeyboardProps['translation']>;
type CategoryOrder = NonNullable<KeyboardProps['categoryOrder']>;

const PANEL_HEIGHT = 280;
const COLUMNS = 8;
const LARGEST_EMOJI = 28;
// The keyboard keeps its recent picks for the app's life and lists them once there are some. They lead
// a panel opened after a pick; a panel open when the first pick lands keeps its pages where they are.
let pickedBefore = false;
const RECENT_FIRST: CategoryOrder = [
  'recently_used',
  'smileys_emotion',
  'people_body',
  'animals_nature',
  'food_drink',
  'travel_places',
  'activities',
  'objects',
  'symbols',
  'flags',
  'search',
];

/** Emoji by category, recently used first, with skin tones and a search bar at the bottom. */
export function EmojiPanel({ onPick }: { onPick: (emoji: string) => void }) {
  const theme = useAppTheme();
  const tr = useTr();
  const { width } = useWindowDimensions();
  // The picker fits columns twice as wide as an emoji: smaller emoji on narrow screens keep eight columns.
  const emojiSize = Math.min(LARGEST_EMOJI, Math.floor(width / (COLUMNS * 2)));
  const translation = useMemo<CategoryTranslation>(
    () => ({
      recently_used: tr('chat.emoji.recently_used'),
      smileys_emotion: tr('chat.emoji.smileys_emotion'),
      people_body: tr('chat.emoji.people_body'),
      animals_nature: tr('chat.emoji.animals_nature'),
      food_drink: tr('chat.emoji.food_drink'),
      travel_places: tr('chat.emoji.travel_places'),
      activities: tr('chat.emoji.activities'),
      objects: tr('chat.emoji.objects'),
      symbols: tr('chat.emoji.symbols'),
      flags: tr('chat.emoji.flags'),
      search: tr('chat.emoji.search'),
    }),
    [tr],
  );
  // The keyboard keeps the first callback it is given: it must reach the composer as it is now.
  const latestPick = useRef(onPick);
  useLayoutEffect(() => {
    latestPick.current = onPick;
  }, [onPick]);
  const picked = useCallback((emoji: { emoji: string }) => {
    pickedBefore = true;
    latestPick.current(emoji.emoji);
  }, []);
  const [categoryOrder] = useState(() => (pickedBefore ? RECENT_FIRST : undefined));
  const surface = theme.colors.surface;
  return (
    <View style={[styles.panel, { backgroundColor: surface }]} testID="chat-emoji-panel">
      <EmojiKeyboard
        onEmojiSelected={picked}
        emojiSize={emojiSize}
        enableRecentlyUsed
        categoryOrder={categoryOrder}
        enableSearchBar
        categoryPosition="top"
        translation={translation}
        disableSafeArea
        styles={{ container: { flex: 1, borderRadius: 0, shadowOpacity: 0, elevation: 0 } }}
        theme={{
          container: surface,
          header: theme.kelvra.secondaryText,
          knob: theme.kelvra.divider,
          skinTonesContainer: theme.kelvra.inputFill,
          category: {
            icon: theme.kelvra.secondaryText,
            iconActive: theme.colors.primary,
            container: surface,
            containerActive: theme.kelvra.inputFill,
          },
          search: {
            background: theme.kelvra.inputFill,
            text: theme.colors.onSurface,
            placeholder: theme.kelvra.inputHint,
            icon: theme.kelvra.inputIcon,
          },
          emoji: { selected: theme.kelvra.inputFill },
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ panel: { height: PANEL_HEIGHT, overflow: 'hidden' } });
