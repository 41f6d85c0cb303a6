/*
 * Shows the own-text tab by handing its controller's getData to FormTab as the load and building
 * the shared form sections, with no novel header or type boxes, around that same controller.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../kit/navigator_host';
import { FormScroll, FormTab } from '../../../components/form_tab/form_tab';
import { PromotionFormSections } from '../../../components/promotion_form/promotion_form_sections';
import { FictionOptionalController } from '../controllers/fiction_optional_controller';

/** The own-text tab: the user's chapter copy and the form. */
export const FictionOptionalView = observer(function FictionOptionalView() {
  const controller = useFind(FictionOptionalController);
  return (
    <FormTab
      owner={controller}
      future={controller.getData}
      builder={() => (
        <FormScroll testId="fiction-optional-form">
          <PromotionFormSections form={controller} />
        </FormScroll>
      )}
    />
  );
});
