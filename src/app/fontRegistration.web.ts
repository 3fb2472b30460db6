import { Asset } from 'expo-asset';

import { FONT_FACES, FONT_RANGES } from './webFontFiles';

// As expo-font registered them before: the browser's own choice while a face loads.
const DISPLAY = 'auto';

function addFace(family: string, file: number, unicodeRange: string): FontFace {
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, {
    unicodeRange,
    display: DISPLAY,
  });
  document.fonts.add(face);
  return face;
}

/**
 * Registers each family as two faces, its Latin characters and the rest, and settles once every
 * Latin face is usable: that is all a start draws. The browser fetches a rest file only when a text
 * needs one of its characters.
 */
export async function registerFontFaces(): Promise<void> {
  const latinFaces = Object.entries(FONT_FACES).map(([family, { face, latin, rest }]) => {
    const ranges = FONT_RANGES[face];
    if (!ranges) throw new Error(`No character ranges for the ${face} face`);
    const latinFace = addFace(family, latin, ranges.latin);
    if (rest !== undefined && ranges.rest) addFace(family, rest, ranges.rest);
    return latinFace;
  });
  await Promise.all(latinFaces.map((face) => face.load()));
}
