// The programme covers drawn at build time (scripts/generate-covers.mjs): part of the app, so they
// show with no network. Metro needs literal require paths, so every file is listed here.
import type { ImageSourcePropType } from 'react-native';

import COVER_ART from './covers.json';
import type { ProgrammeCategory } from './programmes';

export const COVERS: Readonly<Record<string, ImageSourcePropType>> = {
  w1: require('../assets/covers/w1.png'),
  w2: require('../assets/covers/w2.png'),
  w3: require('../assets/covers/w3.png'),
  w4: require('../assets/covers/w4.png'),
  w5: require('../assets/covers/w5.png'),
  w6: require('../assets/covers/w6.png'),
  w7: require('../assets/covers/w7.png'),
  w8: require('../assets/covers/w8.png'),
  w9: require('../assets/covers/w9.png'),
  w10: require('../assets/covers/w10.png'),
  w11: require('../assets/covers/w11.png'),
  w12: require('../assets/covers/w12.png'),
  w13: require('../assets/covers/w13.png'),
  w14: require('../assets/covers/w14.png'),
  w15: require('../assets/covers/w15.png'),
  w16: require('../assets/covers/w16.png'),
};

/** The cover of a programme of the fixed list, or undefined for any other. */
export function getCover(id: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(COVERS, id) ? COVERS[id] : undefined;
}

/** The two colours a category's covers sweep between; the placeholder uses them too. */
export function coverColors(category: ProgrammeCategory): readonly [string, string] {
  const [from, to] = COVER_ART.colors[category];
  return [from, to];
}
