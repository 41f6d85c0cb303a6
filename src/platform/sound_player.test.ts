/*
 * Drives HtmlSoundPlayer over a scripted media element put in place of the global `Audio`, and
 * checks the helpers of the pitch rendition by their numbers. The player makes its element on
 * first use, so the stub has to be in place before a test loads anything. The fake records the
 * elements made, and state changes are collected as text, with "+" while playing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeWav, HtmlSoundPlayer, renditionRate, type PlayerState } from './sound_player';

/** Enough of a media element: it becomes playable a turn after `load`, unless its src fails. */
class FakeAudio extends EventTarget {
  static made: FakeAudio[] = [];
  static failing = new Set<string>();
  src = '';
  loop = false;
  preload = '';
  playbackRate = 1;
  preservesPitch = false;
  readyState = 0;
  currentTime = 0;
  ended = false;
  paused = true;
  currentSrc = '';
  constructor() {
    super();
    FakeAudio.made.push(this);
  }
  load() {
    this.readyState = 0;
    const src = this.src;
    setTimeout(() => {
      // A source changed since this `load` voids its pending event, as happens when the element is
      // emptied.
      if (this.src !== src) return;
      if (FakeAudio.failing.has(src)) this.dispatchEvent(new Event('error'));
      else {
        // 4 is HAVE_ENOUGH_DATA, above the HAVE_FUTURE_DATA that the player waits for.
        this.readyState = 4;
        this.dispatchEvent(new Event('canplay'));
      }
    }, 0);
  }
  async play() {
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  end() {
    this.ended = true;
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}

beforeEach(() => {
  FakeAudio.made = [];
  FakeAudio.failing.clear();
  vi.stubGlobal('Audio', FakeAudio);
});
afterEach(() => vi.unstubAllGlobals());

function player() {
  const p = new HtmlSoundPlayer();
  const states: string[] = [];
  p.listen((s: PlayerState) => states.push(`${s.processingState}${s.playing ? '+' : ''}`));
  // A function, since no element exists until the player first needs one.
  return { p, states, audio: () => FakeAudio.made[0]! };
}

describe('HtmlSoundPlayer', () => {
  it('plays at its speed with the pitch kept, reports its states, completes at the end', async () => {
    const { p, states, audio } = player();
    await p.setUrl('/media/a.wav');
    await p.setSpeed(1.5);
    await p.setPitch(1);
    await p.play();
    expect(audio()).toMatchObject({ src: '/media/a.wav', playbackRate: 1.5, preservesPitch: true });
    expect(audio().paused).toBe(false);
    audio().end();
    // Pitch 1 is what setUrl loaded, so play reloads nothing and no "buffering" appears.
    expect(states).toEqual(['loading', 'ready', 'ready+', 'completed']);
  });

  it('a pitch it cannot render for plays the sound as it is, at its speed', async () => {
    // The render needs a fetch; once it is refused, play loads the address itself and counts its
    // pitch as 1, so the rate is 0.8 / 1 rather than 0.8 / 1.19.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('refused')));
    const { p, audio } = player();
    await p.setUrl('/media/a.wav');
    await p.setSpeed(0.8);
    await p.setPitch(2 ** (3 / 12));
    await p.play();
    expect(audio()).toMatchObject({ src: '/media/a.wav', playbackRate: 0.8, preservesPitch: true });
  });

  it('a sound that cannot be loaded fails the load and goes idle', async () => {
    FakeAudio.failing.add('/media/none.wav');
    const { p, states } = player();
    await expect(p.setUrl('/media/none.wav')).rejects.toThrow();
    // An empty address fails before an element is touched, yet still goes through loading to idle.
    await expect(p.setUrl('')).rejects.toThrow();
    expect(states.at(-1)).toBe('idle');
    await expect(p.setPitch(0)).rejects.toThrow(RangeError);
    await expect(p.setSpeed(-1)).rejects.toThrow(RangeError);
  });

  it('a stop supersedes a load in flight without failing it', async () => {
    const { p, states, audio } = player();
    const loading = p.setUrl('/media/a.wav');
    // Stop raises the generation while the load waits. The element still becomes playable, but the
    // load then finds itself outdated and ends quietly, without a "ready".
    await p.stop();
    await expect(loading).resolves.toBeUndefined();
    expect(states).toEqual(['loading', 'idle']);
    expect(audio().paused).toBe(true);
  });

  it('dispose stops, forgets listeners and empties the element', async () => {
    const { p, states, audio } = player();
    await p.setUrl('/media/a.wav');
    await p.play();
    await p.dispose();
    expect(audio()).toMatchObject({ paused: true, src: '' });
    // The listener still hears idle because dispose stops before it clears the listeners.
    expect(states.at(-1)).toBe('idle');
    await expect(p.setUrl('/media/a.wav')).rejects.toThrow();
  });
});

describe('pitch rendition', () => {
  it('plays the resampled sound at speed / pitch, so its tempo is the speed', () => {
    // Resampling by 2 halves the length; playing that at 0.5 restores it.
    expect(renditionRate(1, 2)).toBe(0.5);
    expect(renditionRate(1.5, 1.5)).toBe(1);
  });

  it('writes a 16-bit PCM WAV, interleaved and clipped', () => {
    const wav = encodeWav([new Float32Array([0, 1, -1]), new Float32Array([0.5, 2, -2])], 8000);
    const view = new DataView(wav);
    const text = (at: number) => String.fromCharCode(...new Uint8Array(wav, at, 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(view.getUint16(22, true)).toBe(2);
    expect(view.getUint32(24, true)).toBe(8000);
    // 3 frames of 2 channels at 2 bytes make 12, and the 44-byte header brings the file to 56.
    expect(view.getUint32(40, true)).toBe(12);
    expect(wav.byteLength).toBe(56);
    const samples = Array.from({ length: 6 }, (_, i) => view.getInt16(44 + 2 * i, true));
    // Frame by frame the input is 0, 0.5, 1, 2, -1, -2. 0.5 * 32767 = 16383.5 loses its fraction,
    // and ±2 is clipped to ±1 before scaling.
    expect(samples).toEqual([0, 16383, 32767, 32767, -32768, -32768]);
  });
});
