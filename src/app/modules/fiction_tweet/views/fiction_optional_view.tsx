import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useFind } from '../../../../kit/navigator_host';
import { h, w } from '../../../../kit/units';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { PromotionFormSections } from '../../../components/promotion_form/promotion_form_sections';
import { FictionOptionalController } from '../controllers/fiction_optional_controller';

const FORM_INSET = 16;

/** The own-text tab: the user's chapter copy and the form. */
export const FictionOptionalView = observer(function FictionOptionalView() {
  const controller = useFind(FictionOptionalController);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller.context = root.current;
  });
  return (
    <div ref={root} style={{ height: '100%' }}>
      <FutureLayoutBuilder
        future={controller.getData}
        builder={() => (
          <div
            data-testid="fiction-optional-form"
            style={{
              height: '100%',
              overflowY: 'auto',
              boxSizing: 'border-box',
              padding: `0 ${w(FORM_INSET)}px ${h(16)}px`,
            }}
          >
            <PromotionFormSections form={controller} />
          </div>
        )}
      />
    </div>
  );
});
