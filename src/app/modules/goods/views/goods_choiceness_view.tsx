import { w } from '../../../../kit/units';
import { EmptyPicture } from '../../../components/empty/empty';

/** Placeholder of the featured-goods tab until that tab is built. */
export function GoodsChoicenessView() {
  return (
    <div style={{ paddingTop: w(40) }}>
      <EmptyPicture />
    </div>
  );
}
