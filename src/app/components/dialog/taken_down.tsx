import { nav } from '../../../kit/navigator';
import { useFind } from '../../../kit/navigator_host';
import { ConfigController } from '../../../pay_plugin/controller/config_controller';
import { provideDialogViews } from '../../data/mixins/dialog_views';
import { NoticeDialog } from './notice_dialog';

/** The notice that a drama has been taken down. */
export function TakenDown() {
  const word = useFind(ConfigController).actionWord;
  return (
    <NoticeDialog
      title="该剧已下架"
      message={`您好，因剧方活动结束或${word}资源调整，该剧${word}任务已暂时下架，敬请谅解`}
    />
  );
}

/** Shows the notice; only "我知道了" closes it. */
export async function showTakenDown(): Promise<void> {
  await nav.dialog(() => <TakenDown />, { backDismissible: false, barrierDismissible: false })
    .result;
}

provideDialogViews({ takenDown: () => <TakenDown /> });
