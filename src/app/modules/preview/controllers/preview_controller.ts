import { Controller } from '../../../../kit/controller';
import { overlay } from '../../../../kit/overlay';
import { AppMixin } from '../../../flows/app_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import { resultUrl } from '../../../components/result_page/result_page';
import { TapGuard } from '../../../components/tap_guard/tap_guard';
import type { TaskItemModel } from '../../../data/models/task_models';
import type { RouteParams } from '../../../routes/route_table';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';

export const SAVED = '保存成功';

/** "/preview": one finished picture, saved to the gallery on request. */
export class PreviewController extends RouteMixin(AppMixin(Controller)) {
  readonly task: TaskItemModel | null;
  private readonly oneAction = new TapGuard();

  constructor({ task }: RouteParams<'/preview'>) {
    super();
    this.task = task;
  }

  /** The picture's address, or null when there is none. */
  get url(): string | null {
    return resultUrl(this.task);
  }

  /**
   * Downloads the picture into the gallery again on every press, though not while a save still
   * runs; no permission is asked first.
   */
  readonly save = (): Promise<void> =>
    this.oneAction.run(() =>
      exceptionCapture(async () => {
        const url = this.url;
        if (url === null) return;
        await this.downloadAndSaveFile(url);
        overlay.toast(SAVED);
      }),
    );
}
