/*
 * Lays out the video creation form: a picture slot, a description box, a closeness slider and a
 * strip of materials, with a bar that submits. The state lives in the controller; the parts here
 * read it and pass taps back, so choosing a material also changes the slot and the description.
 * The materials load through the controller's `getData`, and once the strip is mounted its element
 * is handed to the controller, which scrolls it to the route's material.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { AiText } from '../../../components/ai_text/ai_text';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { CreationBar } from '../../../components/creation_form/creation_bar';
import {
  CardStrip,
  CreationFormPage,
  SectionHeading,
  sectionViews,
} from '../../../components/creation_form/creation_form_page';
import { PhotoPlaceholder } from '../../../components/creation_form/photo_tool_page';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { ImageTitleCard } from '../../../components/image_title_card/image_title_card';
import { LocalPhoto } from '../../../components/photo_picker/local_photo';
import { SlidingIndicator } from '../../../components/sliding_indicator/sliding_indicator';
import { AiActionType } from '../../../data/enums/ai_action_type';
import { AiVideoController, TILE_STEP } from '../controllers/ai_video_controller';

const GREY = '#9A9A9A';
const SLOT = 358;
/**
 * Tied to the controller's scroll step: it scrolls to index × TILE_STEP, 220 units for the third
 * tile, so a different width here would make the route's tile drift from where the scroll ends.
 */
const TILE_WIDTH = TILE_STEP;
const TILE_HEIGHT = 148;

/**
 * Built once when the module loads, so the section below gets the same config object on each
 * render.
 */
const MATERIAL_VIEWS = sectionViews(r(8));

/**
 * Shows the example if there is one, else the picked file, else a prompt. The controller's upload
 * step prefers the example in the same way, so the picture on screen is the one that gets sent.
 * Closing an example brings a picture picked earlier back into view.
 */
const PictureSlot = observer(function PictureSlot({
  controller,
}: {
  controller: AiVideoController;
}) {
  // An empty string means no example. Both values are read before the branches, so the slot
  // follows the picked file even while an example covers it.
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
    // Reached with neither an example nor a picked file, the same condition under which the
    // controller refuses a submit with NO_PICTURE.
    content = (
      <PhotoPlaceholder
        text="请上传一张用于Ai视频制作的图片"
        onTap={() => void controller.onSelectPicture()}
        pictureSize={44}
      />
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
  // Lends the strip's element to the controller for as long as it is mounted. Setting it back to
  // null on unmount keeps the controller from scrolling a detached element, since it skips the
  // scroll when there is no strip.
  useEffect(() => {
    controller.strip = strip.current;
    return () => {
      controller.strip = null;
    };
  }, [controller]);
  const chosen = controller.chosen.value;
  return (
    <CardStrip ref={strip} part="materials" height={w(TILE_HEIGHT)}>
      {(controller.materials.value ?? []).map((material, i) => {
        // Compared by identity and not by id, so two entries that share an id are not both marked
        // as selected.
        const selected = material === chosen;
        // A material with a video is previewed from that video and gets the play icon; otherwise
        // its still cover is used without one. Tapping the card replaces both text and example,
        // while the play icon keeps the text already in the box.
        const video = material.videoUrl ?? '';
        // The index is part of the key so that materials with a missing or repeated id still get
        // distinct keys.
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
    </CardStrip>
  );
});

/** "/ai-video" ("AI视频"): picture, description, closeness and materials over a fixed make bar. */
export const AiVideoView = observer(function AiVideoView() {
  const controller = useFind(AiVideoController);
  // The slider's initial 0.5 has to match the controller's starting `cfgScale`: until the slider
  // reports a change, the controller's own value is what gets sent.
  return (
    <CreationFormPage
      owner={controller}
      title="AI视频"
      formTestId="ai-video-form"
      bar={
        <CreationBar
          actionType={AiActionType.aiVideo}
          globalController={controller.globalController}
          onMake={() => controller.onMake()}
          buttonHeight={52}
        />
      }
    >
      <SectionHeading>上传照片</SectionHeading>
      <PictureSlot controller={controller} />
      <SectionHeading note="现已支持Ai提示词优化">视频描述</SectionHeading>
      <AiText
        controller={controller.aiTextController}
        hintText="请输入您想生成的画面和动作。例如：可爱的狸花猫正在切菜。"
        maxLength={1000}
        inputLimit={1000}
        showModel
      />
      <SectionHeading>创意关联</SectionHeading>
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
      <SectionHeading note="以下素材支持一键同款生成">热门素材</SectionHeading>
      <FutureLayoutBuilder
        future={controller.getData}
        config={MATERIAL_VIEWS}
        builder={() => <Materials controller={controller} />}
      />
    </CreationFormPage>
  );
});
