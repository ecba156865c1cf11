/*
 * Checks the counters of the fake audio service, on each player and summed over all of them.
 */
import { FakeAudio } from './fake';

test('counts replays per player and overall, and records vibrations', () => {
  const audio = new FakeAudio();
  const ping = audio.createPlayer(7);
  const other = audio.createPlayer(8);
  ping.replay();
  ping.replay();
  other.replay();
  audio.vibrate(500);

  expect(ping.replays).toBe(2);
  expect(audio.players.map((player) => player.asset)).toEqual([7, 8]);
  // Two replays of `ping` and one of `other` make three.
  expect(audio.replays).toBe(3);
  expect(audio.vibrations).toEqual([500]);
});

test('a released player is marked and counts no further replays', () => {
  const audio = new FakeAudio();
  const ping = audio.createPlayer(7);
  ping.replay();
  ping.release();
  // Ignored after the release, while the earlier replay still counts in the total.
  ping.replay();
  expect(ping.released).toBe(true);
  expect(audio.replays).toBe(1);
});
