import { Controller } from '../../../../kit/controller';
import { nav } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { Rx } from '../../../../kit/rx';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { AiActionType } from '../../../data/enums/ai_action_type';
import { RouteMixin } from '../../../data/mixins/route_mixin';

/** The credit action the cost line prices, by the drama type, the bd flag and the make path. */
export function costAction(dramaType: string, bd: boolean, makePath: number): AiActionType {
  const shortDrama = dramaType === '0';
  if (bd) return shortDrama ? AiActionType.bdShortDramaCommentary : AiActionType.bdComicsCommentary;
  if (makePath === 0) {
    return shortDrama ? AiActionType.shortStoryExplanation : AiActionType.mangaExplanation;
  }
  return shortDrama ? AiActionType.shortStoryExplanationNew : AiActionType.mangaExplanationNew;
}

/** The page title: comics have no action word. */
export function commentaryTitle(dramaType: string, actionWord: string): string {
  return dramaType === '1' ? '漫剧解说' : `短剧解说${actionWord}`;
}

/** "/skit-commentary": the shell around the set-up form; the form writes its flags. */
export class SkitCommentaryController extends RouteMixin(Controller) {
  /** The form's data has loaded; the bottom bar shows only then. */
  readonly loaded = new Rx(false);
  readonly configController: ConfigController = registry.find(ConfigController);
  /** 0: the make button sends `onMake`; any other value `onMakeV2`. */
  readonly makePath = new Rx(0);
  readonly bd = new Rx(false);
  readonly dramaType: Rx<string>;
  readonly checkExpireDate: boolean;

  constructor(parameters: Readonly<Record<string, string>> = nav.parameters) {
    super();
    this.dramaType = new Rx(parameters['dramaType'] ?? '0');
    this.checkExpireDate = parameters['checkExpireDate'] === '1';
  }

  readonly onMake = async (): Promise<void> => {
    // The form's controller imports this one; loading it here keeps the imports acyclic.
    const { SkitSiftController } = await import('./skit_sift_controller');
    const sift = this.find(SkitSiftController);
    if (this.makePath.value !== 0) await sift.onMakeV2();
    else await sift.onMake();
  };
}
