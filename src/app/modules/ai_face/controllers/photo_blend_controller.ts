import dayjs from 'dayjs';
import { Rx } from '../../../../kit/rx';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { pickPhoto } from '../../../components/photo_picker/pick_photo';
import { acceptPicked } from '../../../data/utils/picked_media';
import { ExtendController } from '../../../controllers/extend_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import { AiActionType } from '../../../data/enums/ai_action_type';
import { BizType } from '../../../data/enums/biz_type';
import { AppMixin } from '../../../flows/app_mixin';
import { DialogMixin } from '../../../flows/dialog_mixin';
import { FocusMixin } from '../../../data/mixins/focus_mixin';
import { PermissionMixin } from '../../../data/mixins/permission_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import { SpUtils } from '../../../data/utils/sq_utils';
import { SubmitRunner } from '../../../flows/submit_runner';
import { utils } from '../../../data/utils/utils';
import { showAddPhotoDialog, type AddPhotoType } from '../components/face_dialogs';
import type { RouteParams } from '../../../routes/route_table';

export const NO_PHOTO = '请选择图片';

/** The local date as the once-a-day rules store it. */
export const today = (): string => dayjs().format('YYYY-MM-DD');

/**
 * Shows the guidance sheet when `key` does not hold today's date. The date is written before
 * the sheet shows, so a sheet interrupted by the app stopping is not shown again that day.
 */
export async function showOncePerDay(key: string, type: AddPhotoType): Promise<void> {
  const date = today();
  if ((await SpUtils.getString(key)) === date) return;
  await SpUtils.setString(key, date);
  await showAddPhotoDialog(type);
}

/**
 * What the face and whole-body tools share: one photo from the app's picker, uploaded, one
 * task request, then the making page.
 */
export abstract class PhotoBlendController extends FocusMixin(
  PermissionMixin(RouteMixin(AppMixin(DialogMixin(ExtendController)))),
) {
  readonly funcId: number;
  readonly title: string;
  /** Null when the route was opened without one: the whole-body tool without any dialog. */
  readonly apiType: number | null;
  readonly picturePath = new Rx<string | null>(null);
  private readonly submits = new SubmitRunner(this, () => this.configController);
  private picking = false;

  constructor(
    { funcId, title, apiType }: RouteParams<'/ai-face' | '/ai-whole-body'>,
    readonly configController: ConfigController,
    globalController: GlobalController,
  ) {
    super(globalController);
    this.funcId = funcId;
    this.title = title;
    this.apiType = apiType;
  }

  /** Which layout the page draws. */
  abstract get photoType(): AddPhotoType;

  /** The cost line's action. */
  get actionType(): AiActionType {
    return this.apiType === null ? AiActionType.none : AiActionType.toType(0, this.apiType);
  }

  /** Consent and the daily sheet; false stops the pick. */
  protected abstract beforePicker(): Promise<boolean>;

  readonly onSelectPicture = async (): Promise<void> => {
    // A second tap while the first is asking would open a second sheet or picker.
    if (this.picking) return;
    this.picking = true;
    try {
      if (!(await this.beforePicker()) || this.isClosed) return;
      const path = await pickPhoto();
      if (path === null || this.isClosed) return;
      if ((await acceptPicked('image', { path }, this)) && !this.isClosed) {
        this.picturePath.value = path;
      }
    } finally {
      this.picking = false;
    }
  };

  /** "立即创作": the login gate, the photo check, the upload, the task, the making page. */
  readonly onMake = (): Promise<void> =>
    this.submits.run({
      // The loading view waits for the gate: it would cover the login sheet.
      loadingFrom: 'checks',
      hideKeyboard: () => this.unfocus(),
      refusal: () => (this.picturePath.value === null ? NO_PHOTO : null),
      upload: () => {
        const path = this.picturePath.value;
        if (path === null) throw new Error(NO_PHOTO);
        return this.uploadFile(path);
      },
      send: (address) => utils.apis.addPhotoRecord({ imgUrls: [address], funcId: this.funcId }),
      done: () => this.toMakeView(BizType.PHOTO_DIY),
    });
}
