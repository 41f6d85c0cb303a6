import { observer } from 'mobx-react-lite';
import { useFind, useViewController } from '../../../../kit/navigator_host';
import { h, w } from '../../../../kit/units';
import { Empty } from '../../../components/empty/empty';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { GenerateItem } from '../../../components/generate_item/generate_item';
import { RefreshScroll } from '../../../components/pagination_refresh_list/refresh_scroll';
import type { WorksType } from '../../../data/enums/works_type';
import { useAppTheme } from '../../../data/theme';
import { GenerateController } from '../controllers/generate_controller';
import { GeneratePictureController } from '../controllers/generate_picture_controller';
import { MasonryGrid } from './masonry_grid';

const WorksGrid = observer(function WorksGrid({ controller }: { controller: GenerateController }) {
  const records = controller.tasks.value.records;
  // Every card is built anew when delete mode changes (and draws a new height).
  const deleteMode = controller.pageController.deleteMode.value;
  const primary = useAppTheme().colorScheme.primary;
  return (
    <Empty isEmpty={records.length === 0}>
      <RefreshScroll
        onRefresh={controller.getData}
        canLoad={false}
        noMore={false}
        spinnerColor={primary}
      >
        <div style={{ padding: `${h(10)}px ${w(12)}px 0` }}>
          <MasonryGrid gap={w(8)}>
            {records.map((task, i) => (
              <GenerateItem
                key={task.id === null ? `task-${i}` : String(task.id)}
                task={task}
                deleteMode={deleteMode}
                showMessage
                compact={false}
              />
            ))}
          </MasonryGrid>
        </div>
      </RefreshScroll>
    </Empty>
  );
});

/** One tab of the works list: its kind's tasks, loaded once and on a pull. */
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
  if (!controller) return null;
  return (
    <FutureLayoutBuilder
      future={controller.getData}
      builder={() => <WorksGrid controller={controller} />}
    />
  );
});
