import type { Subtitles } from '../../data/models/task_models';

/** One voice of a creation page; the pages write the speed and pitch they receive into it. */
export interface Dubbing {
  /** The server id, sent as the task's voice id. */
  id: number | null;
  image: string | null;
  name: string | null;
  sampleUrl: string | null;
  speed: number;
  /** Pitch step, -5 to 5. */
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

/** The player's pitch factor of a pitch step: a semitone per step, always above 0. */
export function pitchFactor(step: number): number {
  return 2 ** (step / 12);
}
