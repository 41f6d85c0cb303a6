/*
 * Checks how an action's credit cost is looked up and how the line under a make button shows it.
 * Every test starts from a fresh GlobalController with the same small cost table. The lookup is
 * tested directly through Power.power; the rendering tests then cover an action without a cost, an
 * ordinary cost and a per-episode cost, the last two with the price multiplier applied.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../kit/registry';
import { ConfigController } from '../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../controllers/global_controller';
import { AiActionType } from '../../data/enums/ai_action_type';
import { ConfigModel } from '../../data/manager/config_model';
import { PowerModel } from '../../data/models/ai_tool_models';
import { Power } from './power';

const NOTICE = '内容由Ai生成，禁止利用本功能从事违法活动';
/**
 * Builds a table row as the server would send it and decodes it, so the action type comes from
 * bizType and apiType through the model's own code. For example, cost(14, 0, 10) has id 1400 and
 * costs 10.
 */
const cost = (bizType: number, apiType: number, useCount: number) =>
  PowerModel.decode({ bizType, apiType, funcDesc: '', id: bizType * 100 + apiType, useCount });

let global: GlobalController;
beforeEach(() => {
  // The ConfigController has to be registered first, because the next statement finds it in the
  // registry.
  registry.put(new ConfigController());
  global = registry.put(
    new GlobalController(ConfigModel.create(), registry.find(ConfigController)),
  );
  // The table holds two rows for 0/6, costing 0 and 7 in that order, and no row for aiVideo.
  global.powerCosts = [cost(14, 0, 10), cost(0, 6, 0), cost(0, 6, 7), cost(2, 0, 30)];
});
afterEach(() => registry.reset());

describe('Power', () => {
  it.each([
    [AiActionType.aiVideo, 0],
    // The first entry of the type wins, also when its cost is 0.
    [AiActionType.textToImage, 0],
    [AiActionType.shortStoryExplanation, 30],
    [AiActionType.bdShortDramaCommentary, 10],
  ])('%s costs %i', (type, expected) => {
    expect(Power.power(type, global)).toBe(expected);
  });

  it('shows only the notice for an action without a cost', () => {
    const { container } = render(
      <Power actionType={AiActionType.aiVideo} globalController={global} />,
    );
    // The pattern is anchored at both ends, so any price text next to the notice would fail the
    // test.
    expect(container).toHaveTextContent(new RegExp(`^${NOTICE}$`));
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([
    [1, '30/次'],
    [3, '90/次'],
  ])(
    'multiplies an ordinary cost of 30 by %i: "%s", without the per-episode words',
    (multiplier, text) => {
      // The multiplier is set before rendering here: 30 × 3 gives 90. The next test changes it
      // afterwards.
      global.priceMultiplier.value = multiplier;
      render(<Power actionType={AiActionType.shortStoryExplanation} globalController={global} />);
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.queryByText('根据选集消耗')).toBeNull();
    },
  );

  it('multiplies a per-episode cost and follows the multiplier', () => {
    global.priceMultiplier.value = 3;
    const { container } = render(
      <Power actionType={AiActionType.bdShortDramaCommentary} globalController={global} />,
    );
    expect(screen.getByText('根据选集消耗')).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute(
      'src',
      expect.stringContaining('power.png'),
    );
    expect(screen.getByText('30/次')).toBeInTheDocument();
    // Changes the multiplier while the line is on screen; act lets the observer redraw before the
    // check. The cost of 10 goes from 10 × 3 = 30 to 10 × 5 = 50.
    act(() => {
      global.priceMultiplier.value = 5;
    });
    expect(screen.getByText('50/次')).toBeInTheDocument();
  });
});
