import { reaction } from 'mobx';
import { Controller } from '../../../../kit/controller';
import { Rx } from '../../../../kit/rx';
import type { WorksType } from '../../../data/enums/works_type';
import type { TaskResModel } from '../../../data/models/task_models';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { utils } from '../../../data/utils/utils';
import type { GeneratePictureController } from './generate_picture_controller';

const noTasks = (): TaskResModel => ({
  total: null,
  size: null,
  current: null,
  pages: null,
  records: [],
});

/** One tab of the works list: the first ten tasks of its kind. */
export class GenerateController extends Controller {
  readonly tasks = new Rx<TaskResModel>(noTasks());
  private reloadWorker: (() => void) | undefined;

  constructor(
    readonly worksType: WorksType,
    readonly pageController: GeneratePictureController,
  ) {
    super();
  }

  /** Replaces the list; nothing is asked while logged out. */
  readonly getData = async (): Promise<void> => {
    this.tasks.value = await utils.apis.getTaskStatus({ worksType: this.worksType });
  };

  reLoad(flag: boolean): void {
    if (flag) void exceptionCapture(this.getData);
  }

  override onReady(): void {
    this.reloadWorker = reaction(
      () => this.pageController.reloadFlag.value,
      (flag) => this.reLoad(flag),
    );
  }

  override onClose(): void {
    this.reloadWorker?.();
  }
}
