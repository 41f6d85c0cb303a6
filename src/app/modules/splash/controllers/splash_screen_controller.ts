import { makeObservable, observable } from 'mobx';
import { Controller } from '../../../../kit/controller';
import { overlay } from '../../../../kit/overlay';
import { Rx } from '../../../../kit/rx';
import { screenPainted } from '../app_ready';
import type { SplashController } from './splash_controller';

/** Shown when start-up's own steps (storage, the app's code) failed. */
export const START_FAILED_TEXT = '应用启动失败，请重试';

/** What the start-up screen shows; the start-up sequence writes it. */
export interface SplashScreenState {
  readonly progress: Rx<number>;
  /** "重试" is offered. */
  canRetry: boolean;
}

/**
 * The start-up screen's own controller: what it shows, with nothing of the start-up sequence,
 * whose code (the login state, the server clients, the dialogs) loads after the first frame.
 */
export class SplashScreenController extends Controller implements SplashScreenState {
  readonly progress = new Rx(0);
  canRetry = false;
  private sequence: SplashController | undefined;
  private loadFailed = false;

  constructor(private readonly loadSequence = () => import('./splash_controller')) {
    super();
    makeObservable(this, { canRetry: observable });
  }

  override onReady(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    let module: Awaited<ReturnType<typeof this.loadSequence>>;
    try {
      await screenPainted();
      module = await this.loadSequence();
    } catch {
      this.loadFailed = true;
      overlay.toast(START_FAILED_TEXT);
      this.canRetry = true;
      return;
    }
    if (this.isClosed) return;
    this.sequence = new module.SplashController(this);
    await this.sequence.startUp();
  }

  /** "重试": the failed step again, or a fresh start when the app's code did not load. */
  async retry(): Promise<void> {
    if (!this.canRetry) return;
    if (this.loadFailed) {
      // Loaded here: the platform layer's plug-ins are no part of the first frame.
      const { appRestart } = await import('../../../../platform/app_exit');
      appRestart.reload();
      return;
    }
    await this.sequence?.retry();
  }
}
