/*
 * Joins the two goods tabs into one page by handing their views and the shared GoodsController to
 * PromotionShell.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../kit/navigator_host';
import { PromotionShell } from '../../../components/promotion_form/promotion_shell';
import { GoodsController } from '../controllers/goods_controller';
import { GoodsChoicenessView } from './goods_choiceness_view';
import { GoodsOptionalView } from './goods_optional_view';

/**
 * Featured goods first, own video second. Kept outside the component, so each render passes the
 * same array.
 */
const pages = [() => <GoodsChoicenessView />, () => <GoodsOptionalView />] as const;

/** "/goods" ("口播带货"): the featured-goods and own-video tabs. */
export const GoodsView = observer(function GoodsView() {
  return <PromotionShell shell={useFind(GoodsController)} pages={pages} />;
});
