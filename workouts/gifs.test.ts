import { readFileSync } from 'node:fs';
import path from 'node:path';

import { EXERCISES } from './exercises';

// Node cannot load images, so each animation file is replaced by a marker naming it.
// jest.mock resolves the path first, so a missing file fails here too.
const mockStems = EXERCISES.map((e) => (e.gifKey === 'ninety_degree_crunch' ? '90_degree_crunch' : e.gifKey));
for (const mockStem of mockStems) {
  jest.mock(`../assets/workouts/${mockStem}.gif`, () => ({ animation: mockStem }));
}

// Loaded after the mocks above, which a static import would precede.
const { GIF_MAP, getGif } = jest.requireActual<typeof import('./gifs')>('./gifs');

describe('GIF_MAP', () => {
  it('has one key per exercise and nothing else', () => {
    expect(Object.keys(GIF_MAP).sort()).toEqual(EXERCISES.map((e) => e.gifKey).sort());
  });

  it.each(EXERCISES.map((e, i) => [e.gifKey, mockStems[i]]))('%s names %s.gif', (key, stem) => {
    expect(getGif(key)).toEqual({ animation: stem });
  });

  it('gives ninety_degree_crunch the 90_degree_crunch file', () => {
    expect(getGif('ninety_degree_crunch')).toEqual({ animation: '90_degree_crunch' });
  });

  it.each(mockStems)('ships %s.gif as a looping animated GIF', (stem) => {
    const bytes = readFileSync(path.join(__dirname, '..', 'assets', 'workouts', `${stem}.gif`));
    expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    expect(bytes.includes(Buffer.from('NETSCAPE2.0', 'latin1'))).toBe(true);
    expect(bytes.length).toBeLessThan(60 * 1024);
  });
});

describe('getGif', () => {
  it.each([
    ['an empty key', ''],
    ['an absent key', undefined],
    ['a null key', null],
    ['an unknown key', 'handstand'],
    ['a key only the object prototype has', 'toString'],
    ['a key in the wrong case', 'Push_Ups'],
  ])('gives nothing for %s', (_label, key) => {
    expect(() => getGif(key)).not.toThrow();
    expect(getGif(key)).toBeUndefined();
  });
});
