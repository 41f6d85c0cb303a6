import { Controller } from '../../../../kit/controller';
import { Rx } from '../../../../kit/rx';
import { RouteMixin } from '../../../flows/route_mixin';

/** One question of the help centre and whether its answer shows. */
export interface HelpItem {
  readonly question: string;
  readonly answer: string;
  readonly expanded: boolean;
}

const item = (question: string, answer: string): HelpItem => ({
  question,
  answer,
  expanded: false,
});

export const HELP_ITEMS: readonly HelpItem[] = [
  item(
    '0粉怎么做？',
    '在本应用中，快手平台已授权的短剧和小说支持0粉丝推广：制作好视频后，按应用内的指引发布并挂载链接即可获得收益。抖音平台规则调整后已不再支持关键词和别名推广，我们会持续更新抖音涨粉模板和教程，帮助大家尽快达到抖音的推广条件。',
  ),
  item(
    '如何获取授权？',
    '视频制作完成后，在作品详情页点击“XX授权”按钮，即可一键获取授权并发布作品；详情页也提供了视频教程，可以先看一看。',
  ),
  item(
    '视频制作需要多久？',
    '一般需要5到10分钟；素材较多或设置较复杂时，可能需要20分钟左右，请耐心等待。',
  ),
  item(
    '为什么视频生成失败？',
    'AI视频的制作受多种因素影响，请重新尝试；失败率通常低于2%。如果多次失败，请联系客服，我们会尽快为您排查处理。',
  ),
  item(
    '为什么视频发布后被禁止播放或判定违规？',
    '请严格按照应用内的教程，并使用应用自带的发布按钮发布，这样才能正确挂载链接；直接发布短剧或小说内容可能侵犯版权方的权益。如有疑问，请先咨询客服再发布。',
  ),
  item(
    '为什么视频会下架或在相关平台找不到该剧/该产品？',
    '短剧或商品能否在平台上架由版权方或店铺决定；对方下架后，已发布的视频会被下架或无法搜索到。遇到这种情况，请先隐藏该视频并告知客服，然后把作品发布到该剧或该商品仍有任务的其他平台。',
  ),
];

/** "/help-center": the built-in questions, each opened on its own, and the online service. */
export class HelpCenterController extends RouteMixin(Controller) {
  readonly items = new Rx<readonly HelpItem[]>(HELP_ITEMS);

  /** Opens or closes one question; the others keep their state. */
  setExpanded(index: number, expanded: boolean): void {
    const list = this.items.value;
    const current = list[index];
    if (!current) return;
    this.items.value = list.with(index, { ...current, expanded });
  }
}
