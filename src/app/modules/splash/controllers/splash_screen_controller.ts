import { makeObservable, observable } from 'mobx';
import { Controller } from '../../../../kit/controller';
import { overlay } from '../../../../kit/overlay';
import { Rx } from '../../../../kit/rx';
import { appReady, screenPainted } from '../app_ready';
import {
  START_FAILED_TEXT,
  type SplashScreenState,
  type StartUpSequence,
} from './splash_screen_state';

export { START_FAILED_TEXT, type SplashScreenState } from './splash_screen_state';

/** The sequence's module, loaded after the first frame. */
export interface SequenceModule {
  sequenceFor(screen: SplashScreenState): StartUpSequence;
}

/**
 * The start-up screen's own controller: what it shows, with nothing of the start-up sequence,
 * whose code (the login state, the server clients, the dialogs) loads after the first frame.
 */
export class SplashScreenController extends Controller implements SplashScreenState {
  readonly progress = new Rx(0);
  canRetry = false;
  private sequence: StartUpSequence | undefined;
  private startFailed = false;

  constructor(
    private readonly loadSequence: () => Promise<SequenceModule> = () =>
      import('./splash_controller'),
  ) {
    super();
    makeObservable(this, { canRetry: observable });
  }

  override onReady(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    let module: SequenceModule;
    try {
      await screenPainted();
      module = await this.loadSequence();
      // The sequence works with what start-up's awaited steps register.
      await appReady();
    } catch {
      // Start-up itself has reported its failure: only a fresh start can go on.
      this.startFailed = true;
      overlay.toast(START_FAILED_TEXT);
      this.canRetry = true;
      return;
    }
    if (this.isClosed) return;
    this.sequence = module.sequenceFor(this);
    await this.sequence.startUp();
  }

  /** "重试": the failed step again, or a fresh start when start-up itself failed. */
  async retry(): Promise<void> {
    if (!this.canRetry) return;
    if (this.startFailed) {
      // Loaded here: the platform layer's plug-ins are no part of the first frame.
      const { appRestart } = await import('../../../../platform/app_exit');
      appRestart.reload();
      return;
    }
    await this.sequence?.retry();
  }
}
