// Test builds only: pages that run the media operations and the publishing guide.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppMixin } from '../app/flows/app_mixin';
import { PermissionMixin } from '../app/data/mixins/permission_mixin';
import { TutorialDialog } from '../app/flows/tutorial_dialog';
import { authUrlModelParse, TaskItemModel } from '../app/data/models/task_models';
import { exceptionCapture } from '../app/data/utils/_tools/exception_capture';
import { utils } from '../app/data/utils/utils';
import { Controller } from '../kit/controller';
import type { GetPage } from '../kit/navigator';
import { useRoute } from '../kit/navigator_host';
import { overlay } from '../kit/overlay';
import type { PickedFile } from '../platform/file_picker';
import { albumsWeb } from '../test/platform_controls/albums';
import { appLauncherWeb } from '../test/platform_controls/app_launcher';
import { clipboardHistory } from '../test/platform_controls/clipboard';
import { filePickerWeb } from '../test/platform_controls/file_picker';
import { galleryWeb } from '../test/platform_controls/gallery';
import { installerWeb } from '../test/platform_controls/installer';
import { permissionsWeb } from '../test/platform_controls/permissions';
import { videoInfoWeb } from '../test/platform_controls/video_info';

/**
 * Mixins apply from the inside out: `AppMixin` extends `Controller`, `PermissionMixin` extends
 * that, and `TutorialDialog` is outermost, so its members win where names are equal.
 */
class MediaHost extends TutorialDialog(PermissionMixin(AppMixin(Controller))) {}

const page = {
  padding: 16,
  background: '#FFFFFF',
  minHeight: '100%',
  boxSizing: 'border-box',
} as const;

/** Picks a video or images and uploads the first picked file. */
const MediaPage = observer(function MediaPage() {
  // The lazy initialiser makes one host per mounted page; building it in the body would make a new
  // one on each render.
  const [host] = useState(() => new MediaHost());
  // Both pickers write here, so a picked image replaces an earlier video and the reverse. Further
  // files of the same pick are dropped.
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [uploaded, setUploaded] = useState<string[]>([]);
  const upload = () =>
    exceptionCapture(async () => {
      // Without a pick the tap ends here, before any loading view is shown.
      if (!picked) return;
      host.showLoading();
      const address = await host.uploadFile(picked.path);
      overlay.dismiss();
      // Appends to the latest list, so the page shows the addresses in the order in which their
      // uploads ended.
      setUploaded((list) => [...list, address]);
    });
  return (
    <div style={page}>
      <button type="button" onClick={() => void host.selectVideo((r) => setPicked(r.files[0]!))}>
        选择视频
      </button>
      <button type="button" onClick={() => void host.selectImages((r) => setPicked(r.files[0]!))}>
        选择图片
      </button>
      <button type="button" onClick={() => void upload()}>
        上传
      </button>
      <p data-testid="picked">{picked ? `已选择 ${picked.name} ${picked.size}` : '未选择'}</p>
      <ul data-testid="uploaded">
        {uploaded.map((address) => (
          <li key={address}>{address}</li>
        ))}
      </ul>
    </div>
  );
});

/**
 * Runs the publishing guide for one task; the query gives the task's `returnUrl`, `hashTag`,
 * `taskMsg` (missing = none), the target's `authUrl` and its tutorial `tip`.
 */
const PublishPage = observer(function PublishPage() {
  const { parameters } = useRoute();
  const [host] = useState(() => new MediaHost());
  const [runs, setRuns] = useState(0);
  // The query is read at the tap and a new task is decoded for each run, so one run's task object
  // is not reused by the next.
  const publish = async () => {
    // Missing fields differ: with only `?returnUrl=x`, the task is decoded from `returnUrl` "x",
    // `hashTag` "" and `taskMsg` null.
    const task = TaskItemModel.decode({
      returnUrl: parameters['returnUrl'] ?? null,
      hashTag: parameters['hashTag'] ?? '',
      taskMsg: parameters['taskMsg'] ?? null,
    });
    // One `tip` fills the three tip keys below, so the query need not know which of them the
    // parsed target uses.
    const tip = parameters['tip'] ?? '';
    const target = authUrlModelParse(parameters['authUrl'] ?? '', {
      ksTip: tip,
      dyTip: tip,
      wxTip: tip,
    });
    await host.publishGuide(task, target);
    // Counts a run once the guide's promise resolves, however the guide ended; a rejection leaves
    // the number as it was. Tests can wait for this text to know that the chain is over.
    setRuns((n) => n + 1);
  };
  return (
    <div style={page}>
      <p>作品发布测试页</p>
      <button type="button" onClick={() => void publish()}>
        去推广
      </button>
      <p data-testid="chain-runs">{`发布流程结束 ${runs} 次`}</p>
    </div>
  );
});

export const mediaRoutes: GetPage[] = [
  { name: '/__harness/media', page: MediaPage },
  { name: '/__harness/publish', page: PublishPage },
];

/** The media stand-ins' controls, for the tests to answer as the device would. */
export const mediaHooks = {
  permissions: permissionsWeb,
  gallery: galleryWeb,
  appLauncher: appLauncherWeb,
  installer: installerWeb,
  filePicker: filePickerWeb,
  albums: albumsWeb,
  videoInfo: videoInfoWeb,
  clipboardHistory,
  // Read when the hooks are installed, after start-up has loaded it.
  get upgrade() {
    // A getter delays the read of `utils.upgrade` until the property is accessed; a plain property
    // would fix the value when this module loads.
    return utils.upgrade;
  },
};
