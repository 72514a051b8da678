import { ComingSoonScreen } from '../../../core/widgets/coming_soon_screen';

/** Temporary until e-mail and Google sign-in land. */
export function LoginScreen() {
  return <ComingSoonScreen titleKey="auth.login.title" testID="login-screen" />;
}
