/*
 * Draws the expand page from two observables of its controller, pickedFile and resultUrl. The box
 * goes from placeholder to picked photo to expanded picture, and the button changes its label and
 * icon once a result exists. The press handler stays the same throughout: onMake itself decides
 * between expanding and saving.
 */
import { observer } from 'mobx-react-lite';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, sp, w } from '../../../../kit/units';
import { PhotoPlaceholder } from '../../../components/creation_form/photo_tool_page';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { ThemeButton } from '../../../components/theme/theme_button';
import { AiActionType } from '../../../data/enums/ai_action_type';
import { AiKtController } from '../controllers/ai_kt_controller';
import { PhotoToolFrame, PickedPhoto } from './photo_box';

/**
 * The result is tested first because pickedFile keeps its value after expanding; the other way
 * round, the original photo would hide the result.
 */
const Box = observer(function Box({ controller }: { controller: AiKtController }) {
  const file = controller.pickedFile.value;
  const result = controller.resultUrl.value;
  if (result !== null) {
    return (
      <div data-part="expanded-photo" style={{ width: '100%', height: '100%' }}>
        <CachedImage url={result} width="100%" height="100%" fit="contain" />
      </div>
    );
  }
  // Only the placeholder opens the picker, so a new pick needs an empty box. An unreadable file
  // empties it through forgetPicture.
  if (file)
    return (
      <PickedPhoto path={file.path} onUnreadable={() => controller.forgetPicture(file.path)} />
    );
  return (
    <PhotoPlaceholder
      text="请上传一张您想要扩展的图片"
      onTap={() => void controller.onSelectPicture()}
    />
  );
});

/** "/ai-kt" ("AI扩图"): one photo, expanded in place, then saved to the gallery. */
export const AiKtView = observer(function AiKtView() {
  const controller = useFind(AiKtController);
  // The same null test as in the box, so label and picture change together.
  const done = controller.resultUrl.value !== null;
  return (
    <PhotoToolFrame
      title="AI扩图"
      actionType={AiActionType.aiExpand}
      box={<Box controller={controller} />}
      button={
        <ThemeButton height={h(52)} onPressed={() => void controller.onMake()}>
          <span style={{ display: 'inline-flex', alignItems: 'center', fontSize: sp(20) }}>
            {done && Assets.images.down.image({ width: w(38), height: w(38), color: '#FFFFFF' })}
            {done ? '保存至本地' : '立即创作'}
          </span>
        </ThemeButton>
      }
    />
  );
});
