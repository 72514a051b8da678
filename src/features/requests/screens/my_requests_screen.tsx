import { ComingSoonScreen } from '../../../core/widgets/coming_soon_screen';

/** Temporary until the requests list lands. */
export function MyRequestsScreen() {
  return <ComingSoonScreen titleKey="requests.title" testID="my-requests-screen" />;
}
