/*
 * Draws a preview card as a stack of layers: a grey background, an optional picture, an optional
 * video, a dark gradient with the text and button, and a close icon. Later siblings paint over
 * earlier ones, so the order in the markup decides what stays visible and tappable.
 * `showPlayDialog` puts the card on the navigator and waits until its entry is closed, by the
 * icon, the button, back or a tap outside.
 */
import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { Assets } from '../../../gen/assets';
import { h, r, sp, w } from '../../../kit/units';
import { CachedImage } from '../cached_image/cached_image';
import { ThemeButton } from '../theme/theme_button';
import { VideoTitleCard } from '../video_title_card/video_title_card';

export interface PlayDialogProps {
  funcValue: string;
  /**
   * Its return value is ignored and a promise is not awaited, so the callback has to handle its
   * own failures.
   */
  onMake: () => unknown;
  /**
   * An empty string leaves out the video layer; the picture or the grey background then shows
   * through.
   */
  videoUrl: string;
  /**
   * An empty string leaves out the picture. When both are given, the video lies over it and covers
   * the top 370 of the card's 407 units; the gradient starts at 260 and so overlaps the video by
   * 110.
   */
  showImgGif: string;
}

/** The preview of an AI video template with "一键同款". */
export function PlayDialog({ funcValue, onMake, videoUrl, showImgGif }: PlayDialogProps) {
  const entry = useEntry();
  // Used for the card and the picture alike, so that their corners match.
  const radius = r(22);
  return (
    <div
      role="dialog"
      aria-label="模板预览"
      style={{
        position: 'relative',
        width: w(324),
        height: h(407),
        borderRadius: radius,
        background: '#9E9E9E',
        overflow: 'hidden',
      }}
    >
      {showImgGif !== '' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <CachedImage
            url={showImgGif}
            width={w(324)}
            height={h(407)}
            fit="cover"
            borderRadius={radius}
          />
        </div>
      )}
      {videoUrl !== '' && (
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <VideoTitleCard width={w(324)} height={h(370)} videoUrl={videoUrl} />
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: h(147),
          boxSizing: 'border-box',
          padding: `0 ${w(16)}px ${h(22)}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          backgroundImage: 'linear-gradient(to top, rgba(17, 17, 17, 0.84), rgba(17, 17, 17, 0))',
        }}
      >
        <div
          style={{
            color: '#FFFFFF',
            fontSize: sp(14),
            textAlign: 'center',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {funcValue}
        </div>
        <div style={{ height: h(9) }} />
        <ThemeButton
          height={h(52)}
          onPressed={() => {
            // Closed before `onMake` runs, so the callback finds the preview off the stack and can
            // open a page or another dialog of its own.
            nav.close(entry);
            onMake();
          }}
        >
          <span style={{ fontSize: sp(20) }}>一键同款</span>
        </ThemeButton>
      </div>
      <span
        role="button"
        aria-label="关闭"
        onClick={() => nav.close(entry)}
        style={{ position: 'absolute', top: 15, right: 15, cursor: 'pointer', lineHeight: 0 }}
      >
        {Assets.images.closeDialog.image({ width: 30, height: 30 })}
      </span>
    </div>
  );
}

/** Shows the preview; back and a tap outside close it too. */
export async function showPlayDialog(props: PlayDialogProps): Promise<void> {
  // The result only marks the end of the dialog; its value is dropped, so a caller cannot tell
  // "一键同款" from a plain dismissal here.
  await nav.dialog(() => <PlayDialog {...props} />, {
    backDismissible: true,
    barrierDismissible: true,
  }).result;
}
