import { nav } from '../../../kit/navigator';
import { CHAIN_BARRIER } from '../../data/theme/color';
import { useEntry, useFind } from '../../../kit/navigator_host';
import { h, r, sp, w } from '../../../kit/units';
import { Assets } from '../../../gen/assets';
import { ConfigController } from '../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../controllers/global_controller';
import { DramaType } from '../../data/enums/drama_type';
import { provideDialogViews } from '../../data/mixins/dialog_views';
import type { DramaConfigModel } from '../../data/models/drama_models';
import type { ClipResultModel } from '../../data/models/task_models';
import { exceptionCapture } from '../../data/utils/_tools/exception_capture';
import { SpUtils } from '../../data/utils/sq_utils';
import { ThemeButton } from '../theme/theme_button';
import { VideoView } from '../video_view/video_view';

/** What the example dialog needs of the clip-mode chooser page that opened it. */
export interface ClipChooser {
  /** The chooser's "下次不再弹出" switch. */
  readonly noMoreShow: boolean;
  /** The parameters the chooser was opened with. */
  readonly arguments: Readonly<Record<string, string>>;
  /** Replaces the chooser by the commentary set-up page. */
  toShortAsMap(parameters: Record<string, string>): void;
}

/** The chooser's binding sets the look-up; it answers null while no chooser is open. */
export const clipChooser = {
  find: (): ClipChooser | null => null,
};

export const VIDEO_WIDTH = 310;
/** The example video's ratio: portrait for a short drama ("0"), else landscape. */
export function clipVideoAspect(dramaType: string): number {
  return dramaType === '0' ? 9 / 16 : 16 / 9;
}

export const CHOOSER_DELAY_MS = 500;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ClipPlayDialogProps {
  model: DramaConfigModel;
  /** "0": short drama (portrait video); anything else: landscape. */
  dramaType: string;
  /** true: the button only closes; false: it makes this mode the clip mode. */
  resultMode: boolean;
}

const emptyResult = (): ClipResultModel => ({});

/** The chooser's button: the mode becomes the clip mode, then the set-up page opens. */
async function chooseMode(
  model: DramaConfigModel,
  global: GlobalController,
  close: () => void,
): Promise<void> {
  await exceptionCapture(async () => {
    const chooser = clipChooser.find();
    if (!chooser) throw new Error('the clip-mode chooser is not open');
    const value = DramaType.value(model.type);
    if (chooser.noMoreShow) await SpUtils.setInt('clip_type', value);
    global.clipType = value;
    close();
    await sleep(CHOOSER_DELAY_MS);
    chooser.toShortAsMap({ ...chooser.arguments });
  });
}

// Backs the 50 % barrier of the navigator up to the 81 % the example video sits on.
const BACKDROP = 'rgba(0, 0, 0, 0.62)';

/** The example video of one commentary mode, with a button to go on. */
export function ClipPlayDialog({ model, dramaType, resultMode }: ClipPlayDialogProps) {
  const entry = useEntry();
  const actionWord = useFind(ConfigController).actionWord;
  const global = useFind(GlobalController);
  const aspectRatio = clipVideoAspect(dramaType);
  // 310 x 551.11 portrait, 310 x 174.375 landscape.
  const videoHeight = w(VIDEO_WIDTH) / aspectRatio;
  const closeWithResult = () => nav.close(entry, emptyResult());
  const press = resultMode
    ? closeWithResult
    : () => void chooseMode(model, global, () => nav.close(entry));
  return (
    <>
      <div aria-hidden style={{ position: 'fixed', inset: 0, background: BACKDROP }} />
      <div
        role="dialog"
        aria-label={model.name}
        style={{
          position: 'relative',
          width: w(VIDEO_WIDTH),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={closeWithResult}
          style={{
            position: 'absolute',
            top: 6,
            right: 0,
            border: 'none',
            background: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {Assets.sign.close.image({ width: w(26) })}
        </button>
        <div style={{ fontSize: sp(20), color: '#FFFFFF', textAlign: 'center' }}>{model.name}</div>
        <div
          data-part="example-video"
          style={{
            marginTop: h(20),
            width: w(VIDEO_WIDTH),
            height: videoHeight,
            borderRadius: r(16),
            overflow: 'hidden',
          }}
        >
          <VideoView
            url={model.videoUrl}
            soundOn
            fullScreen={false}
            looping={false}
            autoAspect={false}
            aspectRatio={aspectRatio}
          />
        </div>
        <div style={{ marginTop: h(20) }}>
          <ThemeButton width={w(VIDEO_WIDTH)} height={h(48)} onPressed={press}>
            <span style={{ fontSize: sp(18) }}>去{actionWord}</span>
          </ThemeButton>
        </div>
      </div>
    </>
  );
}

const modal = {
  backDismissible: false,
  barrierDismissible: false,
  barrierColor: CHAIN_BARRIER,
} as const;

/** Opens the dialog; only its close icon and its button close it. */
export function showClipPlayDialog(
  props: ClipPlayDialogProps,
): Promise<ClipResultModel | undefined> {
  return nav.dialog<ClipResultModel>(() => <ClipPlayDialog {...props} />, modal).result;
}

// The set-up pages' `showClipVideo` opens the result mode.
provideDialogViews({
  clipPlay: (config, dramaType) => (
    <ClipPlayDialog model={config} dramaType={dramaType} resultMode />
  ),
});
