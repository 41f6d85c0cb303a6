import { w } from '../../../../kit/units';
import { EmptyPicture } from '../../../components/empty/empty';

/** Placeholder of the own-video goods tab until that tab is built. */
export function GoodsOptionalView() {
  return (
    <div style={{ paddingTop: w(40) }}>
      <EmptyPicture />
    </div>
  );
}
