/*
 * Shows the form for making a short from the user's own video. The outer view finds the controller
 * and runs its getData through a FutureLayoutBuilder, which builds the form when the data is
 * there. The form reads the picked file from the controller and sends taps back to it, so the
 * controller holds the state and the components keep none.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, sp, w } from '../../../../kit/units';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { useETheme } from '../../../data/theme';
import { utils } from '../../../data/utils/utils';
import {
  OPTIONS_INSET,
  OptionRow,
  ShortPlayOptions,
} from '../components/short_play_options/short_play_options';
import { SkitOptionalV2Controller } from '../controllers/skit_optional_v2_controller';

/**
 * An observer of its own, so a newly picked file redraws the form without running the outer view
 * again.
 */
const OptionalForm = observer(function OptionalForm({
  controller,
}: {
  controller: SkitOptionalV2Controller;
}) {
  const ext = useETheme();
  const grey = ext.theme?.secondaryTextColor ?? '#9A9A9A';
  // Without a file the row gets a null value and no size label, which leaves its hint to show.
  const file = controller.videoFile.value;
  return (
    <div
      data-testid="skit-optional-form"
      style={{ boxSizing: 'border-box', padding: `${h(16)}px ${w(OPTIONS_INSET)}px ${h(16)}px` }}
    >
      <OptionRow
        label="选择素材"
        hint="选择素材"
        value={file ? file.name : null}
        icon={Assets.images.aiArrowDown}
        trailing={
          file && (
            <span data-part="video-size" style={{ flexShrink: 0, fontSize: sp(13), color: grey }}>
              {utils.tools.getFileSize(file.size)}
            </span>
          )
        }
        onTap={() => void controller.onSelectVideo()}
      />
      <ShortPlayOptions controller={controller} />
    </div>
  );
});

/** The upload tab: the user's own video, then the options both tabs share. */
export const SkitOptionalView = observer(function SkitOptionalView() {
  const controller = useFind(SkitOptionalV2Controller);
  const root = useRef<HTMLDivElement>(null);
  // With no dependency list this runs after every render, so the controller has the current root
  // element once the page is mounted.
  useEffect(() => {
    controller.context = root.current;
  });
  return (
    <div ref={root} data-testid="skit-optional-view">
      <FutureLayoutBuilder
        future={controller.getData}
        builder={() => <OptionalForm controller={controller} />}
      />
    </div>
  );
});
