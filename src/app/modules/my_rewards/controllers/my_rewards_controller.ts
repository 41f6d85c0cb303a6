/*
 * Supplies the rewards page with a fixed set of prizes after a three-second wait. `getData` starts
 * the timer; its callback decodes the built-in records into models, stores them in the observable
 * `list` and only then resolves, so code awaiting it finds the list filled.
 */
import { Controller } from '../../../../kit/controller';
import { Rx } from '../../../../kit/rx';
import { MyRewardsModel } from '../../../data/models/user_centre_models';

const TIME = '2025.06.17-2025.06.22';

const reward = (
  id: number,
  bg: string,
  icon: string,
  title: string,
  desc: string,
  btnTitle: string,
  status: boolean,
) => ({
  id,
  bg: `assets/wheel/${bg}.png`,
  icon: `assets/wheel/${icon}.png`,
  title,
  desc,
  time: TIME,
  btnTitle,
  status,
});

/** The built-in prizes; record 6 has the full-width yen sign. */
export const MY_REWARDS_JSON: readonly Record<string, unknown>[] = [
  reward(1, 'bg_1', 'power_1', '¥5算力优惠券', '说明：满100元可使用', '去兑换', true),
  reward(2, 'bg_2', 'vip', 'VIP+3', '说明：自动计入账户', '去兑换', true),
  reward(3, 'bg_1', 'ten', '算力+20', '说明：自动计入账户', '去兑换', true),
  reward(4, 'bg_1', 'power_1', '¥10算力优惠券', '说明：自动计入账户', '去使用', true),
  reward(5, 'bg_1', 'big_prize', '¥5算力优惠券', '说明：满100元可使用', '已使用', false),
  reward(6, 'bg_2', 'power_1', '￥10算力优惠券', '说明：自动计入账户', '已过期', false),
];

export const LOAD_MS = 3000;

/** "我的奖品": the prizes appear after a fixed wait; nothing is asked of the server. */
export class MyRewardsController extends Controller {
  readonly list = new Rx<MyRewardsModel[]>([]);

  /**
   * An arrow field, so the page can pass `controller.getData` on as a bare function without losing
   * `this`.
   */
  getData = (): Promise<void> =>
    new Promise((resolve) => {
      // The promise settles nowhere but in this callback.
      this.later(LOAD_MS, () => {
        this.list.value = MY_REWARDS_JSON.map((json) => MyRewardsModel.decode(json));
        resolve();
      });
    });
}
