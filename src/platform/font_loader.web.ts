import { Asset } from 'expo-asset';

/**
 * Registers each family from its bundled file through the browser's own font loading, which needs no
 * polling of hidden text; resolves when all of them can be drawn.
 */
export async function loadFontFamilies(families: Readonly<Record<string, number>>): Promise<void> {
  await Promise.all(
    Object.entries(families).map(async ([family, file]) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
      document.fonts.add(face);
      await face.load();
    }),
  );
}
