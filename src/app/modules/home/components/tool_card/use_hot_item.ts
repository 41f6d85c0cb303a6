import { untracked } from 'mobx';
import { useState } from 'react';
import { useFind } from '../../../../../kit/navigator_host';
import type { HotItemModel } from '../../../../data/models/discovery_models';
import { IndexHotController } from '../index_tab_view/index_hot_view/index_hot_controller';

/** The hot item of that title as the list held when the view was built; not watched. */
export function useHotItem(title: string): HotItemModel | null {
  const hot = useFind(IndexHotController);
  const [item] = useState(() => untracked(() => hot.findItemByTitle(title)));
  return item;
}
