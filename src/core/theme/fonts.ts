import {
  Changa_400Regular,
  Changa_500Medium,
  Changa_600SemiBold,
  Changa_700Bold,
  Changa_800ExtraBold,
} from '@expo-google-fonts/changa';

/** Android picks a custom font by family name only, so each weight is its own family. */
export const CHANGA_FILES = {
  Changa_400Regular,
  Changa_500Medium,
  Changa_600SemiBold,
  Changa_700Bold,
  Changa_800ExtraBold,
} as const;

export type FontWeight = '400' | '500' | '600' | '700' | '800';

export const FAMILY_BY_WEIGHT: Readonly<Record<FontWeight, keyof typeof CHANGA_FILES>> = {
  '400': 'Changa_400Regular',
  '500': 'Changa_500Medium',
  '600': 'Changa_600SemiBold',
  '700': 'Changa_700Bold',
  '800': 'Changa_800ExtraBold',
};

/** Style for text in the brand font at a weight; fontWeight stays normal so no synthetic bold is added. */
export function changa(weight: FontWeight = '400'): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: FAMILY_BY_WEIGHT[weight], fontWeight: 'normal' };
}
