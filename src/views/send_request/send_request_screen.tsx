/*
 * Draws the send-and-request page from the tab controller: the title, the selected tab, the body
 * and the target of the history button all follow its values. Tapping a tab calls onTabChanged,
 * which restarts the other flow, and the changed index then swaps the body. The page holds no
 * state of its own, so a flow opened on the request tab shows the right body from its first
 * render.
 */
import { BaseView } from '../../base/base_view';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { sp } from '../../core/utils/dimension/app_dimension';
import { container } from '../../framework/container';
import { CustomDefaultAppBarV3 } from '../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIconGen } from '../../widgets/common/common_image_display';
import { AppCache } from '../money_flow/app_wide';
import { RequestV3Screen } from './request_v3/request_v3_screens';
import { sendHistoryLink } from './send_history_link';
import { REQUEST_TAB, SEND_TAB, SendRequestV3TabController } from './send_request_tab_controller';
import { SendV3Screen } from './send_v3/send_v3_screens';
import './send_request_screen.css';

const HISTORY_ICON = 'assets/icons/send_history_v3_icon.png';

/**
 * On the send tab a function set on sendHistoryLink takes precedence over the router. With none
 * set, or on the request tab, the page goes to the route chosen below.
 */
function openHistory(tab: number): void {
  const sendHistory = sendHistoryLink.openSendHistory;
  // The link is read at each tap rather than once at import, so a function put there later is
  // still picked up.
  if (tab === SEND_TAB && sendHistory) {
    void sendHistory().catch(() => undefined);
    return;
  }
  // the sends' history on the send tab, the credit requests' on the request tab
  const route = tab === SEND_TAB ? Routes.historyScreenRoute : Routes.historyRequestScreenRoute;
  // A failed push is swallowed here, since nothing awaits it and it would otherwise surface as an
  // unhandled rejection.
  void router.push(route).catch(() => undefined);
}

/** The send-and-request page: the two flows under one title, the tab bar only when requests are offered. */
export const SendRequestV3TabScreen = BaseView(SendRequestV3TabController, function SendRequestV3TabScreen(controller) {
  const texts = new StringClass();
  const tab = controller.tabIndex.value;
  // Without a registered AppCache the bar stays hidden. That hides just the bar: the body still
  // follows tabIndex, so the request tab can be on show with no bar above it.
  const showTabs = container.tryFind(AppCache)?.showRequestCredit.value ?? false;
  return (
    <div className="srt-page">
      <CustomDefaultAppBarV3
        title={controller.title.value}
        showBack
        actions={[
          <button
            key="history"
            type="button"
            className="srt-history"
            aria-label={texts.history}
            onClick={() => openHistory(tab)}
          >
            <PngIconGen assetPath={HISTORY_ICON} size={sp(20)} />
          </button>,
        ]}
      />
      {showTabs && (
        <div className="srt-tabs" role="tablist">
          {[
            [SEND_TAB, texts.send_text],
            [REQUEST_TAB, texts.request_text],
          ].map(([index, label]) => (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={`srt-tab ${TextStyles.className('semibold', 12)}`}
              onClick={() => controller.onTabChanged(index as number)}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      <div className="srt-body" role="tabpanel">
        {tab === SEND_TAB ? <SendV3Screen /> : <RequestV3Screen />}
      </div>
    </div>
  );
});
