import { Controller } from '../../../../kit/controller';
import type { Key } from '../../../../kit/registry';
import { Rx } from '../../../../kit/rx';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { AiActionType } from '../../../data/enums/ai_action_type';
import { RouteMixin } from '../../../flows/route_mixin';
import type { RouteParams } from '../../../routes/route_table';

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

/** The two requests of the set-up form that the make button chooses between. */
export interface CommentaryForm {
  onMake(): Promise<void>;
  onMakeV2(): Promise<void>;
}

/**
 * "/skit-commentary": the shell around the set-up form; the form writes its flags. The binding
 * hands it the form's class (the form imports this page, not back).
 */
export class SkitCommentaryController extends RouteMixin(Controller) {
  /** The form's data has loaded; the bottom bar shows only then. */
  readonly loaded = new Rx(false);
  /** 0: the make button sends `onMake`; any other value `onMakeV2`. */
  readonly makePath = new Rx(0);
  readonly bd = new Rx(false);
  readonly dramaType: Rx<string>;
  readonly checkExpireDate: boolean;

  constructor(
    { dramaType, checkExpireDate }: RouteParams<'/skit-commentary'>,
    private readonly formKey: Key<CommentaryForm>,
    readonly configController: ConfigController,
  ) {
    super();
    this.dramaType = new Rx(dramaType);
    this.checkExpireDate = checkExpireDate;
  }

  readonly onMake = async (): Promise<void> => {
    const form = this.find(this.formKey);
    if (this.makePath.value !== 0) await form.onMakeV2();
    else await form.onMake();
  };
}
