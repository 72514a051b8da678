import { AuthRepository } from '@/features/auth/data/auth_repository';

/** The two steps of a password recovery: a code e-mailed to the address, then a new password with it. */
export type PasswordRecovery = Pick<AuthRepository, 'forgotPassword' | 'resetPassword'>;

export function createPasswordRecovery(): PasswordRecovery {
  return new AuthRepository();
}
