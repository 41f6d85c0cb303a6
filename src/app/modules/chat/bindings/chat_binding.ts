import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ChatController } from '../controllers/chat_controller';

export class ChatBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ChatController, () => new ChatController());
  }
}
