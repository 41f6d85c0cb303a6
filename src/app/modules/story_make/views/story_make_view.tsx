/*
 * Draws the story form page from one shared controller: a title bar that floats over the content,
 * a scrolling form, and a bottom bar. The form is built through FutureLayoutBuilder from the
 * controller's getData. Its scroll offset goes back to the controller, whose atTop in turn
 * recolours the title bar. The bottom bar takes its place under the form once formReady holds.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AssetGenImage, Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { AiText } from '../../../components/ai_text/ai_text';
import { AppBar } from '../../../components/app_bar/app_bar';
import { CreationBar } from '../../../components/creation_form/creation_bar';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { ListItem } from '../../../components/list_item/list_item';
import {
  AiWatermarkSection,
  FrameStyleSection,
  MusicSection,
  RatioSection,
  SubtitleSection,
  VoiceSection,
} from '../../../components/promotion_form/promotion_form_sections';
import { StoryMakeController } from '../controllers/story_make_controller';

/**
 * Side padding of the form, in design units: it goes through w() before it is used as pixels.
 */
const INSET = 16;

/** Transparent with white icons at the top; white with black icons once scrolled. */
const TitleBar = observer(function TitleBar({ controller }: { controller: StoryMakeController }) {
  // Read during render, inside observer, so that the bar redraws when the flag flips. The one flag
  // sets background and ink together, which keeps the icons readable on both backgrounds.
  const atTop = controller.atTop.value;
  const ink = atTop ? '#FFFFFF' : '#000000';
  // With an empty videoUrl the `right` slot receives false, which React draws as nothing, so the
  // 示例 entry is there only when a clip can be shown.
  const demo = controller.dramaConfigModel;
  return (
    <div
      data-part="title-bar"
      data-at-top={atTop}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: atTop ? 'transparent' : '#FFFFFF',
        color: ink,
      }}
    >
      <AppBar
        background="transparent"
        right={
          demo.videoUrl !== '' && (
            <span
              role="button"
              aria-label="示例"
              onClick={controller.showClip}
              style={{ display: 'inline-flex', alignItems: 'center', gap: w(2), cursor: 'pointer' }}
            >
              {Assets.images.play.image({ width: w(16), height: w(16), color: ink })}
              <span style={{ fontSize: sp(14), color: ink }}>示例</span>
            </span>
          )
        }
      />
    </div>
  );
});

/**
 * The title bar is positioned absolutely and takes no room, so the form starts with an 83-unit
 * spacer to clear it. The spacer scrolls away with the content, and the text then passes under the
 * bar.
 */
const StoryForm = observer(function StoryForm({ controller }: { controller: StoryMakeController }) {
  // One title feeds the heading, the hint and the assist text, so the three stay in step for
  // either story type.
  const title = controller.title;
  return (
    <div
      data-testid="story-form"
      onScroll={(e) => controller.onScroll(e.currentTarget.scrollTop)}
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `0 ${w(INSET)}px ${h(16)}px`,
      }}
    >
      <div style={{ height: h(83) }} />
      <ListItem
        titleChild={
          <span style={{ fontSize: sp(18), fontWeight: 700, color: '#000000' }}>{title}</span>
        }
      />
      <AiText
        controller={controller.aiTextController}
        fillColor="#FFFFFF"
        hintText={`请输入一个${title}主题或梗概，然后让AI为您生成完整故事内容。没灵感？`}
        maxLength={controller.maxLength}
        inputLimit={controller.maxLength}
        showModel={false}
        isStory
        assistText={`生成一个${title}主题或梗概`}
        isPictureBook={controller.storyType === 'pictureBook'}
      />
      <div
        data-part="story-options"
        style={{
          marginTop: h(12),
          padding: `${h(4)}px ${w(12)}px ${h(12)}px`,
          background: '#FFFFFF',
          borderRadius: r(16),
        }}
      >
        <FrameStyleSection form={controller} />
        <VoiceSection form={controller} voiceSettings={false} />
        <RatioSection form={controller} />
        <SubtitleSection form={controller} />
        <MusicSection form={controller} />
        <AiWatermarkSection form={controller} />
      </div>
    </div>
  );
});

/**
 * Hands the make action over wrapped in an arrow, so onMake runs as a method of the controller and
 * gets none of CreationBar's arguments.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: StoryMakeController }) {
  // Returning null leaves no gap: the form's flex: 1 box takes the whole remaining height until
  // the bar appears.
  if (!controller.formReady.value) return null;
  return (
    <CreationBar
      actionType={controller.aiActionType}
      globalController={controller.globalController}
      onMake={() => controller.onMake()}
    />
  );
});

/** "/story-make": the folk-story or picture-book form over the type's background picture. */
export const StoryMakeView = observer(function StoryMakeView() {
  // The one instance goes down to all three parts; the title bar's colour depends on the form
  // reporting its scrolling to this same object.
  const controller = useFind(StoryMakeController);
  const root = useRef<HTMLDivElement>(null);
  // The ref is still null during the first render, so the element is handed over in an effect.
  // Without a dependency list the effect runs after every render of this view, which keeps the
  // controller's context on the current root element.
  useEffect(() => {
    controller.context = root.current;
  });
  // The root is position: relative to anchor the floating title bar. The middle box needs
  // minHeight: 0, or it would grow to the height of its content and the form inside would not
  // scroll.
  return (
    <div
      ref={root}
      data-testid="story-make"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'var(--lm-scaffold-background, #F7F7F7)',
        backgroundImage: `url("${new AssetGenImage(controller.bg).provider()}")`,
        backgroundSize: '100% auto',
        backgroundPosition: 'top center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <TitleBar controller={controller} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <FutureLayoutBuilder
          future={controller.getData}
          builder={() => <StoryForm controller={controller} />}
        />
      </div>
      <BottomBar controller={controller} />
    </div>
  );
});
