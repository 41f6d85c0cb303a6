import { w } from '../../../../../kit/units';
import { EmptyPicture } from '../../../../components/empty/empty';

/** Stands in for a feed that is not built yet: the shared empty picture, near the top. */
export function FeedPending() {
  return (
    <div style={{ paddingTop: w(40) }}>
      <EmptyPicture />
    </div>
  );
}
