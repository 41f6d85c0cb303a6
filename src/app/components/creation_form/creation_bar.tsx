import type { ReactNode } from 'react';
import { h, sp, w } from '../../../kit/units';
import type { GlobalController } from '../../controllers/global_controller';
import type { AiActionType } from '../../data/enums/ai_action_type';
import { Power } from '../power/power';
import { ThemeButton } from '../theme/theme_button';

/** The white bar under a creation form: the cost line, the make button and the bottom inset. */
export function CreationBar({
  actionType,
  globalController,
  onMake,
  label = '立即创作',
  buttonHeight = 54,
  labelSize = 18,
  gap = 8,
}: {
  actionType: AiActionType;
  globalController: GlobalController;
  onMake: () => unknown;
  label?: string;
  buttonHeight?: number;
  labelSize?: number;
  /** Space between the cost line and the button. */
  gap?: number;
}) {
  return (
    <div
      data-part="make-bar"
      style={{
        flex: 'none',
        padding: `${h(8)}px ${w(16)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(gap),
        background: '#FFFFFF',
      }}
    >
      <Power actionType={actionType} globalController={globalController} />
      <ThemeButton height={h(buttonHeight)} onPressed={() => void onMake()}>
        <span style={{ fontSize: sp(labelSize), fontWeight: 700 }}>{label}</span>
      </ThemeButton>
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </div>
  );
}

/** The photo tools' bar on the page colour: the cost line over the tool's own button. */
export function PhotoCreationBar({
  actionType,
  globalController,
  children,
}: {
  actionType: AiActionType;
  globalController: GlobalController;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        padding: `${h(10)}px ${w(16)}px calc(${h(10)}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(9),
      }}
    >
      <Power actionType={actionType} globalController={globalController} />
      {children}
    </div>
  );
}
