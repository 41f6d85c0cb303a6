import { observer } from 'mobx-react-lite';
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { Assets } from '../../../gen/assets';
import { nav } from '../../../kit/navigator';
import { h, r, sp, w } from '../../../kit/units';
import type { TaskItemModel } from '../../data/models/task_models';
import { useAppTheme, withOpacity } from '../../data/theme';
import { logger } from '../../data/utils/logger';
import { utils } from '../../data/utils/utils';
import { CachedImage } from '../cached_image/cached_image';
import { FutureLayoutBuilder } from '../future_layout_builder/future_layout_builder';
import { themeConfig, type ThemeConfig } from '../../data/theme/theme_config';

/** What a work card sees of the works list's delete mode. */
export interface WorksSelection {
  readonly selectedIds: readonly number[];
  toggle(id: number): void;
}

/** The works list sets the look-up while it is open; it answers null otherwise. */
export const worksSelection = {
  find: (): WorksSelection | null => null,
};

/** The works list's selection, or null; a failing look-up counts as none. */
function findSelection(): WorksSelection | null {
  try {
    return worksSelection.find();
  } catch (e) {
    logger.debug('worksSelection.find failed', e);
    return null;
  }
}

export const RANDOM_HEIGHT_MIN = 200;
export const RANDOM_HEIGHT_MAX = 299;

/** A whole number from 200 to 299, drawn anew at every build. */
export function randomCardHeight(): number {
  return (
    RANDOM_HEIGHT_MIN + Math.floor(Math.random() * (RANDOM_HEIGHT_MAX - RANDOM_HEIGHT_MIN + 1))
  );
}

export const isMaking = (task: TaskItemModel): boolean =>
  task.taskStatus === 0 || task.taskStatus === 1;

/** The remaining-time estimate of a task still being made. */
export function estimateText(bizType: number | null): string {
  return bizType === 11 || bizType === 14 || bizType === 15
    ? '预计10-30分钟后完成'
    : '预计10分钟后完成';
}

/** The result screen a finished task opens, or null when a tap does nothing. */
export function resultRoute(task: TaskItemModel): '/voice-preview' | '/player' | '/preview' | null {
  if (isMaking(task) || task.taskStatus === 2) return null;
  if (!utils.tools.isNotEmpty(task.returnUrl)) return null;
  if (task.taskStatus === 3 && task.worksType === 2) return '/voice-preview';
  if (task.worksType === 1) return '/player';
  if (task.worksType === 0) return '/preview';
  return null;
}

/** A tap on a card: in delete mode it only toggles the selection, else it opens the result. */
export function toView(task: TaskItemModel, deleteMode: boolean): void {
  const selection = deleteMode ? findSelection() : null;
  if (selection) {
    if (task.id !== null) selection.toggle(task.id);
    return;
  }
  const route = resultRoute(task);
  if (route) void nav.toNamed(route, { arguments: task });
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

// A small error state: the app's full-page error view does not fit a card.
const THUMB_VIEWS: ThemeConfig = {
  radius: themeConfig.radius,
  loadingBuilder: () => themeConfig.loadingBuilder(),
  errorBuilder: (error) => {
    logger.debug('thumbnail failed', error);
    return (
      <div className="centered-column" data-testid="thumb-error" style={{ height: '100%' }}>
        <span style={{ fontSize: sp(12), color: '#9E9E9E' }}>预览加载失败</span>
      </div>
    );
  },
};

function VideoPreview({ video, height }: { video: string; height: number }) {
  const load = useCallback(() => utils.plugins.getThumbnailFile(video), [video]);
  return (
    <div style={{ height }}>
      <FutureLayoutBuilder
        future={load}
        config={THUMB_VIEWS}
        builder={(path) => (
          <CachedImage
            file={path === true ? undefined : path}
            width="100%"
            height={height}
            fit="cover"
            borderRadius={r(8)}
          />
        )}
      />
    </div>
  );
}

/** The base layer's content by state and kind. */
function baseContent(task: TaskItemModel, primary: string): ReactNode {
  if (isMaking(task)) {
    const story =
      task.bizType === 17 ? Assets.make.mjgsBg : task.bizType === 18 ? Assets.make.etgsBg : null;
    return (
      <CachedImage
        assetName={story?.path}
        url={story ? undefined : (task.coverUrl ?? undefined)}
        width="100%"
        height="100%"
        fit="cover"
        borderRadius={0}
      />
    );
  }
  const url = task.returnUrl ?? '';
  if (task.taskStatus !== 3 || url === '') return null;
  if (task.worksType === 2) {
    return (
      <div className="centered-column" style={{ height: '100%' }} data-testid="audio-preview">
        {Assets.images.voice.image({ width: w(48), height: w(48), color: primary, fit: 'contain' })}
      </div>
    );
  }
  if (task.worksType === 1) return <VideoPreview video={url} height={h(randomCardHeight())} />;
  return (
    <CachedImage
      url={url}
      width="100%"
      height={h(randomCardHeight())}
      fit="cover"
      borderRadius={0}
    />
  );
}

function MessageStrip({ task, compact }: { task: TaskItemModel; compact: boolean }) {
  const episodes = task.dramaNoStr ?? '';
  return (
    <div
      data-testid="message-strip"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: compact ? `${h(12)}px ${w(6)}px ${h(6)}px` : `${h(24)}px ${w(10)}px ${h(10)}px`,
        background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.02), rgba(0, 0, 0, 0.86))',
        borderRadius: `0 0 ${r(8)}px ${r(8)}px`,
      }}
    >
      <div
        style={{
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: compact ? 2 : 6,
          overflow: 'hidden',
          lineHeight: 1.35,
          wordBreak: 'break-all',
        }}
      >
        <span style={{ color: '#FFFFFF', fontWeight: 500, fontSize: sp(compact ? 13 : 15) }}>
          {task.taskMsg ?? ''}
        </span>
        {episodes !== '' && (
          <span
            style={{
              color: 'rgba(255, 255, 255, 0.7)',
              fontWeight: 400,
              fontSize: sp(compact ? 10 : 12),
            }}
          >{`(第${episodes}集)`}</span>
        )}
      </div>
    </div>
  );
}

function MakingMarks({ bizType }: { bizType: number | null }) {
  return (
    <>
      <div className="centered-column" style={{ ...fill, pointerEvents: 'none' }}>
        {Assets.images.making.image({ width: w(40), height: w(40), fit: 'contain' })}
      </div>
      <div
        style={{
          position: 'absolute',
          left: w(8),
          right: w(8),
          bottom: h(8),
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
        }}
      >
        <span style={{ flex: 'none' }}>
          {Assets.images.timerGc.image({ width: w(14), height: w(14), fit: 'contain' })}
        </span>
        <span style={{ ...oneLine, minWidth: 0, color: '#FFFFFF', fontSize: sp(12) }}>
          {estimateText(bizType)}
        </span>
      </div>
    </>
  );
}

function FailurePanel({ primary }: { primary: string }) {
  return (
    <div
      className="centered-column"
      style={{ ...fill, background: withOpacity(primary, 0.08), borderRadius: r(8), gap: h(6) }}
    >
      {Assets.images.errorRe.image({ width: w(28), height: w(28), color: primary, fit: 'contain' })}
      <span style={{ ...oneLine, maxWidth: '100%', color: primary, fontSize: sp(13) }}>
        生成失败，请重试
      </span>
    </div>
  );
}

/** Redrawn on its own when the selection changes, so the card keeps its height meanwhile. */
const SelectionMark = observer(function SelectionMark({ id }: { id: number | null }) {
  const selected = id !== null && (findSelection()?.selectedIds.includes(id) ?? false);
  const mark = selected ? Assets.images.doneTips : Assets.images.dUn;
  return (
    <span
      data-testid="selection-mark"
      data-selected={selected}
      style={{ position: 'absolute', top: h(8), left: w(8) }}
    >
      {mark.image({ width: w(22), height: w(22), fit: 'contain' })}
    </span>
  );
});

export interface GenerateItemProps {
  task: TaskItemModel;
  deleteMode: boolean;
  /** Design units; absent: a random height from 200 to 299 at every build. */
  height?: number;
  /** Design units; absent: the width of the cell. */
  width?: number;
  /** Whether a finished or failed card shows the task's message. */
  showMessage: boolean;
  /** The mine page's smaller message strip. */
  compact: boolean;
}

/** One task as a card: its cover while being made, its preview when done, or its failure. */
export function GenerateItem({
  task,
  deleteMode,
  height,
  width,
  showMessage,
  compact,
}: GenerateItemProps) {
  const primary = useAppTheme().colorScheme.primary;
  const making = isMaking(task);
  return (
    <div
      role="button"
      data-testid="work-card"
      data-task-id={task.id ?? ''}
      onClick={() => toView(task, deleteMode)}
      style={{
        position: 'relative',
        width: width === undefined ? '100%' : w(width),
        height: h(height ?? randomCardHeight()),
        borderRadius: r(8),
        overflow: 'hidden',
        background: 'linear-gradient(135deg, #EEF5FF, #D9E8FF)',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <div style={{ ...fill, overflow: 'hidden' }}>{baseContent(task, primary)}</div>
      {!making && showMessage && <MessageStrip task={task} compact={compact} />}
      {making && <MakingMarks bizType={task.bizType} />}
      {task.taskStatus === 2 && <FailurePanel primary={primary} />}
      {deleteMode && <SelectionMark id={task.id} />}
    </div>
  );
}
