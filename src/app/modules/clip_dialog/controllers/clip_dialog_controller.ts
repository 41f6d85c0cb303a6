import { nav } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { Rx } from '../../../../kit/rx';
import {
  clipChooser,
  type ClipChooser,
} from '../../../components/clip_play_dialog/clip_play_dialog';
import { ExtendController } from '../../../controllers/extend_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import { DramaType } from '../../../data/enums/drama_type';
import { RouteMixin } from '../../../flows/route_mixin';
import type { DramaConfigModel } from '../../../data/models/drama_models';
import { loadDemoConfigs } from '../../../flows/demo_configs';
import { SpUtils } from '../../../data/utils/sq_utils';
import type { RouteParams } from '../../../routes/route_table';

export const CLIP_TYPE_KEY = 'clip_type';

/** What the example dialog sees of the chooser. */
class ChooserLookup implements ClipChooser {
  constructor(private readonly controller: ClipDialogController) {}

  get noMoreShow(): boolean {
    return this.controller.notShowAgain.value;
  }

  get arguments(): Readonly<Record<string, string>> {
    return this.controller.routeArguments ?? {};
  }

  toShortAsMap(parameters: Record<string, string>): void {
    // The dialog waits before it calls; the chooser may have been left meanwhile.
    if (!this.controller.isClosed) this.controller.toShortAsMap(parameters);
  }
}

/** The clip-mode chooser: the modes on offer, the selected one and "下次不再弹出". */
export class ClipDialogController extends RouteMixin(ExtendController) {
  readonly routeArguments: Readonly<Record<string, string>> | null;
  readonly bdDrama: boolean;
  /** The modes on offer, in the configuration's order. */
  data: readonly DramaConfigModel[];
  readonly dramaConfigModel = new Rx<DramaConfigModel | null>(null);
  readonly notShowAgain = new Rx(false);
  private readonly chooser: () => ClipChooser;

  private readonly dramaType: string | null;

  constructor(
    { routeArguments, bdDrama, dramaType }: RouteParams<'/clip-dialog'>,
    globalController: GlobalController,
  ) {
    super(globalController);
    this.routeArguments = routeArguments;
    this.bdDrama = bdDrama;
    this.dramaType = dramaType;
    this.data = this.modesOnOffer();
    const lookup = new ChooserLookup(this);
    this.chooser = () => lookup;
  }

  /** The configured modes of the drama's kind; without a bd project the professional one goes. */
  private modesOnOffer(): readonly DramaConfigModel[] {
    const global = this.globalController;
    const modes = this.dramaType === '0' ? global.dramaDemoConfigs : global.manageDemoConfigs;
    return this.bdDrama ? [...modes] : modes.filter((mode) => DramaType.value(mode.type) !== 3);
  }

  /** The first mode is selected. */
  override onInit(): void {
    this.dramaConfigModel.value = this.data[0] ?? null;
    // The example dialog finds this chooser while it is open.
    clipChooser.find = this.chooser;
  }

  /**
   * Without modes (their configuration failed when the app started), the configuration is asked
   * for again; a failure shows the error view with "重试".
   */
  readonly loadModes = async (): Promise<void> => {
    await loadDemoConfigs(this.globalController);
    if (this.isClosed) return;
    this.data = this.modesOnOffer();
    this.dramaConfigModel.value = this.data[0] ?? null;
  };

  override onClose(): void {
    // A chooser that replaced this one has set its own look-up already.
    if (clipChooser.find === this.chooser) clipChooser.find = () => null;
  }

  /** Replaces this chooser, also when a dialog opened meanwhile is above it. */
  override toShortAsMap(parameters: Record<string, string>): void {
    const scope = registry.scopeOf(this);
    if (scope !== undefined) nav.until((entry) => entry.id === scope);
    super.toShortAsMap(parameters);
  }

  /** The mode whose card was tapped. */
  onDramaConfigChanged(mode: DramaConfigModel): void {
    this.dramaConfigModel.value = mode;
  }

  isSelected(mode: DramaConfigModel): boolean {
    return this.dramaConfigModel.value?.name === mode.name;
  }

  onShowAgainChanged(): void {
    this.notShowAgain.value = !this.notShowAgain.value;
  }

  /**
   * Makes the selected mode the clip mode (stored first when "下次不再弹出" is ticked) and
   * reopens the commentary page with the same parameters. A failed write changes nothing.
   */
  async toMake(): Promise<void> {
    const mode = this.dramaConfigModel.value;
    if (!mode) return;
    const value = DramaType.value(mode.type);
    if (this.notShowAgain.value) await SpUtils.setInt(CLIP_TYPE_KEY, value);
    // Left during the write: the back arrow sets no clip mode and must not be replaced.
    if (this.isClosed) return;
    this.globalController.clipType = value;
    this.toShortAsMap({ ...this.routeArguments });
  }
}
