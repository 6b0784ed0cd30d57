import { BaseController } from '../../../base/base_controller';
import { BaseTabBarViewModel } from '../../../base/base_tab_bar/base_tab_bar_view_model';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { emptyRequestV2Response, type RequestV2Response } from '../../../data/send_request/send_request_replies';
import { container } from '../../../framework/container';
import { takeOverResult } from '../../money_flow/result_pages/result_handover';
import { RequestResultSource } from './request_v2_controller';

const HOME_TAB = 2;

/** The submitted request of the second-generation request tab. */
export class RequestResultController extends BaseController {
  readonly requestResponse: RequestV2Response =
    takeOverResult(RequestResultSource)?.requestResponse ?? emptyRequestV2Response();

  /** "close": the tab shell on its home tab, with its loading dialog; nothing of the flow is left. */
  close(): void {
    void router.clearAndPush(Routes.baseTabBarScreenRoute).catch(() => undefined);
    void container.tryFind(BaseTabBarViewModel)?.onItemTapped(HOME_TAB, { showLoading: true });
  }
}
