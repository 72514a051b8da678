import { ComingSoonScreen } from '../../../core/widgets/coming_soon_screen';

/** Temporary until the request form lands. */
export function CreateRequestScreen() {
  return <ComingSoonScreen titleKey="create_request.title" testID="create-request-screen" />;
}
