import { nav } from '../../../../kit/navigator';
import { BizType } from '../../../data/enums/biz_type';
import { SubmitRunner } from '../../../flows/submit_runner';
import { utils } from '../../../data/utils/utils';
import { PhotoToolController } from './photo_tool_controller';
import { intParameter } from '../../../data/utils/route_parameters';

export const NO_PHOTO = '请选择图片';

/**
 * The function id: `funcId` of the argument map, else of a server link's query
 * ("/ai-xf?funcId=841"); 0 without one.
 */
export function funcIdOf(argument: unknown, parameters: Readonly<Record<string, string>>): number {
  if (typeof argument === 'object' && argument !== null) {
    const value = (argument as Record<string, unknown>)['funcId'];
    if (typeof value === 'number' && Number.isInteger(value)) return value;
  }
  return intParameter(parameters, 'funcId');
}

/** "/ai-xf": uploads an old photo and posts one repair task. */
export class AiXfController extends PhotoToolController {
  readonly funcId: number;
  private readonly submits = new SubmitRunner(this, () => this.configController);

  constructor(argument: unknown = nav.arguments, parameters = nav.parameters) {
    super();
    this.funcId = funcIdOf(argument, parameters);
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
