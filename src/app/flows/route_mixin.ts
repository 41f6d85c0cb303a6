import { nav, type RouteOptions } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { ConfigController } from '../../pay_plugin/controller/config_controller';
import type { Protocol } from '../data/models/protocol';
import { appLauncher } from '../../platform/app_launcher';
import type { BizType } from '../data/enums/biz_type';
import { StoryType } from '../data/enums/story_type';
import type { WorksType } from '../data/enums/works_type';
import {
  AiDrawingModel,
  AiDubbingModel,
  AiMakePreviewModel,
  AiPhotoModel,
  type AiMakeModel,
} from '../data/models/ai_tool_params';
import { exceptionCapture } from '../data/utils/_tools/exception_capture';
import { logger } from '../data/utils/logger';
import { settings } from '../data/utils/settings';
import type { AbstractConstructor } from '../data/mixins/mixin_base';
import { loadMakingPage } from './making_page';
import { routeTargets } from '../data/mixins/route_targets';

/** `apiType`s of the photo tools that open the face page; every other value the whole-body page. */
const FACE_API_TYPES: ReadonlySet<number> = new Set([1, 2, 3, 4, 9, 10, 16]);

const DECIMAL = /^[+-]?\d+$/;
/** Bottom-bar places of the main screen's pages with inner tabs. */
const PROMOTION_PAGE = 0;
const GAMEPLAY_PAGE = 1;
/** A route name with an optional query: one leading "/", no scheme, no host. */
const ROUTE_NAME = /^\/(?!\/)/;

/** A query value of a deep link as an integer: missing or empty is 0, anything else not decimal is null. */
function linkInt(value: string | null): number | null {
  if (value === null || value === '') return 0;
  return DECIMAL.test(value) ? Number.parseInt(value, 10) : null;
}

function switchTab(tabs: { length: number; animateTo(index: number): void } | null, tab: number) {
  if (tabs && tab >= 0 && tab < tabs.length) tabs.animateTo(tab);
}

const configRow = (pick: (config: ConfigController) => Protocol | null): Protocol | null =>
  pick(registry.find(ConfigController));

/**
 * One navigation operation per destination of the app. No operation checks the login state:
 * a caller that needs a logged-in user awaits the login gate first.
 */
export function RouteMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class RouteMixinClass extends Base {
    /** A banner's deep link: a route name, or "/home" with the `index` and `tab` to show. */
    toPage(link: string): void {
      if (link === '') return;
      // Only route names are followed: a server link must not run a script or leave the app.
      if (!ROUTE_NAME.test(link)) {
        logger.warn('not a route name, not followed:', link);
        return;
      }
      if (!link.includes('/home')) {
        void nav.toNamed(link);
        return;
      }
      nav.until('/home');
      let query: URLSearchParams;
      try {
        query = new URL(link, 'http://route').searchParams;
      } catch {
        return;
      }
      const index = linkInt(query.get('index'));
      const tab = linkInt(query.get('tab'));
      if (index === null || tab === null) return;
      const home = routeTargets.home();
      // The links number the pages by their inner tabs' owners: 1 is "推广", 2 and 3 "玩法",
      // which the bottom bar holds at 0 and (with the gameplay switch) 1.
      const gameplay = routeTargets.gameplayTabs();
      if (index === 1) {
        home?.onChangeIndex(PROMOTION_PAGE);
        switchTab(routeTargets.promotionTabs(), tab);
      } else if ((index === 2 || index === 3) && gameplay) {
        home?.onChangeIndex(GAMEPLAY_PAGE);
        switchTab(gameplay, tab);
      } else home?.onChangeIndex(index);
    }

    toShort(id: string, dramaType: number, isBd: boolean): void {
      void nav.toNamed('/skit-commentary', {
        parameters: { id, dramaType: String(dramaType), isBd: isBd ? '1' : '0', break: '0' },
      });
    }

    toShortAsMap(parameters: RouteOptions<'/skit-commentary'>['parameters']): void {
      void nav.offNamed('/skit-commentary', { parameters: { ...parameters } });
    }

    /** The set-up page gives way to the making page. A second value some pages pass is not used. */
    toMakeView(bizType: BizType, _unused?: unknown): void {
      // A late answer of a closed page would replace whatever page is on top now.
      if ((this as { isClosed?: boolean }).isClosed === true) return;
      // The making page is loaded on first use.
      void nav.offLoaded(() => loadMakingPage(bizType));
    }

    toGeneratePicture({ off = false, type }: { off?: boolean; type?: WorksType } = {}): void {
      const options = { arguments: type };
      void (off
        ? nav.offNamed('/generate-picture', options)
        : nav.toNamed('/generate-picture', options));
    }

    toBrowser(url: string, title: string): void {
      void nav.toNamed('/browser', { parameters: { url, title } });
    }

    toUserAgreement(): void {
      const row = configRow((c) => c.protocolConfig);
      this.toBrowser(row?.configValue ?? '', row?.showName ?? '');
    }

    toPrivacyAgreement(): void {
      const row = configRow((c) => c.privacyPolicy);
      this.toBrowser(row?.configValue ?? '', row?.showName ?? '');
    }

    toPowerRule(): void {
      const row = configRow((c) => c.powerRuleProtocol);
      this.toBrowser(row?.configValue ?? settings.fallbackAgreementUrl, '算力规则');
    }

    toPowerDetail(): void {
      void nav.toNamed('/power-list');
    }

    toCustomerService(): Promise<void> {
      return exceptionCapture(() => appLauncher.open(settings.customerServiceUrl));
    }

    toAiMakePreview(model: AiMakePreviewModel): void {
      void nav.toNamed('/ai-make-preview', { parameters: AiMakePreviewModel.toJson(model) });
    }

    toAiExpand(): void {
      void nav.toNamed('/ai-kt');
    }

    toAiRepair(funcId: number): void {
      void nav.toNamed('/ai-xf', { arguments: { funcId } });
    }

    toAiDrawing(model: AiDrawingModel): void {
      void nav.toNamed('/ai-drawing', { parameters: AiDrawingModel.toJson(model), arguments: 6 });
    }

    toAiDubbing(model: AiDubbingModel): void {
      void nav.toNamed('/ai-dubbing', { parameters: AiDubbingModel.toJson(model) });
    }

    toAiMake(model: AiMakeModel): void {
      this.toAiPhoto(model.apiType, { funcId: model.funcId, title: model.title });
    }

    toAiPhoto(apiType: number, model: AiPhotoModel): void {
      if (FACE_API_TYPES.has(apiType)) this.toAiFace(apiType, model);
      else this.toAiWholeBody(apiType, model);
    }

    toAiFace(apiType: number, model: AiPhotoModel): void {
      void nav.offNamed('/ai-face', { parameters: AiPhotoModel.toJson(model), arguments: apiType });
    }

    toAiWholeBody(apiType: number, model: AiPhotoModel): void {
      void nav.offNamed('/ai-whole-body', {
        parameters: AiPhotoModel.toJson(model),
        arguments: apiType,
      });
    }

    toStoryMakeView({ storyType = StoryType.folk }: { storyType?: StoryType } = {}): void {
      void nav.toNamed('/story-make', { arguments: storyType });
    }

    toGoods(id: number): void {
      void nav.toNamed('/goods', { parameters: { id: String(id) } });
    }

    toFictionTweet(id: number): void {
      void nav.toNamed('/fiction-tweet', { parameters: { id: String(id) } });
    }

    toVideoPlayer(url: string): void {
      void nav.toNamed('/video-preview', { arguments: url });
    }

    toReport(): void {
      void nav.toNamed('/report');
    }

    toDeleteUser(): void {
      void nav.toNamed('/delete-account');
    }

    toWheelOfFortune(): void {
      void nav.toNamed('/wheel-of-fortune');
    }

    toHelpCenter(): void {
      void nav.toNamed('/help-center');
    }
  }
  return RouteMixinClass;
}

/** The navigation operations for a view or a dialog that has no controller of its own. */
export class RouteActions extends RouteMixin(Object) {}
