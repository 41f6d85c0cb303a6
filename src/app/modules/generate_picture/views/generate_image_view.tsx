import { observer } from 'mobx-react-lite';
import { useFind, useViewController } from '../../../../kit/navigator_host';
import { h, w } from '../../../../kit/units';
import { GenerateItem } from '../../../components/generate_item/generate_item';
import { PagedListView } from '../../../components/paged_list/paged_list_view';
import type { WorksType } from '../../../data/enums/works_type';
import { useAppTheme } from '../../../data/theme';
import { GenerateController } from '../controllers/generate_controller';
import { GeneratePictureController } from '../controllers/generate_picture_controller';

/** A work card's height before it is measured: the middle of its random range and its strip. */
const CARD_ESTIMATE = 260;

/** One tab of the works list: its kind's tasks, loaded once, on a pull and page by page. */
export const GenerateImageView = observer(function GenerateImageView({
  worksType,
}: {
  worksType: WorksType;
}) {
  const page = useFind(GeneratePictureController);
  const controller = useViewController(() => new GenerateController(worksType, page), {
    key: GenerateController,
    tag: worksType,
  });
  const primary = useAppTheme().colorScheme.primary;
  if (!controller) return null;
  return (
    <PagedListView
      controller={controller}
      testId="masonry-grid"
      layout={{
        kind: 'lanes',
        columns: 2,
        gap: w(8),
        estimate: h(CARD_ESTIMATE),
        padding: [h(10), w(12), 0, w(12)],
      }}
      itemKey={(task) => task.id}
      // Every card is built anew when delete mode changes (and draws a new height).
      itemBuilder={(task) => (
        <GenerateItem task={task} deleteMode={page.deleteMode.value} showMessage compact={false} />
      )}
      emptyOverlay
      spinnerColor={primary}
    />
  );
});
