/*
 * Lays out the drawing form from the shared creation-form parts and ties it to the controller
 * found in the registry. The style strip is built through the controller's getData, while the
 * ratio grid needs no load. Taps on either write to the controller, and both sections read the
 * current choice back from it. The make bar starts the submit, which takes its values from the
 * controller and not from this view.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../kit/navigator_host';
import { r, sp, w } from '../../../../kit/units';
import { AiText } from '../../../components/ai_text/ai_text';
import {
  CardStrip,
  CreationFormPage,
  SectionHeading,
  sectionViews,
} from '../../../components/creation_form/creation_form_page';
import { CreationBar } from '../../../components/creation_form/creation_bar';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { GridBox } from '../../../components/grid_box/grid_box';
import { ImageTitleCard } from '../../../components/image_title_card/image_title_card';
import { ThemeScaleButton } from '../../../components/theme_scale_button/theme_scale_button';
import { ThemeScaleButtonStyle } from '../../../components/theme_scale_button/theme_scale_button_style';
import { AiActionType } from '../../../data/enums/ai_action_type';
import { AiDrawingController } from '../controllers/ai_drawing_controller';

/**
 * Design units, scaled at the point of use. Width, height and the strip's height all go through
 * w(), so a tile stays square whatever the scale.
 */
const TILE = 78;

/**
 * Made once for the module, so each render passes the same config object.
 */
const STYLE_VIEWS = sectionViews();

/**
 * A null list, as before the load, is drawn as an empty strip. The key joins name and index
 * because names can be null or repeat: two nameless styles at the start get '-0' and '-1'.
 */
const Styles = observer(function Styles({ controller }: { controller: AiDrawingController }) {
  const chosen = controller.chosenStyle.value;
  return (
    <CardStrip part="draw-styles" height={w(TILE)}>
      {(controller.styles.value ?? []).map((style, i) => {
        // Compared by identity, not by name, so chosenStyle must hold the very object from the
        // list. An equal copy would leave no tile marked.
        const selected = style === chosen;
        return (
          <div
            key={`${style.name ?? ''}-${i}`}
            data-style={style.name ?? ''}
            data-selected={selected}
            style={{ flexShrink: 0 }}
          >
            <ImageTitleCard
              selected={selected}
              width={w(TILE)}
              height={w(TILE)}
              borderRadius={r(12)}
              image={style.bgImg ?? ''}
              title={style.name ?? ''}
              titleStyle={{ color: '#FFFFFF', fontSize: sp(12) }}
              onTap={() => controller.onSelectStyle(style)}
            />
          </div>
        );
      })}
    </CardStrip>
  );
});

/**
 * A tap stores the style value itself; it becomes a text such as '4:3' and a pixel size only when
 * the controller builds the request body.
 */
const Ratios = observer(function Ratios({ controller }: { controller: AiDrawingController }) {
  // Starts at 'v43' in the controller, so unlike the drawing style it is never null.
  const current = controller.ratio.value;
  return (
    <div data-part="ratios">
      <GridBox crossAxisCount={5} crossAxisSpacing={w(12)} childAspectRatio={11 / 16}>
        {ThemeScaleButtonStyle.values.map((style) => (
          <ThemeScaleButton
            key={style}
            selected={style === current}
            style={style}
            onTap={() => controller.onSelectScale(style)}
          />
        ))}
      </GridBox>
    </div>
  );
});

/** "/ai-drawing" ("AI绘图"): description, drawing style and ratio over a fixed make bar. */
export const AiDrawingView = observer(function AiDrawingView() {
  // The view keeps no state of its own. getData is an arrow function held in a controller field,
  // so it can be passed bare and is the same function on every render.
  const controller = useFind(AiDrawingController);
  return (
    <CreationFormPage
      owner={controller}
      title="AI绘图"
      formTestId="ai-drawing-form"
      bar={
        <CreationBar
          actionType={AiActionType.textToImage}
          globalController={controller.globalController}
          onMake={() => controller.onMake()}
        />
      }
    >
      <SectionHeading note="现已支持Ai提示词优化">图像描述</SectionHeading>
      <AiText
        controller={controller.aiTextController}
        hintText="请输入您想生成的画面和动作。例如：可爱的狸花猫正在切菜。"
        maxLength={1000}
        inputLimit={1000}
        showModel
      />
      <SectionHeading>画面风格</SectionHeading>
      <FutureLayoutBuilder
        future={controller.getData}
        config={STYLE_VIEWS}
        builder={() => <Styles controller={controller} />}
      />
      <SectionHeading>图像比例</SectionHeading>
      <Ratios controller={controller} />
    </CreationFormPage>
  );
});
