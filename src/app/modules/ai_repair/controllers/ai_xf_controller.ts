import { BizType } from '../../../data/enums/biz_type';
import { SubmitRunner } from '../../../flows/submit_runner';
import { utils } from '../../../data/utils/utils';
import { PhotoToolController } from './photo_tool_controller';
import type { RouteParams } from '../../../routes/route_table';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import type { GlobalController } from '../../../controllers/global_controller';

export const NO_PHOTO = '请选择图片';

/** "/ai-xf": uploads an old photo and posts one repair task. */
export class AiXfController extends PhotoToolController {
  readonly funcId: number;
  private readonly submits = new SubmitRunner(this, () => this.configController);

  constructor(
    { funcId }: RouteParams<'/ai-xf'>,
    configController: ConfigController,
    globalController: GlobalController,
  ) {
    super(configController, globalController);
    this.funcId = funcId;
  }

  /** "立即生成": the login gate, the photo check, then the overlay, the upload, the task, the making page. */
  readonly onMake = (): Promise<void> =>
    this.submits.run({
      loadingFrom: 'checks',
      refusal: () => (this.pickedFile.value ? null : NO_PHOTO),
      upload: () => {
        const file = this.pickedFile.value;
        // The check has just passed; a photo gone since is no task.
        if (!file) throw new Error(NO_PHOTO);
        return this.uploadFile(file.path);
      },
      send: (address) => utils.apis.addPhotoRecord({ imgUrls: [address], funcId: this.funcId }),
      done: () => this.toMakeView(BizType.AI_XF),
    });
}
