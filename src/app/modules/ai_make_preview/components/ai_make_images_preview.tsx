import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { nextFrame } from '../../../data/utils/animate_scroll';
import { VerticalPager } from './vertical_pager';

/** The group whose gallery stops at its last picture; every other group pages on without end. */
export const FINITE_GROUP_ID = -1;

export interface AiMakeImagesPreviewProps {
  images: readonly string[];
  initialPage: number;
  groupId: number;
  onPageChanged: (page: number) => void;
}

/** Number of pages: one per picture for the finite group, else endless. */
export const pictureCount = (pictures: number, groupId: number): number =>
  groupId === FINITE_GROUP_ID ? pictures : Infinity;

/** The picture a page position shows. */
export const pictureIndexOf = (page: number, pictures: number): number => page % pictures;

/** The picture pager: each page a black box with its picture covering it. */
export const AiMakeImagesPreview = observer(function AiMakeImagesPreview({
  images,
  initialPage,
  groupId,
  onPageChanged,
}: AiMakeImagesPreviewProps) {
  const n = images.length;
  const report = useRef(onPageChanged);
  report.current = onPageChanged;
  const empty = n === 0;
  // No page to report: the gallery keeps the route's own function.
  useEffect(() => {
    if (!empty) nextFrame(() => report.current(initialPage));
  }, [initialPage, empty]);
  if (empty) return null;
  return (
    <VerticalPager
      initialPage={initialPage}
      count={pictureCount(n, groupId)}
      onPageChanged={(page) => onPageChanged(pictureIndexOf(page, n))}
      renderPage={(page) => {
        const url = images[pictureIndexOf(page, n)] ?? '';
        return (
          <div style={{ width: '100%', height: '100%', background: '#000000' }}>
            {url !== '' && (
              <img
                src={url}
                alt=""
                draggable={false}
                data-part="example-picture"
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            )}
          </div>
        );
      }}
    />
  );
});
