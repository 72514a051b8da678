import { ComingSoonScreen } from '@/core/widgets/coming_soon_screen';

/** Temporary until the craftsman profile lands. */
export function CraftsmanDetailScreen() {
  return <ComingSoonScreen titleKey="browse.title" testID="craftsman-detail-screen" />;
}
