import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { useViewController } from '../../../kit/navigator_host';
import { h, w } from '../../../kit/units';
import type { PagePhotoGroupBindModel, Records } from '../../data/models/photo_group_models';
import { exceptionCapture } from '../../data/utils/_tools/exception_capture';
import { logger } from '../../data/utils/logger';
import {
  END_WITHIN_PAGES,
  PagedListController,
  type ListPage,
} from '../paged_list/paged_list_controller';
import { PagedListView } from '../paged_list/paged_list_view';

export type PageLoader = (page: number) => Promise<PagePhotoGroupBindModel>;

export interface PaginationRefreshListProps {
  /** Width over height of a cell. */
  childAspectRatio: number;
  itemBuilder: (record: Records) => ReactNode;
  /** Gives the page (from 1) of records. */
  loader: PageLoader;
}

/** An answer as the list reads it: no records count as none, no page count as 0. */
const pageOf = (answer: PagePhotoGroupBindModel): ListPage<Records> => ({
  records: answer.records ?? [],
  pages: answer.pages ?? 0,
  size: answer.size ?? 0,
});

/** Server errors are toasted by the shared presenter; others are only logged. */
const presentQuietly = (error: unknown) =>
  void exceptionCapture(
    () => {
      throw error;
    },
    { error: (e) => logger.error(e) },
  );

/**
 * A two-column grid of photo-group records that loads itself page by page: the first page
 * after its first frame, each request behind the blocking loading view, which ends with the
 * list's page at the latest.
 */
export const PaginationRefreshList = observer(function PaginationRefreshList({
  childAspectRatio,
  itemBuilder,
  loader,
}: PaginationRefreshListProps) {
  const latestLoader = useRef(loader);
  useEffect(() => {
    latestLoader.current = loader;
  });
  const controller = useViewController(
    () =>
      new PagedListController<Records>({
        loader: async (page) => pageOf(await latestLoader.current(page)),
        end: END_WITHIN_PAGES,
        blocking: true,
        present: presentQuietly,
        firstFailure: 'present',
      }),
  );
  if (!controller) return null;
  return (
    <PagedListView
      controller={controller}
      layout={{
        kind: 'grid',
        columns: 2,
        aspectRatio: childAspectRatio,
        columnGap: w(8),
        rowGap: h(8),
      }}
      itemKey={(record) => record.bindId}
      itemBuilder={(record) => itemBuilder(record)}
      emptyOverlay
      onDark
      statusViews={false}
      firstPageAfterFrame
    />
  );
});
