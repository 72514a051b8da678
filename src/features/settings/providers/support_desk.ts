import { SupportRepository } from '@/features/settings/data/support_repository';

/** Where the contact form's message goes. */
export type SupportDesk = Pick<SupportRepository, 'submit'>;

export function createSupportDesk(): SupportDesk {
  return new SupportRepository();
}
