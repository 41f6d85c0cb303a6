import { observer } from 'mobx-react-lite';
import { Assets } from '../../../gen/assets';
import { h, sp, w } from '../../../kit/units';
import type { GlobalController } from '../../controllers/global_controller';
import { AiActionType } from '../../data/enums/ai_action_type';
import { withOpacity } from '../../data/theme';
import { useAppTheme } from '../../data/theme/theme_provider';

export interface PowerProps {
  actionType: AiActionType;
  globalController: GlobalController;
}

/** The credit cost of one use of `actionType`; 0 when the cost table does not list it. */
export function power(actionType: AiActionType, globalController: GlobalController): number {
  return globalController.powerCosts.find((cost) => cost.type === actionType)?.useCount ?? 0;
}

const PER_EPISODE: ReadonlySet<AiActionType> = new Set([
  AiActionType.bdShortDramaCommentary,
  AiActionType.bdComicsCommentary,
]);

// Only this part follows the price multiplier, so a change does not rebuild the page.
const Cost = observer(function Cost({
  actionType,
  globalController,
  cost,
}: PowerProps & { cost: number }) {
  const color = withOpacity(useAppTheme().colorScheme.onSurface, 0.7);
  const text = { fontSize: sp(10), color } as const;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', flex: 'none' }}>
      {PER_EPISODE.has(actionType) && <span style={text}>根据选集消耗</span>}
      {Assets.images.power.image({ height: h(18) })}
      <span style={text}>{`${cost * globalController.priceMultiplier.value}/次`}</span>
    </span>
  );
});

/** The line under a make button: the AI-content rule and, for a priced action, its cost. */
export function Power({ actionType, globalController }: PowerProps) {
  const cost = power(actionType, globalController);
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(10), color: '#BDBDBD' }}>
        内容由Ai生成，禁止利用本功能从事违法活动
      </span>
      {cost !== 0 && (
        <Cost actionType={actionType} globalController={globalController} cost={cost} />
      )}
      <div style={{ width: w(14), flex: 'none' }} />
    </div>
  );
}

Power.power = power;
