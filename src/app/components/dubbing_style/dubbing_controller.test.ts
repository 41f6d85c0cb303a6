import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../kit/registry';
import { setSoundPlayerFactory, type SoundPlayer } from '../../../platform/sound_player';
import { Dubbing, pitchFactor } from './dubbing';
import { DubbingController } from './dubbing_controller';
import { FakeSoundPlayer } from './testing/fake_sound_player';

let restore: () => SoundPlayer;
const frame = registry.frame;
beforeEach(() => {
  FakeSoundPlayer.reset();
  restore = setSoundPlayerFactory(() => new FakeSoundPlayer());
  registry.frame = (run) => run();
});
afterEach(() => {
  setSoundPlayerFactory(restore);
  registry.reset();
  registry.frame = frame;
});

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
    [0, 1],
    [12, 2],
    [-12, 0.5],
    [5, 2 ** (5 / 12)],
    [-5, 2 ** (-5 / 12)],
  ])('pitch step %d plays at factor %d', (step, factor) => {
    expect(pitchFactor(step)).toBeCloseTo(factor, 12);
    expect(pitchFactor(step)).toBeGreaterThan(0);
  });
});

describe('DubbingController', () => {
  it('plays a sample at the voice speed and pitch, in order', async () => {
    const { controller, player } = chooser();
    const v = { ...voice(1), speed: 1.5, pitch: -3 };
    await controller.playByUrl(v, 0);
    expect(player.calls).toEqual([
      'stop',
      'setUrl /media/v1.wav',
      'setSpeed 1.5',
      `setPitch ${pitchFactor(-3)}`,
      'play',
    ]);
    expect(controller.playing).toBe(true);
    expect(controller.current).toBe(v);
  });

  it('the playing tile stops on a tap and plays again on the next; another tile switches', async () => {
    const { controller, player } = chooser();
    const [a, b] = [voice(1), voice(2)];
    await controller.playByUrl(a, 0);
    await controller.playByUrl(a, 0);
    expect(controller.playing).toBe(false);
    expect(controller.current).toBeNull();
    await controller.playByUrl(a, 0);
    expect(controller.playing).toBe(true);
    await controller.playByUrl(b, 1);
    expect(controller.current).toBe(b);
    expect(player.url).toBe('/media/v2.wav');
    expect(controller.playing).toBe(true);
    expect(controller.lastIndex).toBe(1);
  });

  it('the play mark of another tile only stops the sample (lastIndex is set first)', async () => {
    const { controller } = chooser();
    await controller.playByUrl(voice(1), 0);
    controller.lastIndex = 3;
    await controller.playByUrl(voice(4), 3);
    expect(controller.playing).toBe(false);
    expect(controller.current).toBeNull();
  });

  it('a sample that ends shows the play mark again; idle changes nothing', async () => {
    const { controller, player } = chooser();
    await controller.playByUrl(voice(1), 0);
    player.finish();
    expect(controller.playing).toBe(false);
    await controller.playByUrl(voice(1), 0);
    expect(controller.playing).toBe(true);
  });

  it('a sample that cannot be loaded ends the attempt quietly and plays nothing', async () => {
    const { controller, player } = chooser();
    FakeSoundPlayer.failing.add('/media/broken.wav');
    await controller.playByUrl(voice(9, '/media/broken.wav'), 2);
    expect(controller.playing).toBe(false);
    expect(player.calls).not.toContain('play');
    expect(controller.lastIndex).toBe(0);
  });

  it('a later tap makes a slower earlier one give up', async () => {
    const { controller, player } = chooser();
    const first = controller.playByUrl(voice(1), 0);
    const second = controller.playByUrl(voice(2), 1);
    await Promise.all([first, second]);
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(1);
    expect(player.url).toBe('/media/v2.wav');
    expect(controller.current?.id).toBe(2);
  });

  it('closing stops listening and releases the player', async () => {
    const { controller, player } = chooser();
    await controller.playByUrl(voice(1), 0);
    registry.delete(DubbingController, 'test');
    expect(player.disposed).toBe(true);
    expect(player.listening).toBe(0);
  });
});
