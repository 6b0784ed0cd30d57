import { BaseController } from '../../../base/base_controller';
import type { RouteName } from '../../../core/routes/route_names';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';

/** A row of the guest home page: the translation key of its label and the page it opens. */
export interface GuestHomeRow {
  title: 'about_us' | 'language' | 'terms_of_use' | 'notification';
  route: RouteName;
}

/** The guest home page: the module's own pages, one row each. */
export class ExternalHomeController extends BaseController {
  readonly rows: readonly GuestHomeRow[] = [
    { title: 'about_us', route: Routes.externalAboutScreenRoute },
    { title: 'language', route: Routes.externalDefaultLanguageScreenRoute },
    { title: 'terms_of_use', route: Routes.externalTermAndConditionsScreenRoute },
    { title: 'notification', route: Routes.externalNotificationV2ScreenRoute },
  ];

  open(row: GuestHomeRow): void {
    void router.push(row.route as typeof Routes.externalAboutScreenRoute);
  }
}
