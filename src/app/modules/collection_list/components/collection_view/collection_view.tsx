/*
 * Shows one collection's items as a paged grid and opens the make preview for a tapped item.
 * CollectionView supplies the page loader, and the list hands the records back one by one to be
 * drawn as cells. A tapped cell turns its record into preview arguments and passes them to the
 * shared opener.
 */
import { useCallback } from 'react';
import { r, sp, w, h } from '../../../../../kit/units';
import { CachedImage } from '../../../../components/cached_image/cached_image';
import { PaginationRefreshList } from '../../../../components/pagination_refresh_list/pagination_refresh_list';
import { RouteMixin } from '../../../../flows/route_mixin';
import type { AiMakePreviewModel } from '../../../../data/models/ai_tool_params';
import type { Records } from '../../../../data/models/photo_group_models';
import { utils } from '../../../../data/utils/utils';

const CELL_ASPECT_RATIO = 0.6603;

/**
 * What a cell opens. Every item counts as a template, also a nested group without a function;
 * the title is the function's caption, not the collection's name.
 */
export function collectionPreview(record: Records, groupId: number): AiMakePreviewModel {
  // May be absent, as for a nested group. Such a record in group 607 gives funcId 0, groupId 607,
  // apiType 0 and empty strings.
  const func = record.photoFuncResp;
  return {
    funcId: func?.id ?? 0,
    groupId,
    title: func?.tags ?? '',
    videoUrl: func?.videoUrl ?? '',
    apiType: func?.apiType ?? 0,
    funcValue: func?.funcValue ?? '',
  };
}

/**
 * RouteMixin works on classes, so function components reach toAiMakePreview through one instance
 * of an otherwise empty class.
 */
class Opener extends RouteMixin(class {}) {}
const opener = new Opener();

function CollectionCell({ record, groupId }: { record: Records; groupId: number }) {
  const func = record.photoFuncResp;
  const picture = func?.showImgGif ?? '';
  // The remark only decides whether a caption is drawn; its text comes from tags, then funcName.
  // Since ?? skips only null and undefined, an empty tags still wins over funcName.
  const caption = utils.tools.isNotEmpty(func?.remark)
    ? (func?.tags ?? func?.funcName ?? '')
    : null;
  return (
    <div
      role="article"
      aria-label={func?.tags ?? ''}
      onClick={() => opener.toAiMakePreview(collectionPreview(record, groupId))}
      style={{
        position: 'relative',
        height: '100%',
        borderRadius: r(10),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <CachedImage
        url={picture === '' ? undefined : picture}
        width="100%"
        height="100%"
        fit="cover"
        borderRadius={0}
        filterQuality="low"
      />
      {caption !== null && (
        <div
          data-testid="collection-caption"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: `${h(24)}px ${w(8)}px ${h(8)}px`,
            background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.75))',
            color: '#FFFFFF',
            fontSize: sp(14),
            textAlign: 'left',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {caption}
        </div>
      )}
    </div>
  );
}

/** The paged grid of one collection's templates, never shuffled. */
export function CollectionView({ groupId }: { groupId: number }) {
  // Keeps the same function between renders and makes a new one only for another groupId, so a
  // plain re-render does not look like a change of source.
  const loader = useCallback(
    (page: number) => utils.apis.pagePhotoGroupBind(groupId, null, page),
    [groupId],
  );
  return (
    <div style={{ height: '100%', padding: `0 ${w(16)}px`, boxSizing: 'border-box' }}>
      <PaginationRefreshList
        childAspectRatio={CELL_ASPECT_RATIO}
        loader={loader}
        itemBuilder={(record) => <CollectionCell record={record} groupId={groupId} />}
      />
    </div>
  );
}
