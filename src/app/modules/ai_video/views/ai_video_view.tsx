import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { canvas, h, r, sp, w } from '../../../../kit/units';
import { AiText } from '../../../components/ai_text/ai_text';
import { AppBar } from '../../../components/app_bar/app_bar';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { ImageTitleCard } from '../../../components/image_title_card/image_title_card';
import { LocalPhoto } from '../../../components/photo_picker/local_photo';
import { Power } from '../../../components/power/power';
import { SlidingIndicator } from '../../../components/sliding_indicator/sliding_indicator';
import { ThemeButton } from '../../../components/theme/theme_button';
import { themeConfig, type ThemeConfig } from '../../../components/theme/theme_config';
import { AiActionType } from '../../../data/enums/ai_action_type';
import { AiVideoController, TILE_STEP } from '../controllers/ai_video_controller';

const INSET = 16;
const GREY = '#9A9A9A';
const SLOT = 358;
const TILE_WIDTH = TILE_STEP;
const TILE_HEIGHT = 148;

/** The loading dots sit in a box 200 units shorter than the screen. */
const MATERIAL_VIEWS: ThemeConfig = {
  radius: r(8),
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

const PictureSlot = observer(function PictureSlot({
  controller,
}: {
  controller: AiVideoController;
}) {
  const example = controller.funcValueThree.value;
  const file = controller.pickedFile.value;
  let content: ReactNode;
  if (example !== '') {
    content = (
      <>
        <CachedImage url={example} width="100%" height="100%" fit="cover" borderRadius={r(16)} />
        <span
          role="button"
          aria-label="移除示例图片"
          onClick={controller.onCloseExample}
          style={{ position: 'absolute', top: 0, right: 0, lineHeight: 0, cursor: 'pointer' }}
        >
          {Assets.images.closeDialog.image({ width: w(30), height: w(30) })}
        </span>
      </>
    );
  } else if (!file) {
    content = (
      <div
        role="button"
        aria-label="请上传一张用于Ai视频制作的图片"
        onClick={() => void controller.onSelectPicture()}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: h(12),
          cursor: 'pointer',
        }}
      >
        {Assets.images.noPicture.image({ width: w(44), height: w(44) })}
        <span style={{ fontSize: sp(14), color: GREY }}>请上传一张用于Ai视频制作的图片</span>
      </div>
    );
  } else {
    content = <LocalPhoto path={file.path} style={{ objectFit: 'cover' }} />;
  }
  return (
    <div
      data-part="picture-slot"
      data-example={example !== '' ? example : undefined}
      style={{
        position: 'relative',
        width: w(SLOT),
        maxWidth: '100%',
        height: w(SLOT),
        margin: '0 auto',
        borderRadius: r(16),
        overflow: 'hidden',
        background: '#F3F3F3',
      }}
    >
      {content}
    </div>
  );
});

const Materials = observer(function Materials({ controller }: { controller: AiVideoController }) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller.strip = strip.current;
    return () => {
      controller.strip = null;
    };
  }, [controller]);
  const chosen = controller.chosen.value;
  return (
    <div
      ref={strip}
      data-part="materials"
      style={{
        display: 'flex',
        gap: w(8),
        height: w(TILE_HEIGHT),
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {(controller.materials.value ?? []).map((material, i) => {
        const selected = material === chosen;
        const video = material.videoUrl ?? '';
        return (
          <div
            key={`${material.id ?? ''}-${i}`}
            data-material={material.tags ?? ''}
            data-selected={selected}
            style={{ flexShrink: 0 }}
          >
            <ImageTitleCard
              selected={selected}
              width={w(TILE_WIDTH)}
              height={w(TILE_HEIGHT)}
              borderRadius={r(12)}
              image={video !== '' ? video : (material.showImgGif ?? '')}
              isVideo={video !== ''}
              showPlay={video !== ''}
              iconSize={w(26)}
              title={material.tags ?? ''}
              titleStyle={{ fontSize: sp(12) }}
              onTap={() => controller.onSelectMaterial(material)}
              onPlay={() => controller.onPlayMaterial(material)}
            />
          </div>
        );
      })}
    </div>
  );
});

/** "/ai-video" ("AI视频"): picture, description, closeness and materials over a fixed make bar. */
export const AiVideoView = observer(function AiVideoView() {
  const controller = useFind(AiVideoController);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller.context = root.current;
  });
  return (
    <div
      ref={root}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBar title="AI视频" background="#FFFFFF" />
      <div
        data-testid="ai-video-form"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: `0 ${w(INSET)}px ${h(16)}px`,
        }}
      >
        <Heading>上传照片</Heading>
        <PictureSlot controller={controller} />
        <Heading note="现已支持Ai提示词优化">视频描述</Heading>
        <AiText
          controller={controller.aiTextController}
          hintText="请输入您想生成的画面和动作。例如：可爱的狸花猫正在切菜。"
          maxLength={1000}
          inputLimit={1000}
          showModel
        />
        <Heading>创意关联</Heading>
        <div
          data-part="closeness"
          style={{
            height: h(67),
            borderRadius: r(12),
            background: '#F7F7F7',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${w(12)}px`,
            gap: w(6),
          }}
        >
          <span style={{ fontSize: sp(13), color: GREY, flex: 'none' }}>想象力</span>
          <SlidingIndicator initialValue={0.5} onChanged={controller.onScaleChanged} />
          <span style={{ fontSize: sp(13), color: GREY, flex: 'none' }}>相关性</span>
        </div>
        <Heading note="以下素材支持一键同款生成">热门素材</Heading>
        <FutureLayoutBuilder
          future={controller.getData}
          config={MATERIAL_VIEWS}
          builder={() => <Materials controller={controller} />}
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
        <Power actionType={AiActionType.aiVideo} globalController={controller.globalController} />
        <ThemeButton height={h(52)} onPressed={() => void controller.onMake()}>
          <span style={{ fontSize: sp(18), fontWeight: 700 }}>立即创作</span>
        </ThemeButton>
        <div style={{ height: 'env(safe-area-inset-bottom)' }} />
      </div>
    </div>
  );
});
