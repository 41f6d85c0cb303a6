import type { Subtitles } from '../../data/models/task_models';

/** One voice of a creation page; the pages write the speed and pitch they receive into it. */
export interface Dubbing {
  /** The server id, sent as the task's voice id. */
  id: number | null;
  image: string | null;
  name: string | null;
  sampleUrl: string | null;
  speed: number;
  /** Pitch, -5 to 5 in the sheet; 1 is the voice's own. */
  pitch: number;
}

export const Dubbing = {
  /** A voice of the page's task options (`TaskParams.timbres`), at speed 1.0 and pitch 1. */
  fromTimbre(timbre: Subtitles): Dubbing {
    return {
      id: timbre.id,
      image: timbre.bgImg,
      name: timbre.name,
      sampleUrl: timbre.mp3Url,
      speed: 1.0,
      pitch: 1,
    };
  },
};

/** A catalogue's voices with the first one chosen; null when it has none (the page keeps its own). */
export function voicesOf(
  timbres: readonly Subtitles[] | null,
): { voices: Dubbing[]; selected: Dubbing | null } | null {
  if (!timbres || timbres.length === 0) return null;
  const voices = timbres.map(Dubbing.fromTimbre);
  return { voices, selected: voices[0] ?? null };
}

/** The sheet's speed and pitch on every voice, so a later switch keeps them; the chosen one follows. */
export function withSpeedAndPitch(
  voices: readonly Dubbing[],
  selected: Dubbing | null,
  speed: number,
  pitch: number,
): { voices: Dubbing[]; selected: Dubbing | null } {
  const index = voices.findIndex((v) => v === selected);
  const next = voices.map((v) => ({ ...v, speed, pitch }));
  return {
    voices: next,
    selected: next[index] ?? (selected ? { ...selected, speed, pitch } : null),
  };
}

/**
 * The player's pitch factor of a voice's pitch: the value itself from 1 up (1 = unchanged).
 * Below 1 the player still needs a factor above 0, so the steps mirror those above it:
 * 0 plays at 1/2, -1 at 1/3, ... -5 at 1/7 (`1 / (2 - pitch)`), lower with every step.
 */
export function pitchFactor(pitch: number): number {
  if (!Number.isFinite(pitch)) return 1;
  return pitch >= 1 ? pitch : 1 / (2 - pitch);
}
