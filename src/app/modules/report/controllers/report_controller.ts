import { Controller } from '../../../../kit/controller';
import { overlay } from '../../../../kit/overlay';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import type { PickResult } from '../../../../platform/file_picker';
import { TextEditingController } from '../../../components/ai_text/text_controllers';
import { MultiImageController } from '../../../components/multi_image/multi_image';
import { AppMixin } from '../../../flows/app_mixin';
import { PermissionMixin } from '../../../data/mixins/permission_mixin';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';

export const EMPTY_TEXT = '请输入反馈内容';
export const DONE_TEXT = '提交成功';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The acknowledgement's wait: 2 s plus a whole number of milliseconds below 4 s. */
export function reportWaitMs(random: () => number = Math.random): number {
  return 2000 + Math.floor(random() * 4000);
}

/**
 * "/report": the reason and, where the configuration allows, screenshots. Nothing is sent:
 * the page acknowledges after a short wait and closes, dropping what was entered.
 */
export class ReportController extends PermissionMixin(AppMixin(Controller)) {
  readonly text = new TextEditingController();
  readonly pictures = new MultiImageController();

  constructor(
    readonly configController: ConfigController,
    private readonly random: () => number = Math.random,
  ) {
    super();
  }

  /** The add tile of the picture grid. */
  readonly onAddImage = (): void => {
    void exceptionCapture(async () => {
      await this.requestStoragePermission();
      await this.selectImages((result) => this.onSelectedImages(result));
    });
  };

  onSelectedImages(result: PickResult): void {
    for (const file of result.files) this.pictures.state?._add({ path: file.path });
  }

  /** "确认": blanks count as a reason. */
  readonly onSubmit = async (): Promise<void> => {
    if (this.text.text.length === 0) {
      overlay.toast(EMPTY_TEXT);
      return;
    }
    const loading = this.holdLoading();
    try {
      await sleep(reportWaitMs(this.random));
      overlay.toast(DONE_TEXT);
      await sleep(1000);
    } finally {
      loading.dismiss();
    }
    this.closeEntry();
  };
}
