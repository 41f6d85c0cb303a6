/*
 * Draws the user's page as one scrolling column: header, title row, strip of works and menu card.
 * MineView finds the MineController and passes it down; the observer parts read its user, works
 * and configuration, so each redraws when the values it read change. Taps go back to the
 * controller or straight to the navigator. A visibility report makes the controller reload, and
 * the new works reach the strip through the same observable. Whether the page looks logged in
 * depends on the nickname, not on the id or a token.
 */
import { observer } from 'mobx-react-lite';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Assets, type AssetGenImage } from '../../../../../gen/assets';
import { errorHooks } from '../../../../../kit/error_boundary';
import { nav } from '../../../../../kit/navigator';
import { useFind } from '../../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../../kit/units';
import { CachedImage } from '../../../../components/cached_image/cached_image';
import { Empty } from '../../../../components/empty/empty';
import { GenerateItem } from '../../../../components/generate_item/generate_item';
import { ListItem } from '../../../../components/list_item/list_item';
import { useTapGuard } from '../../../../components/tap_guard/tap_guard';
import { GradientRichText } from '../../../../components/theme/gradient_rich_text';
import { VisibilityDetector } from '../../../../components/visibility_detector/visibility_detector';
import type { TaskItemModel } from '../../../../data/models/task_models';
import { useETheme } from '../../../../data/theme/e_theme';
import { utils } from '../../../../data/utils/utils';
import { MineController } from './mine_controller';

/**
 * Used for the strip and for its error fallback, both through h(), so swapping one for the other
 * does not move the menu below.
 */
const STRIP_HEIGHT = 108;
const CARD_SIZE = 108;

/** One work of the strip. */
function workCard(record: TaskItemModel): ReactNode {
  // Status 2 is the one status whose card gets no message.
  return (
    <GenerateItem
      task={record}
      deleteMode={false}
      height={CARD_SIZE}
      width={CARD_SIZE}
      showMessage={record.taskStatus !== 2}
      compact
    />
  );
}

/**
 * Name and picture are decided apart: a user without a nickname sees the login text yet still gets
 * their own picture if headImg is set. The id line and the settings button follow the nickname.
 */
const Header = observer(function Header({ controller }: { controller: MineController }) {
  const user = controller.configController.userInfo.value;
  const named = utils.tools.isNotEmpty(user.nickName);
  // Wraps the tap on the name. That tap is wired for named users too, and login() returns at once
  // for them, so the text needs no second handler.
  const guard = useTapGuard();
  return (
    <div style={{ position: 'relative', height: h(260), flex: 'none' }}>
      <img
        src={Assets.mine.mineTopBg.provider()}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: h(260), objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${h(11)}px)`,
          left: w(16),
          right: w(16),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {utils.tools.isNotEmpty(user.headImg) ? (
          <CachedImage
            url={user.headImg ?? ''}
            width={w(64)}
            height={w(64)}
            borderRadius="50%"
            fit="cover"
          />
        ) : (
          <div
            style={{
              width: w(64),
              height: w(64),
              borderRadius: '50%',
              overflow: 'hidden',
              flex: 'none',
            }}
          >
            {Assets.mine.tx.image({ width: w(64), height: w(64), fit: 'cover' })}
          </div>
        )}
        <div style={{ width: w(12), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span
            role="button"
            onClick={guard(() => void controller.login())}
            style={{
              fontSize: sp(18),
              fontWeight: 600,
              color: '#1A1A1A',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              cursor: 'pointer',
            }}
          >
            {named ? user.nickName : '登录/注册'}
          </span>
          {named && (
            <span
              role="button"
              onClick={() => void controller.copyUserId()}
              style={{ marginTop: h(6), fontSize: sp(13), color: '#666666', cursor: 'pointer' }}
            >
              {`ID: ${user.id ?? ''}`}
            </span>
          )}
        </div>
        {named && (
          <span
            role="button"
            aria-label="设置"
            onClick={() => void nav.toNamed('/setting')}
            style={{ flex: 'none', cursor: 'pointer', padding: w(4) }}
          >
            {Assets.mine.setting.image({ width: w(24), height: w(24), fit: 'contain' })}
          </span>
        )}
      </div>
    </div>
  );
});

/**
 * Shown in place of an empty strip. The link alone reacts to a tap; WorksStrip wires it to
 * toIndex, which selects home tab 0.
 */
function EmptyWorks({ onCreate }: { onCreate: () => void }) {
  const gradient = useETheme().gradientColors;
  return (
    <div className="centered-column">
      {Assets.images.draftEmpty.image({ width: w(94) })}
      <div style={{ height: h(6) }} />
      <span style={{ fontSize: sp(13), color: '#9E9E9E' }}>
        您还没有创作作品哦
        <span
          role="button"
          onClick={onCreate}
          style={{ pointerEvents: 'auto', cursor: 'pointer', marginLeft: w(4) }}
        >
          <GradientRichText colors={gradient}>去创作</GradientRichText>
        </span>
      </span>
    </div>
  );
}

/**
 * Expects a real list and does no checking of its own: a null one throws on records.length and is
 * left to StripBoundary. Cards are keyed by record id, with the position as a substitute, so a
 * fourth record without an id gets "work-3".
 */
const WorksStrip = observer(function WorksStrip({ controller }: { controller: MineController }) {
  // Reading the value during render is what subscribes the strip. A load replaces the whole value,
  // so the strip redraws without the header.
  const records = controller.works.value.records;
  return (
    <div style={{ height: h(STRIP_HEIGHT), flex: 'none' }}>
      <Empty
        isEmpty={records.length === 0}
        emptyView={<EmptyWorks onCreate={() => controller.toIndex()} />}
      >
        <div
          data-testid="works-strip"
          style={{
            display: 'flex',
            gap: w(8),
            height: '100%',
            padding: `0 ${w(16)}px`,
            boxSizing: 'border-box',
            overflowX: 'auto',
            overflowY: 'hidden',
          }}
        >
          {records.map((record, i) => (
            <div key={record.id ?? `work-${i}`} style={{ flex: 'none' }}>
              {workCard(record)}
            </div>
          ))}
        </div>
      </Empty>
    </div>
  );
});

/** A strip that failed to build shows the empty picture with "加载中..." instead. */
class StripBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing in the class sets this back to false, so the fallback stays until the boundary is
   * mounted anew.
   */
  override state = { failed: false };

  /**
   * React calls this while rendering, so it just returns the state that selects the fallback; the
   * report, a side effect, waits for componentDidCatch.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  /**
   * Passes the error on to the app's own hook, as a caught error would otherwise not get there.
   * Anything can be thrown, so the stack falls back to an empty string when the value is not an
   * Error or carries no stack.
   */
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    errorHooks.report({
      error,
      stack: (error instanceof Error && error.stack) || '',
      library: 'widgets library',
      context: `building the works strip${info.componentStack ?? ''}`,
    });
  }

  override render(): ReactNode {
    // The children are returned as they are, with no wrapper, so the boundary adds nothing to the
    // column's layout.
    if (!this.state.failed) return this.props.children;
    return (
      <div className="centered-column" style={{ height: h(STRIP_HEIGHT), flex: 'none' }}>
        {Assets.images.draftEmpty.image({ width: w(94) })}
        <span style={{ fontSize: sp(13), color: '#9E9E9E' }}>加载中...</span>
      </div>
    );
  }
}

/**
 * A component of its own because it uses a hook: commItem is a plain function called under a
 * condition, where a hook would break React's fixed order. It also gives each row its own tap
 * guard.
 */
function CommItem({
  icon,
  title,
  onTap,
}: {
  /**
   * The asset rather than a finished image, so the row sets one size for every icon.
   */
  icon: AssetGenImage;
  title: string;
  onTap: () => void;
}) {
  const guard = useTapGuard();
  return (
    <div
      role="button"
      onClick={guard(onTap)}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(56),
        padding: `0 ${w(12)}px`,
        cursor: 'pointer',
      }}
    >
      {icon.image({ width: w(35), height: w(35), fit: 'contain' })}
      <span style={{ flex: 1, marginLeft: w(10), fontSize: sp(15), color: '#666666' }}>
        {title}
      </span>
      {Assets.mine.mineArrow2.image({ width: w(16), height: w(16), fit: 'contain' })}
    </div>
  );
}

/**
 * These titles are also the keys by which commItem picks the action, so MenuCard and commItem must
 * share the constants instead of repeating the text.
 */
const SERVICE = '客服中心';
const CHECK_IN = '打卡挑战';
const ABOUT_US = '关于我们';

/** A menu row; its tap follows its title and starts the action without waiting for it. */
function commItem(controller: MineController, icon: AssetGenImage, title: string): ReactNode {
  // Any title other than the first two falls through to "/about-us", so a new row needs its own
  // branch here.
  let onTap: () => void;
  if (title === SERVICE) onTap = () => controller.toHelpCenter();
  else if (title === CHECK_IN) onTap = () => void controller.toCheckIn();
  else onTap = () => void nav.toNamed('/about-us');
  return <CommItem key={title} icon={icon} title={title} onTap={onTap} />;
}

/**
 * The check-in row needs three things together: the configuration row reading "1", signFlag 1 and
 * a nickname. A user with the first two but an empty nickname sees just the service and about
 * rows. The values are observable, so the row comes and goes without a reload of the page.
 */
const MenuCard = observer(function MenuCard({ controller }: { controller: MineController }) {
  const named = utils.tools.isNotEmpty(controller.configController.userInfo.value.nickName);
  return (
    <div
      style={{
        margin: `${h(16)}px ${w(16)}px 0`,
        borderRadius: r(12),
        background: '#FFFFFF',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {commItem(controller, Assets.mine.kfIcon, SERVICE)}
      {controller.isCheckIn && named && commItem(controller, Assets.mine.isCheckIn, CHECK_IN)}
      {commItem(controller, Assets.mine.aboutUs, ABOUT_US)}
    </div>
  );
});

/** The "我的" page of the main screen. */
export const MineView = observer(function MineView() {
  // The route's binding must have registered the controller before this runs. Its
  // onVisibilityChanged is an arrow function held in a field, so it can be handed over below
  // without losing "this".
  const controller = useFind(MineController);
  return (
    <VisibilityDetector
      detectorKey="mine_view"
      onVisibilityChanged={controller.onVisibilityChanged}
    >
      <div
        className="mine-view"
        style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Header controller={controller} />
        <ListItem
          minHeight={h(30)}
          rowInsets={`0 ${w(16)}px`}
          expand="title"
          titleChild={
            <span style={{ fontSize: sp(16), fontWeight: 600, color: '#1A1A1A' }}>我的作品</span>
          }
          trailingImage={Assets.mine.mineArrow.image({
            width: w(16),
            height: w(16),
            fit: 'contain',
          })}
          onTap={() => controller.toGeneratePicture()}
        />
        <StripBoundary>
          <WorksStrip controller={controller} />
        </StripBoundary>
        <MenuCard controller={controller} />
        <div style={{ height: h(20), flex: 'none' }} />
        <div style={{ height: h(80), flex: 'none' }} />
      </div>
    </VisibilityDetector>
  );
});
