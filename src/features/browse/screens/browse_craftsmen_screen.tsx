import { ComingSoonScreen } from '@/core/widgets/coming_soon_screen';

/** Temporary until craftsman search lands. */
export function BrowseCraftsmenScreen() {
  return <ComingSoonScreen titleKey="browse.title" testID="browse-craftsmen-screen" />;
}
