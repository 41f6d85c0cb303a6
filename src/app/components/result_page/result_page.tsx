import { Popover } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Assets } from '../../../gen/assets';
import { h, sp, w } from '../../../kit/units';
import { TaskItemModel } from '../../data/models/task_models';
import { useAppTheme } from '../../data/theme';
import { AppBar } from '../app_bar/app_bar';
import { ThemeButton } from '../theme/theme_button';

/** A result page's route argument as a task record (absent fields read as null); else no task. */
export function resultTask(argument: unknown): TaskItemModel | null {
  if (typeof argument !== 'object' || argument === null) return null;
  try {
    return TaskItemModel.decode(argument);
  } catch {
    return null;
  }
}

/** The address of a task's result, or null when there is none. */
export function resultUrl(task: TaskItemModel | null): string | null {
  const url = task?.returnUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

function ReportMenu({ onReport }: { onReport: () => void }) {
  return (
    <Popover.Menu
      mode="dark"
      placement="bottom-end"
      trigger="click"
      actions={[{ key: 'report', text: '举报' }]}
      onAction={onReport}
    >
      <span
        role="button"
        aria-label="更多"
        style={{ display: 'inline-flex', padding: w(4), cursor: 'pointer' }}
      >
        {Assets.images.menu.image({ width: w(24), height: w(24), fit: 'contain' })}
      </span>
    </Popover.Menu>
  );
}

/**
 * A finished work's page: the body under a see-through app bar with the back arrow and the
 * "举报" menu, and the full-width "保存至本地" button at the bottom.
 */
export function ResultPage({
  children,
  onReport,
  onSave,
}: {
  children: ReactNode;
  onReport: () => void;
  onSave: () => void;
}) {
  const theme = useAppTheme();
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.scaffoldBackgroundColor,
      }}
    >
      {children}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <AppBar background="transparent" right={<ReportMenu onReport={onReport} />} />
      </div>
      <div
        style={{
          flex: 'none',
          padding: `${h(10)}px ${w(16)}px`,
          paddingBottom: `calc(${h(10)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <ThemeButton height={h(48)} borderRadius={h(24)} onPressed={onSave}>
          {Assets.mine.save.image({ width: w(20), height: w(20), fit: 'contain' })}
          <span style={{ marginLeft: w(6), fontSize: sp(16) }}>保存至本地</span>
        </ThemeButton>
      </div>
    </div>
  );
}
