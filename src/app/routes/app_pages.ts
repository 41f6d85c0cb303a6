import type { GetPage } from '../../kit/navigator';
import { NotFoundPage } from '../components/not_found_page/not_found_page';

/** The app's named routes; each screen's issue adds its entry here. */
export class AppPages {
  private static table: GetPage[] | undefined;

  static get routes(): GetPage[] {
    return (this.table ??= []);
  }

  static readonly unknownRoute: GetPage = { name: '/notfound', page: NotFoundPage };
}
