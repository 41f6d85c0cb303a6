import { useFind } from '../../../../kit/navigator_host';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { ResultPage } from '../../../components/result_page/result_page';
import { PreviewController } from '../controllers/preview_controller';

/** "/preview": the picture across the screen's width under a see-through app bar. */
export function PreviewView() {
  const controller = useFind(PreviewController);
  const url = controller.url;
  return (
    <ResultPage onReport={() => controller.toReport()} onSave={() => void controller.save()}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* Centred while it fits; a taller picture scrolls from its top. */}
        <div data-testid="preview-picture" style={{ margin: 'auto 0', width: '100%' }}>
          <CachedImage {...(url ? { url } : {})} width="100%" borderRadius={0} />
        </div>
      </div>
    </ResultPage>
  );
}
