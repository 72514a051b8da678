import type { Rule } from '@/core/i18n/use_validator';

/** The longest message the support desk takes. */
export const SUPPORT_MESSAGE_MAX = 3000;

/** Every field of the contact form must hold more than blanks. */
export const supportFieldRule: Rule = (text) => (text.trim() === '' ? 'support.required' : undefined);
