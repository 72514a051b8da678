import { ComingSoonScreen } from '../../../core/widgets/coming_soon_screen';

/** Temporary until the home tabs land. */
export function HomeScreen() {
  return <ComingSoonScreen titleKey="home.title" testID="home-screen" />;
}
