/*
 * Draws the page of a finished video from one controller and sends the taps back to it; the
 * components keep no state of their own. The kind of task decides much of the result: goods and
 * novels get a fixed publish button that works from the task's own link, while other tasks get
 * their buttons from the platform list. For a listed platform the entry's index is what goes back
 * to the controller, so entries that cannot be drawn must not shift the positions of the rest.
 */
import { NavBar } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl, Assets } from '../../../../gen/assets';
import { nav } from '../../../../kit/navigator';
import { useCanPop, useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { VideoThumb } from '../../../components/video_thumb_image/video_thumb_image';
import {
  platformInfoJsonModelMeta,
  type PlatformInfoJsonModel,
} from '../../../data/models/task_models';
import { cssLinearGradient, useAppTheme, useETheme } from '../../../data/theme';
import { PlayerController } from '../controllers/player_controller';
import { bottomBarRows, isGoods, isNovel } from '../controllers/publish_targets';
import './player_view.css';

/**
 * An unscaled size that goes through h() where it is used. The preview box and the thumbnail
 * inside it both take it, so the picture fills the box exactly.
 */
const PREVIEW_HEIGHT = 358;
const DARK_BUTTON = '#24252B';
/**
 * These two colors are for the fixed buttons of goods and novels; listed platforms bring their own
 * color in their meta.
 */
const DOUYIN_BLUE = '#578CFF';
const KUAISHOU_ORANGE = '#F26108';

/**
 * The default size is worked out at each call, not once at load. The empty alt marks the picture
 * as decoration, since the label beside it already names the button.
 */
const icon = (path: string, size = w(18)) => (
  <img src={assetUrl(path)} alt="" draggable={false} style={{ width: size, height: size }} />
);

/** A filled button with a white mark and label. */
function MarkButton({
  label,
  iconPath,
  onPress,
  background,
  height,
  radius,
  fontSize,
  fontWeight,
  iconSize,
}: {
  label: string;
  iconPath: string;
  onPress: () => void;
  background: string;
  /**
   * Unscaled, like radius and fontSize: the component applies h(), r() and sp() itself, so callers
   * pass plain numbers such as 44.
   */
  height: number;
  radius: number;
  fontSize: number;
  /**
   * When left out, the style property is undefined and React does not set it.
   */
  fontWeight?: number;
  /**
   * Already scaled, unlike height, radius and fontSize: it goes to the image as it is, so callers
   * pass w(20) and not 20. When left out, the icon's own default of w(18) applies.
   */
  iconSize?: number;
}) {
  // flex 1 together with minWidth 0 lets buttons in one row share the width equally, whatever the
  // length of their labels.
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        flex: 1,
        minWidth: 0,
        height: h(height),
        border: 'none',
        borderRadius: r(radius),
        background,
        color: '#FFFFFF',
        fontSize: sp(fontSize),
        fontWeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        cursor: 'pointer',
      }}
    >
      {iconSize === undefined ? icon(iconPath) : icon(iconPath, iconSize)}
      <span>{label}</span>
    </button>
  );
}

/**
 * The fixed look stands after the spread props, so it would win over a prop of the same name.
 */
const DarkButton = (props: { label: string; iconPath: string; onPress: () => void }) => (
  <MarkButton {...props} background={DARK_BUTTON} height={44} radius={8} fontSize={14} />
);

/**
 * Takes color out of the props and passes it on as the background. The radius of 23 is half the
 * height of 46, which rounds the ends into a pill.
 */
const PlatformButton = ({
  color,
  ...props
}: {
  color: string;
  iconPath: string;
  label: string;
  onPress: () => void;
}) => (
  <MarkButton
    {...props}
    background={color}
    height={46}
    radius={23}
    fontSize={15}
    fontWeight={500}
    iconSize={w(20)}
  />
);

const heading: CSSProperties = { fontSize: sp(16), fontWeight: 700, color: '#1A1A1A' };

/**
 * The frame stays visible even when its children are null or an empty list, which is how an empty
 * bar comes about.
 */
function BottomBar({ children }: { children: ReactNode }) {
  // paddingBottom has to follow the padding shorthand, which would otherwise overwrite it. It adds
  // the safe area of the device to the normal 10, or 0px where the browser reports none. flex
  // 'none' keeps the bar at full height while the content above it scrolls.
  return (
    <div
      data-testid="platform-bar"
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: h(8),
        padding: `${h(10)}px ${w(16)}px`,
        paddingBottom: `calc(${h(10)}px + env(safe-area-inset-bottom, 0px))`,
        background: '#FFFFFF',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The kinds are tested in order: goods, then novels, then the platform list. The first two return
 * early, so their listed entries have no influence on the bar.
 */
function PlatformBar({ controller }: { controller: PlayerController }) {
  const { task, platforms } = controller;
  // A goods task publishes through its own authUrl. When that is null or empty the button is left
  // out but the bar stays.
  if (isGoods(task.bizType)) {
    return (
      <BottomBar>
        {task.authUrl ? (
          <PlatformButton
            color={DOUYIN_BLUE}
            iconPath="assets/mine/dy_w.png"
            label="抖音授权"
            onPress={() => void controller.contentAuth1()}
          />
        ) : null}
      </BottomBar>
    );
  }
  // The novel button depends on neither the entries nor authUrl, so it is drawn even for a task
  // that has no link.
  if (isNovel(task.bizType)) {
    return (
      <BottomBar>
        <PlatformButton
          color={KUAISHOU_ORANGE}
          iconPath="assets/mine/ks_w.png"
          label="快手授权"
          onPress={() => void controller.contentAuth1()}
        />
      </BottomBar>
    );
  }
  // Three entries give [[0, 1], [2]], two buttons above one; four give an empty list.
  const rows = bottomBarRows(platforms.length);
  // Null, for no entries, is the one result that removes the bar. An empty list goes on and draws
  // the bare frame.
  if (rows === null) return null;
  // Draws one entry. The index is its position in the whole platform list, not in its row: the
  // third entry passes 2 to showPromotion although it is the first in its row.
  const place = (entry: PlatformInfoJsonModel, index: number) => {
    const meta = platformInfoJsonModelMeta(entry);
    // An entry without meta, such as a plain web link, keeps its place as an empty box. Next to a
    // Douyin entry it holds half of the row, so the Douyin button does not stretch over the full
    // width.
    if (!meta) return <div key={index} style={{ flex: 1 }} />;
    return (
      <PlatformButton
        key={index}
        color={meta.color}
        iconPath={meta.icon}
        label={`${meta.appName}授权`}
        onPress={() => void controller.showPromotion(index, meta.appName)}
      />
    );
  };
  // The minimum height keeps a row at button height even if it holds nothing but empty places. The
  // exclamation mark on the lookup holds because bottomBarRows returns indexes below the count it
  // was given.
  return (
    <BottomBar>
      {rows.map((row, i) => (
        <div key={i} style={{ display: 'flex', gap: w(8), minHeight: h(46) }}>
          {row.map((index) => place(platforms[index]!, index))}
        </div>
      ))}
    </BottomBar>
  );
}

function HashTagPanel({ controller }: { controller: PlayerController }) {
  // flatMap lets an entry give no line at all: an empty list is returned when the platform is
  // unknown or the tag is null or empty. The remaining lines keep the index of their entry as key.
  const lines = controller.platforms.flatMap((entry, index) => {
    const meta = platformInfoJsonModelMeta(entry);
    const tag = entry.hashTag ?? '';
    if (!meta || tag === '') return [];
    // The copy button passes the bare tag and the platform's label; the label is what the success
    // message names. A rejected copy is swallowed here so that it does not end as an unhandled
    // rejection.
    return [
      <div
        key={index}
        data-testid="hashtag-line"
        style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(13) }}
      >
        <span style={{ flex: 'none', color: '#333333' }}>{`${meta.label}话题：`}</span>
        <span style={{ flex: 1, minWidth: 0, color: meta.color, wordBreak: 'break-all' }}>
          {tag}
        </span>
        <button
          type="button"
          aria-label={`复制${meta.label}话题`}
          onClick={() => void controller.copyTag(tag, meta.label).catch(() => undefined)}
          style={{ flex: 'none', border: 'none', background: 'none', padding: w(2) }}
        >
          {Assets.mine.copy2.image({ width: w(18), height: w(18), fit: 'contain' })}
        </button>
      </div>,
    ];
  });
  return (
    <div
      style={{
        background: '#EFEFF2',
        borderRadius: r(10),
        padding: `${h(10)}px ${w(12)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(8),
      }}
    >
      {lines}
    </div>
  );
}

/** "/player": a finished video, its saving, its hashtags and the guided publishing. */
export function PlayerView() {
  // The controller must already be registered when the view renders, which is why the route pairs
  // this view with PlayerBinding.
  const controller = useFind(PlayerController);
  const theme = useAppTheme();
  const gradient = useETheme().gradient;
  // Decides what the navigation bar gets as back: an empty string shows the arrow without text,
  // null hides it when there is no page to return to.
  const canPop = useCanPop();
  const { task } = controller;
  // Picks the second dark button: 'keepMaking' and 'story' show the same label and icon but call
  // different methods, and other values show no button.
  const right = controller.rightButton;
  const width = w(358);
  // The middle part alone scrolls: it has flex 1 and minHeight 0, while the parts around it keep
  // their height. The play mark over the thumbnail ignores pointer events, so a tap can reach the
  // retry button beneath it; other taps on the box call toPlay. The tutorial button needs at least
  // one target and the cover button a non-empty coverUrl. For novels the promotion button runs the
  // same contentAuth1 as the bar below. The cast on the navigation bar's style is needed because
  // CSSProperties has no entry for the custom property '--height'.
  return (
    <div
      data-page="player"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.scaffoldBackgroundColor,
      }}
    >
      <NavBar
        className="player-bar"
        back={canPop ? '' : null}
        onBack={() => nav.back()}
        left={
          <span
            className="player-bar-title"
            style={{ fontSize: sp(17), fontWeight: 700, color: '#000000' }}
          >
            {task.taskMsg ?? ''}
          </span>
        }
        right={
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              gap: w(10),
            }}
          >
            {controller.targets.length > 0 ? (
              <button
                type="button"
                onClick={() => void controller.showDialog()}
                style={{
                  border: 'none',
                  borderRadius: r(12),
                  height: h(24),
                  padding: `0 ${w(8)}px`,
                  background: cssLinearGradient(gradient),
                  color: '#FFFFFF',
                  fontSize: sp(12),
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(3),
                  cursor: 'pointer',
                }}
              >
                {Assets.mine.play.image({ width: w(12), height: w(12), fit: 'contain' })}
                <span>教程</span>
              </button>
            ) : null}
            <button
              type="button"
              aria-label="举报"
              onClick={() => controller.toReport()}
              style={{ border: 'none', padding: 0, background: 'none', cursor: 'pointer' }}
            >
              {Assets.mine.warn.image({ width: w(20), height: w(20), fit: 'contain' })}
            </button>
          </div>
        }
        style={
          {
            flex: 'none',
            background: '#FFFFFF',
            height: h(44),
            '--height': `${h(44)}px`,
          } as CSSProperties
        }
      />
      <div
        style={{
          flex: 'none',
          background: '#EDEDED',
          color: '#8A8A8A',
          fontSize: sp(12),
          padding: `${h(8)}px ${w(16)}px`,
          lineHeight: 1.5,
        }}
      >
        请通过应用内的按钮前往授权指定平台发布视频。在未指定的平台发布视频可能导致视频禁播，作品违规等问题。
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${h(12)}px ${w(16)}px ${h(20)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(12),
        }}
      >
        <div style={heading}>作品预览</div>
        <div
          data-testid="preview-box"
          role="button"
          aria-label="播放视频"
          onClick={() => controller.toPlay()}
          style={{
            position: 'relative',
            flex: 'none',
            height: h(PREVIEW_HEIGHT),
            borderRadius: r(8),
            overflow: 'hidden',
            background: '#000000',
            cursor: 'pointer',
          }}
        >
          <VideoThumb
            video={task.returnUrl ?? ''}
            width={width}
            height={h(PREVIEW_HEIGHT)}
            radius={r(8)}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            {Assets.mine.playVideo.image({ width: w(56), height: w(56), fit: 'contain' })}
          </div>
        </div>
        <div style={{ display: 'flex', gap: w(10) }}>
          <DarkButton
            label="保存到本地"
            iconPath="assets/mine/down2.png"
            onPress={() => void controller.save()}
          />
          {isNovel(task.bizType) ? (
            <DarkButton
              label="去推广"
              iconPath="assets/mine/keep_make.png"
              onPress={() => void controller.contentAuth1()}
            />
          ) : null}
          {right === 'keepMaking' ? (
            <DarkButton
              label="继续制作"
              iconPath="assets/mine/keep_make.png"
              onPress={() => controller.keepMaking()}
            />
          ) : right === 'story' ? (
            <DarkButton
              label="继续制作"
              iconPath="assets/mine/keep_make.png"
              onPress={() => controller.toStory()}
            />
          ) : null}
        </div>
        {task.coverUrl ? (
          <div style={{ display: 'flex' }}>
            <DarkButton
              label="下载封面"
              iconPath="assets/mine/down2.png"
              onPress={() => void controller.saveCover()}
            />
          </div>
        ) : null}
        {controller.hasHashTag ? <HashTagPanel controller={controller} /> : null}
        <div style={heading}>常见问题</div>
        {controller.questions.map((q) => (
          <div key={q.title} style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
            <div style={{ fontSize: sp(14), fontWeight: 600, color: '#1A1A1A' }}>{q.title}</div>
            <div style={{ fontSize: sp(13), color: '#8A8A8A', lineHeight: 1.6 }}>{q.answer}</div>
          </div>
        ))}
      </div>
      <PlatformBar controller={controller} />
    </div>
  );
}
