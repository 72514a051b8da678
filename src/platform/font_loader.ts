import * as Font from 'expo-font';

/** Registers each family from its bundled file; resolves when all of them can be drawn. */
export function loadFontFamilies(families: Readonly<Record<string, number>>): Promise<void> {
  return Font.loadAsync(families);
}
