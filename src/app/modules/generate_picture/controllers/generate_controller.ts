import { reaction } from 'mobx';
import {
  PagedListController,
  type FailurePhase,
} from '../../../components/paged_list/paged_list_controller';
import type { WorksType } from '../../../data/enums/works_type';
import type { TaskItemModel } from '../../../data/models/task_models';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { logger } from '../../../data/utils/logger';
import { utils } from '../../../data/utils/utils';
import type { GeneratePictureController } from './generate_picture_controller';

/** A failed pull keeps the list quietly; a reload after a deletion, or a next page, says why. */
function present(error: unknown, phase: FailurePhase): void {
  if (phase === 'refresh') {
    logger.error(error);
    return;
  }
  void exceptionCapture(() => {
    throw error;
  });
}

/** One tab of the works list: its kind's tasks, ten a page, newest first. */
export class GenerateController extends PagedListController<TaskItemModel> {
  private reloadWorker: (() => void) | undefined;

  constructor(
    readonly worksType: WorksType,
    readonly pageController: GeneratePictureController,
  ) {
    super({
      // Nothing is asked while logged out: the tab is then empty.
      loader: async (pageIndex) => {
        const answer = await utils.apis.getTaskStatus({ worksType, pageIndex });
        return { records: answer.records, pages: answer.pages ?? 0, size: answer.size ?? 0 };
      },
      present,
    });
  }

  /** After a deletion: the tab's first page again, whatever it was doing. */
  reLoad(flag: boolean): void {
    if (flag) void this.reload();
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
