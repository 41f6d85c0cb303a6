import type { Rx } from '../../../../kit/rx';

/** Shown when start-up's own steps (storage, the app's code) failed. */
export const START_FAILED_TEXT = '应用启动失败，请重试';

/** What the start-up screen shows; the start-up sequence writes it. */
export interface SplashScreenState {
  readonly progress: Rx<number>;
  /** "重试" is offered. */
  canRetry: boolean;
}

/** What the screen asks of the start-up sequence. */
export interface StartUpSequence {
  startUp(): Promise<void>;
  retry(): Promise<void>;
}
