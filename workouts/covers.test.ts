import { existsSync } from 'node:fs';
import path from 'node:path';

import COVER_ART from './covers.json';
import { buildProgrammes, type ProgrammeCategory } from './programmes';

// Node cannot load images, so each cover file is replaced by a marker naming it; jest.mock resolves
// the path first, so a missing file fails here too.
const mockIds = Array.from({ length: 16 }, (_, i) => `w${i + 1}`);
for (const mockId of mockIds) {
  jest.mock(`../assets/covers/${mockId}.png`, () => ({ cover: mockId }));
}

// Loaded after the mocks above, which a static import would precede.
const { COVERS, coverColors, getCover } = jest.requireActual<typeof import('./covers')>('./covers');

const programmes = buildProgrammes();

describe('programme covers', () => {
  it('gives every programme of the fixed list its own cover file', () => {
    expect(Object.keys(COVERS).sort()).toEqual(programmes.map((p) => p.id).sort());
    for (const programme of programmes) expect(getCover(programme.id)).toEqual({ cover: programme.id });
  });

  it("draws each cover in the colours of its programme's category", () => {
    expect(COVER_ART.programmes).toEqual(Object.fromEntries(programmes.map((p) => [p.id, p.category])));
    const categories: ProgrammeCategory[] = ['HIIT', 'Core', 'Strength', 'Micro', 'Cardio'];
    for (const category of categories) {
      expect(coverColors(category)).toEqual([
        expect.stringMatching(/^#[0-9A-F]{6}$/),
        expect.stringMatching(/^#[0-9A-F]{6}$/),
      ]);
    }
  });

  it.each(['w0', 'w17', 'custom_1', '', 'toString'])('has no cover for %p', (id) => {
    expect(getCover(id)).toBeUndefined();
  });

  it('ships the generated files', () => {
    for (const id of Object.keys(COVER_ART.programmes)) {
      expect(existsSync(path.join(__dirname, '..', 'assets', 'covers', `${id}.png`))).toBe(true);
    }
  });
});
