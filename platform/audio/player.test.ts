/*
 * Tests the wrapper around the library's audio player with a stub that logs each call, so the
 * order of calls can be checked as well as their number.
 */
import { wrapPlayer } from './player';

function libraryPlayer() {
  const log: string[] = [];
  return {
    log,
    player: {
      seekTo: jest.fn(async (seconds: number) => {
        log.push(`seek ${seconds}`);
      }),
      play: jest.fn(() => {
        log.push('play');
      }),
      remove: jest.fn(() => {
        log.push('remove');
      }),
    },
  };
}

test('a replay starts the sound over from its beginning', () => {
  const { player, log } = libraryPlayer();
  const sound = wrapPlayer(player);
  sound.replay();
  sound.replay();
  // Each replay seeks to 0 before playing.
  expect(log).toEqual(['seek 0', 'play', 'seek 0', 'play']);
});

test.each([
  ['seeking rejects', { seekTo: jest.fn(() => Promise.reject(new Error('not loaded'))) }],
  [
    'playing throws',
    {
      play: jest.fn(() => {
        throw new Error('no output');
      }),
    },
  ],
])('a replay never throws when %s', async (_name, failing) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The failing method overrides the working one from the stub; the others stay as they were.
  const sound = wrapPlayer({ ...libraryPlayer().player, ...failing });
  expect(() => sound.replay()).not.toThrow();
  // Gives the rejected seek's handler a turn to run before the test ends.
  await Promise.resolve();
  warn.mockRestore();
});

test('a released player frees the library player once and plays no more', () => {
  const { player, log } = libraryPlayer();
  const sound = wrapPlayer(player);
  sound.release();
  sound.release();
  sound.replay();
  // The first release sets a flag that turns the second release and the replay into no-ops.
  expect(log).toEqual(['remove']);
});
