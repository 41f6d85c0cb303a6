/*
 * Checks the pitch conversion and the sample player's behaviour against a fake player that records
 * its calls in order. A tap is simulated by calling `playByUrl` with a voice and its tile index;
 * the tests then read `playing`, `current` and `lastIndex` along with the recorded calls. The
 * player factory and the registry's frame hook are global, so both are replaced before each test
 * and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../kit/registry';
import { setSoundPlayerFactory, type SoundPlayer } from '../../../platform/sound_player';
import { Dubbing, pitchFactor } from './dubbing';
import { DubbingController } from './dubbing_controller';
import { FakeSoundPlayer } from '../../../test/fake_sound_player';

/**
 * Setting a factory returns the previous one, which `afterEach` installs again.
 */
let restore: () => SoundPlayer;
const frame = registry.frame;
beforeEach(() => {
  FakeSoundPlayer.reset();
  restore = setSoundPlayerFactory(() => new FakeSoundPlayer());
  // Frame callbacks run at once, so a test can tap straight after creating the controller.
  registry.frame = (run) => run();
});
afterEach(() => {
  setSoundPlayerFactory(restore);
  registry.reset();
  registry.frame = frame;
});

/**
 * Goes through `fromTimbre`, so speed and pitch start at the defaults the app uses. Passing null
 * as `sampleUrl` gives a voice without a sample.
 */
const voice = (id: number, sampleUrl: string | null = `/media/v${id}.wav`): Dubbing => ({
  ...Dubbing.fromTimbre({
    id,
    bgImg: `/media/icon${id}.png`,
    name: `声音${id}`,
    mp3Url: sampleUrl,
    bizType: null,
    sortNo: null,
    voiceType: null,
  }),
});

/**
 * The newest fake is taken after `put`, so it is the player belonging to this controller. The tag
 * has to match the one used for deleting it later.
 */
function chooser() {
  const controller = registry.put(new DubbingController(), { tag: 'test' });
  return { controller, player: FakeSoundPlayer.made.at(-1)! };
}

describe('Dubbing', () => {
  it('a voice from a timbre record starts at speed 1.0 and pitch 1', () => {
    expect(voice(7)).toEqual({
      id: 7,
      image: '/media/icon7.png',
      name: '声音7',
      sampleUrl: '/media/v7.wav',
      speed: 1.0,
      pitch: 1,
    });
  });

  it.each([
    [1, 1],
    [2, 2],
    [5, 5],
    [0, 1 / 2],
    [-1, 1 / 3],
    [-5, 1 / 7],
  ])('pitch %d plays at factor %d', (pitch, factor) => {
    expect(pitchFactor(pitch)).toBeCloseTo(factor, 12);
  });

  // Neighbouring steps must not swap or coincide: around the change of formula, 0 gives 0.5, 1
  // gives 1 and 2 gives 2.
  it('every pitch of the sheet has a factor above 0, in the order of the pitches', () => {
    const factors = [-5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5].map(pitchFactor);
    expect(factors[0]).toBeGreaterThan(0);
    for (let i = 1; i < factors.length; i++) expect(factors[i]).toBeGreaterThan(factors[i - 1]!);
  });
});

describe('DubbingController', () => {
  it('plays a sample at the voice speed and pitch, in order', async () => {
    const { controller, player } = chooser();
    const v = { ...voice(1), speed: 1.5, pitch: -3 };
    await controller.playByUrl(v, 0);
    // Address, speed and pitch are set before `play`, so the sample does not start with the
    // previous voice's settings. Pitch -3 becomes 1 / (2 + 3) = 0.2.
    expect(player.calls).toEqual([
      'stop',
      'setUrl /media/v1.wav',
      'setSpeed 1.5',
      'setPitch 0.2',
      'play',
    ]);
    expect(controller.playing.value).toBe(true);
    // `toBe` compares identity: the controller keeps the very object it was given.
    expect(controller.current.value).toBe(v);
  });

  it('a fresh voice plays at its own pitch; a raised one at its value', async () => {
    const { controller, player } = chooser();
    await controller.playByUrl(voice(1), 0);
    // The second tap on the same index stops the sample, so it sets no pitch; that is why three
    // calls leave two `setPitch` entries.
    await controller.playByUrl(voice(1), 0);
    await controller.playByUrl({ ...voice(1), pitch: 3 }, 0);
    expect(player.calls.filter((c) => c.startsWith('setPitch'))).toEqual([
      'setPitch 1',
      'setPitch 3',
    ]);
  });

  it('the playing tile stops on a tap and plays again on the next; another tile switches', async () => {
    const { controller, player } = chooser();
    const [a, b] = [voice(1), voice(2)];
    await controller.playByUrl(a, 0);
    await controller.playByUrl(a, 0);
    expect(controller.playing.value).toBe(false);
    // Stopping clears the current voice as well, not just the playing flag.
    expect(controller.current.value).toBeNull();
    await controller.playByUrl(a, 0);
    expect(controller.playing.value).toBe(true);
    await controller.playByUrl(b, 1);
    expect(controller.current.value).toBe(b);
    expect(player.url).toBe('/media/v2.wav');
    expect(controller.playing.value).toBe(true);
    expect(controller.lastIndex).toBe(1);
  });

  it('the play mark of another tile only stops the sample (lastIndex is set first)', async () => {
    const { controller } = chooser();
    await controller.playByUrl(voice(1), 0);
    // With the index already moved to 3, the tap below looks like a tap on the playing tile, so it
    // stops the sample instead of switching to voice 4.
    controller.lastIndex = 3;
    await controller.playByUrl(voice(4), 3);
    expect(controller.playing.value).toBe(false);
    expect(controller.current.value).toBeNull();
  });

  it('a sample that ends shows the play mark again; idle changes nothing', async () => {
    const { controller, player } = chooser();
    await controller.playByUrl(voice(1), 0);
    // Reports the end of the sample. The flag drops, so the next tap on the same index starts it
    // again rather than stopping it.
    player.finish();
    expect(controller.playing.value).toBe(false);
    await controller.playByUrl(voice(1), 0);
    expect(controller.playing.value).toBe(true);
  });

  it('a sample that cannot be loaded ends the attempt quietly and plays nothing', async () => {
    const { controller, player } = chooser();
    // The fake refuses this address, so loading fails before `play` is reached.
    FakeSoundPlayer.failing.add('/media/broken.wav');
    await controller.playByUrl(voice(9, '/media/broken.wav'), 2);
    expect(controller.playing.value).toBe(false);
    expect(player.calls).not.toContain('play');
    // The failed attempt at index 2 does not become the last index, and `playByUrl` resolves
    // instead of throwing.
    expect(controller.lastIndex).toBe(0);
  });

  it('a later tap makes a slower earlier one give up', async () => {
    const { controller, player } = chooser();
    // Neither call is awaited before the other starts, so the second tap arrives while the first
    // is still loading. One `play` in total shows that the first gave up.
    const first = controller.playByUrl(voice(1), 0);
    const second = controller.playByUrl(voice(2), 1);
    await Promise.all([first, second]);
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(1);
    expect(player.url).toBe('/media/v2.wav');
    expect(controller.current.value?.id).toBe(2);
  });

  it('closing stops listening and releases the player', async () => {
    const { controller, player } = chooser();
    await controller.playByUrl(voice(1), 0);
    // Deleting the controller has to end both things it owns: the state subscription made in
    // `onReady` and the player itself.
    registry.delete(DubbingController, 'test');
    expect(player.disposed).toBe(true);
    expect(player.listening).toBe(0);
  });
});
