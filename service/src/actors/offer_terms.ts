import type { Language } from '../i18n/language';
import type { RequestRow } from '../requests/request_store';

/** A number from 0 up to, not including, 1. */
export type Random = () => number;

// What a craftsman asks when the client named no budget at all.
const UNBUDGETED_PRICE = { min: 3000, max: 15000 };
const PRICE_STEP = 100;

// What a craftsman writes with an offer, in the client's language.
export const OFFER_MESSAGES: Readonly<Record<Language, readonly string[]>> = {
  en: [
    'I can come tomorrow morning.',
    'Available this week, materials included.',
    'I have done this kind of job many times; I can start right away.',
    'I can pass by this afternoon to take a look.',
    'Free estimate on site, work done within two days.',
  ],
  fr: [
    'Je peux passer demain matin.',
    'Disponible cette semaine, fournitures comprises.',
    'J’ai souvent réalisé ce type de travaux. Je peux commencer tout de suite.',
    'Je peux passer cet après-midi pour voir ce qu’il en est.',
    'Devis gratuit sur place, travaux réalisés en deux jours.',
  ],
  ar: [
    'يمكنني الحضور غدًا صباحًا.',
    'متاح هذا الأسبوع، والسعر يشمل المواد.',
    'أنجزت هذا النوع من الأعمال مرات عديدة، ويمكنني البدء فورًا.',
    'يمكنني المرور بعد ظهر اليوم لإلقاء نظرة.',
    'معاينة مجانية في الموقع، وإنجاز العمل في غضون يومين.',
  ],
};

function within(min: number, max: number, random: Random): number {
  return min + (max - min) * random();
}

/** A price in round hundreds inside the client's budget, or near it when only one bound is given. */
export function offerPrice(row: Pick<RequestRow, 'budget_min' | 'budget_max'>, random: Random): number {
  const { budget_min: min, budget_max: max } = row;
  const raw =
    min !== null && max !== null
      ? within(min, max, random)
      : max !== null
        ? within(max * 0.7, max, random)
        : min !== null
          ? within(min, min * 1.3, random)
          : within(UNBUDGETED_PRICE.min, UNBUDGETED_PRICE.max, random);
  // Rounding down keeps within the maximum; a budget too small for round hundreds keeps its own amount.
  const rounded = Math.floor(raw / PRICE_STEP) * PRICE_STEP;
  return rounded > 0 && rounded >= (min ?? 0) ? rounded : Math.round(raw);
}

export function offerMessage(language: Language, random: Random): string {
  const messages = OFFER_MESSAGES[language];
  return messages[Math.floor(random() * messages.length)] ?? messages[0] ?? '';
}
