/*
 * Draws the repair page: a box that holds either a tappable placeholder or the picked photo, and a
 * button that submits it. Both follow the controller's pickedFile, and the finished picture is not
 * shown here, since a successful submit leads on to the making page.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp } from '../../../../kit/units';
import { PhotoPlaceholder } from '../../../components/creation_form/photo_tool_page';
import { ThemeButton } from '../../../components/theme/theme_button';
import { AiActionType } from '../../../data/enums/ai_action_type';
import { AiXfController } from '../controllers/ai_xf_controller';
import { PhotoToolFrame, PickedPhoto } from './photo_box';

/** "/ai-xf" ("AI修复"): one photo, then "立即生成". */
export const AiXfView = observer(function AiXfView() {
  const controller = useFind(AiXfController);
  // Read during render so the observer redraws on a pick; when forgetPicture sets it back to null,
  // the placeholder returns and another photo can be chosen.
  const file = controller.pickedFile.value;
  return (
    <PhotoToolFrame
      title="AI修复"
      actionType={AiActionType.aiRepair}
      box={
        file ? (
          <PickedPhoto path={file.path} onUnreadable={() => controller.forgetPicture(file.path)} />
        ) : (
          <PhotoPlaceholder
            text="请上传一张您想要修复的照片"
            onTap={() => void controller.onSelectPicture()}
          />
        )
      }
      button={
        <ThemeButton height={h(52)} borderRadius={r(40)} onPressed={() => void controller.onMake()}>
          <span style={{ fontSize: sp(20) }}>立即生成</span>
        </ThemeButton>
      }
    />
  );
});
