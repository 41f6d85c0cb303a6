import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { useFind } from '../../../../kit/navigator_host';
import { canvas, h, r, sp, w } from '../../../../kit/units';
import { AiText } from '../../../components/ai_text/ai_text';
import { AppBar } from '../../../components/app_bar/app_bar';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { GridBox } from '../../../components/grid_box/grid_box';
import { ImageTitleCard } from '../../../components/image_title_card/image_title_card';
import { Power } from '../../../components/power/power';
import { ThemeButton } from '../../../components/theme/theme_button';
import { themeConfig, type ThemeConfig } from '../../../components/theme/theme_config';
import { ThemeScaleButton } from '../../../components/theme_scale_button/theme_scale_button';
import { ThemeScaleButtonStyle } from '../../../components/theme_scale_button/theme_scale_button_style';
import { AiActionType } from '../../../data/enums/ai_action_type';
import { AiDrawingController } from '../controllers/ai_drawing_controller';

const INSET = 16;
const TILE = 78;
const GREY = '#9A9A9A';

/** The loading dots sit in a box 200 units shorter than the screen. */
const STYLE_VIEWS: ThemeConfig = {
  radius: themeConfig.radius,
  loadingBuilder: () => (
    <div style={{ height: canvas.height - h(200) }}>{themeConfig.loadingBuilder()}</div>
  ),
  errorBuilder: (error, reload) => themeConfig.errorBuilder(error, reload),
};

function Heading({ children, note }: { children: ReactNode; note?: string }) {
  return (
    <div style={{ height: h(50), display: 'flex', alignItems: 'center', gap: w(6) }}>
      <span style={{ fontSize: sp(16), color: '#000000' }}>{children}</span>
      {note && <span style={{ fontSize: sp(12), color: GREY }}>{note}</span>}
    </div>
  );
}

const Styles = observer(function Styles({ controller }: { controller: AiDrawingController }) {
  const chosen = controller.chosenStyle.value;
  return (
    <div
      data-part="draw-styles"
      style={{
        display: 'flex',
        gap: w(8),
        height: w(TILE),
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {(controller.styles.value ?? []).map((style, i) => {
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
    </div>
  );
});

const Ratios = observer(function Ratios({ controller }: { controller: AiDrawingController }) {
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
  const controller = useFind(AiDrawingController);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller.context = root.current;
  });
  return (
    <div
      ref={root}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBar title="AI绘图" background="#FFFFFF" />
      <div
        data-testid="ai-drawing-form"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: `0 ${w(INSET)}px ${h(16)}px`,
        }}
      >
        <Heading note="现已支持Ai提示词优化">图像描述</Heading>
        <AiText
          controller={controller.aiTextController}
          hintText="请输入您想生成的画面和动作。例如：可爱的狸花猫正在切菜。"
          maxLength={1000}
          inputLimit={1000}
          showModel
        />
        <Heading>画面风格</Heading>
        <FutureLayoutBuilder
          future={controller.getData}
          config={STYLE_VIEWS}
          builder={() => <Styles controller={controller} />}
        />
        <Heading>图像比例</Heading>
        <Ratios controller={controller} />
      </div>
      <div
        data-part="make-bar"
        style={{
          flex: 'none',
          padding: `${h(8)}px ${w(INSET)}px 0`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(8),
          background: '#FFFFFF',
        }}
      >
        <Power
          actionType={AiActionType.textToImage}
          globalController={controller.globalController}
        />
        <ThemeButton height={h(54)} onPressed={() => void controller.onMake()}>
          <span style={{ fontSize: sp(18), fontWeight: 700 }}>立即创作</span>
        </ThemeButton>
        <div style={{ height: 'env(safe-area-inset-bottom)' }} />
      </div>
    </div>
  );
});
