import { ComingSoonScreen } from '@/core/widgets/coming_soon_screen';

/** Temporary until password recovery lands. */
export function ForgotPasswordScreen() {
  return <ComingSoonScreen titleKey="auth.forgot.title" testID="forgot-password-screen" />;
}
