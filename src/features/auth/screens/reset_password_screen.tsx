import { ComingSoonScreen } from '@/core/widgets/coming_soon_screen';

/** Temporary until password recovery lands. */
export function ResetPasswordScreen() {
  return <ComingSoonScreen titleKey="auth.reset.title" testID="reset-password-screen" />;
}
