/*
 * Shows a gallery of examples between an app bar and a button that calls the controller's onMake.
 * Title, gallery data and button action all come from one controller found in the registry. The
 * gallery is built through a FutureLayoutBuilder fed with getData, while the bar and the button
 * sit outside it and don't depend on that future. Page changes in either kind of gallery go back
 * to the same controller.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../kit/navigator_host';
import { h, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { ThemeButton } from '../../../components/theme/theme_button';
import { AiMakeImagesPreview } from '../components/ai_make_images_preview';
import { AiMakeVideosCachePreview } from '../components/ai_make_videos_cache_preview';
import { AiMakePreviewController } from '../controllers/ai_make_preview_controller';

/**
 * An observer of its own, because the builder callback below runs outside the page's tracked
 * render; the values read here are tracked by this component.
 */
const Pager = observer(function Pager({ controller }: { controller: AiMakePreviewController }) {
  // Videos win: when there are video addresses the images are not shown, even if both lists are
  // filled.
  if (controller.isNotEmptyVideoUrl) {
    return (
      <AiMakeVideosCachePreview
        videoUrls={controller.videoUrls.value}
        initialPage={controller.initialPage.value}
        onPageChanged={controller.onPageChanged}
      />
    );
  }
  // With no video address the images are used, so an empty image list also ends up here.
  return (
    <AiMakeImagesPreview
      images={controller.images.value}
      initialPage={controller.initialPage.value}
      groupId={controller.groupId}
      onPageChanged={controller.onPageChanged}
    />
  );
});

/** "/ai-make-preview": the group's examples, the function's name as title, "立即创作". */
export const AiMakePreviewView = observer(function AiMakePreviewView() {
  const controller = useFind(AiMakePreviewController);
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <AppBar title={controller.title.value} background="#FFFFFF" />
      </div>
      <div data-part="gallery" style={{ flex: 1, minHeight: 0 }}>
        <FutureLayoutBuilder
          future={controller.getData}
          builder={() => <Pager controller={controller} />}
        />
      </div>
      <div
        data-part="make-bar"
        style={{
          flex: 'none',
          padding: `${h(10)}px ${w(16)}px calc(${h(10)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <ThemeButton height={h(52)} onPressed={controller.onMake}>
          <span style={{ fontSize: sp(18), fontWeight: 700 }}>立即创作</span>
        </ThemeButton>
      </div>
    </div>
  );
});
