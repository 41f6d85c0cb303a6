import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useFind } from '../../../../kit/navigator_host';
import { canvas, h, sp, w } from '../../../../kit/units';
import { AiText } from '../../../components/ai_text/ai_text';
import { AppBar } from '../../../components/app_bar/app_bar';
import { DubbingStyle } from '../../../components/dubbing_style/dubbing_style';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { Power } from '../../../components/power/power';
import { ThemeButton } from '../../../components/theme/theme_button';
import { themeConfig, type ThemeConfig } from '../../../components/theme/theme_config';
import { AiActionType } from '../../../data/enums/ai_action_type';
import { AiDubbingController } from '../controllers/ai_dubbing_controller';

const INSET = 16;

/** The loading dots sit in a box 200 units shorter than the screen. */
const VOICE_VIEWS: ThemeConfig = {
  radius: themeConfig.radius,
  loadingBuilder: () => (
    <div style={{ height: canvas.height - h(200) }}>{themeConfig.loadingBuilder()}</div>
  ),
  errorBuilder: (error, reload) => themeConfig.errorBuilder(error, reload),
};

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
  const controller = useFind(AiDubbingController);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller.context = root.current;
  });
  return (
    <div
      ref={root}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBar title="AI配音" background="#FFFFFF" />
      <div
        data-testid="ai-dubbing-form"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: `0 ${w(INSET)}px ${h(16)}px`,
        }}
      >
        <div style={{ height: h(50), display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span style={{ fontSize: sp(16), color: '#000000' }}>配音文案</span>
          <span style={{ fontSize: sp(12), color: '#9A9A9A' }}>现已支持Ai提示词优化</span>
        </div>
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
        <Power actionType={AiActionType.aiVoice} globalController={controller.globalController} />
        <ThemeButton height={h(54)} onPressed={() => void controller.onMake()}>
          <span style={{ fontSize: sp(18), fontWeight: 700 }}>立即制作</span>
        </ThemeButton>
        <div style={{ height: 'env(safe-area-inset-bottom)' }} />
      </div>
    </div>
  );
});
