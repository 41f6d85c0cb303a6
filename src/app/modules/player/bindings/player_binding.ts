import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { PlayerController } from '../controllers/player_controller';

export class PlayerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PlayerController, () => new PlayerController());
  }
}
