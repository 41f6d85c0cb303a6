import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';

/** Whether the calling view's page is the top page; read it inside an observer view. */
export function useIsTopRoute(): boolean {
  const entry = useEntry();
  return nav.currentPage === entry;
}
