/*
 * Lists the AI functions of an api type as tool cards. The view gets a controller for its api
 * type, the layout builder runs the load, and the list is drawn from the controller's observable
 * functions. A tap goes back to the controller, which opens the repair page.
 */
import { observer } from 'mobx-react-lite';
import { useViewController } from '../../../../../kit/navigator_host';
import { h, w } from '../../../../../kit/units';
import { FutureLayoutBuilder } from '../../../../components/future_layout_builder/future_layout_builder';
import { ToolEntryCard } from '../tool_card/tool_entry_card';
import { ToolTabScroll } from '../tool_card/tool_tab_scroll';
import { TabRepairController } from './tab_repair_controller';

/**
 * The list is an observer of its own because the builder callback runs outside the tracked render
 * of TabRepairView; the read of the functions has to happen in here to be followed. The index
 * serves as key, since a function may lack an id.
 */
const RepairList = observer(function RepairList({
  controller,
}: {
  controller: TabRepairController;
}) {
  return (
    <ToolTabScroll>
      <div
        data-testid="repair-list"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: w(16),
          padding: `${h(5)}px ${w(16)}px`,
        }}
      >
        {controller.functions.value.map((func, i) => (
          // Cards out of view are laid out but not painted.
          <div key={i} style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 300px' }}>
            <ToolEntryCard
              picture={func.showImgGif ?? ''}
              title="Ai修复"
              subTitle={func.tags ?? ''}
              onTap={() => controller.open(func)}
            />
          </div>
        ))}
      </div>
    </ToolTabScroll>
  );
});

/** The "AI修复" tab: one card per AI function of the api type. */
export const TabRepairView = observer(function TabRepairView({ apiType }: { apiType: number }) {
  // The api type is part of the registration: type 5 is kept under '5', so a tab with another type
  // gets its own controller and list.
  const controller = useViewController(() => new TabRepairController(apiType), {
    key: TabRepairController,
    tag: String(apiType),
  });
  if (!controller) return null;
  return (
    <FutureLayoutBuilder
      future={controller.getData}
      builder={() => <RepairList controller={controller} />}
    />
  );
});
