/*
 * Lays out the dubbing form, a text box and a voice section over a make bar, on the controller
 * found in the registry. The voice section is built through the controller's getData and then
 * reads voices and selection from the controller, to which its taps and settings go back.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../kit/navigator_host';
import { AiText } from '../../../components/ai_text/ai_text';
import { CreationBar } from '../../../components/creation_form/creation_bar';
import {
  CreationFormPage,
  SectionHeading,
  sectionViews,
} from '../../../components/creation_form/creation_form_page';
import { DubbingStyle } from '../../../components/dubbing_style/dubbing_style';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { AiActionType } from '../../../data/enums/ai_action_type';
import { AiDubbingController } from '../controllers/ai_dubbing_controller';

/**
 * Made once for the module, so each render passes the same config object.
 */
const VOICE_VIEWS = sectionViews();

/**
 * An observer of its own, so the voice fields are read in this render and not in the whole form's.
 * The handlers are arrow functions in controller fields and can be passed without binding.
 */
const Voices = observer(function Voices({ controller }: { controller: AiDubbingController }) {
  return (
    <DubbingStyle
      voices={controller.voices.value}
      selected={controller.selectedVoice.value}
      onSelect={controller.onSelectDubStyle}
      onChanged={controller.onDubbingChanged}
      showSettings
    />
  );
});

/** "/ai-dubbing" ("AI配音"): the text and the voice over a fixed make bar. */
export const AiDubbingView = observer(function AiDubbingView() {
  // The view holds no state; text, voices and selection all live in this controller.
  const controller = useFind(AiDubbingController);
  return (
    <CreationFormPage
      owner={controller}
      title="AI配音"
      formTestId="ai-dubbing-form"
      bar={
        <CreationBar
          actionType={AiActionType.aiVoice}
          globalController={controller.globalController}
          onMake={() => controller.onMake()}
          label="立即制作"
        />
      }
    >
      <SectionHeading note="现已支持Ai提示词优化">配音文案</SectionHeading>
      {/* The counter says 300; the input limit above it never binds. */}
      <AiText
        controller={controller.aiTextController}
        hintText="请输入您想生配音的文案"
        maxLength={300}
        inputLimit={1000}
        showModel
      />
      <FutureLayoutBuilder
        future={controller.getData}
        config={VOICE_VIEWS}
        builder={() => <Voices controller={controller} />}
      />
    </CreationFormPage>
  );
});
