/*
 * Renders the shared page of the convert, send and request flows: an app bar whose title comes
 * from the tab controller, a tab bar, and one panel below it. A tap hands the tab's index to the
 * controller, and the new tabIndex then decides which screen is drawn.
 */
import { BaseView } from '../../base/base_view';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { colors } from '../../theme/tokens';
import { h } from '../../core/utils/dimension/app_dimension';
import { AppBarBackArrow, AppBarFrame } from '../../widgets/app_bars/app_bar_frame';
import { PngIcon } from '../../widgets/common/common_image_display';
import { CONVERT_TAB, ConvertSendRequestController, REQUEST_TAB, SEND_TAB } from './convert_send_request_controller';
import { ConvertV2Screen } from './convert_v2/convert_v2_screen';
import { RequestV2Screen } from './request_v2/request_v2_screen';
import { SendV2Screen } from './send_v2/send_v2_screen';
import './widgets/csr_widgets.css';

const LEADING_WIDTH = 55;

/** The convert, send and request page: three tabs under one title; only a tap on the tab bar changes the tab. */
export const ConvertSendRequestTabScreen = BaseView(
  ConvertSendRequestController,
  function ConvertSendRequestTabScreen(controller) {
    const texts = new StringClass();
    // Read once per render, so the marked tab, the panel's label and the screen inside it agree.
    const tab = controller.tabIndex.value;
    // The index of each pair is what the controller receives on a tap and also forms the button's
    // element id, while the order of the array sets the order on screen.
    const tabs: [number, string][] = [
      [CONVERT_TAB, texts.trade],
      [SEND_TAB, texts.send],
      [REQUEST_TAB, texts.request],
    ];
    // One panel serves the three tabs, so each button points to the same panel id. Just the shown
    // tab's screen is mounted; component state in the others is lost on a switch, so input that
    // must survive belongs in the controllers. An index that is neither convert nor send falls
    // through to the request screen.
    return (
      <div className="csr-page">
        <AppBarFrame
          leading={
            <AppBarBackArrow>
              <PngIcon name="back_icon" color={colors.white} size={h(2)} height={h(2)} />
            </AppBarBackArrow>
          }
          leadingWidth={LEADING_WIDTH}
          backgroundColor={colors.slate8}
          title={<h1 className={TextStyles.className('semibold', 14, 'white')}>{controller.pageTitle.value}</h1>}
        />
        <div className="csr-tabs" role="tablist">
          {tabs.map(([index, label]) => (
            <button
              key={index}
              type="button"
              role="tab"
              id={`csr-tab-${index}`}
              aria-selected={tab === index}
              aria-controls="csr-tab-panel"
              className={`csr-tab ${TextStyles.className('semibold', 10)}`}
              onClick={() => controller.onTabChanged(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="csr-body" role="tabpanel" id="csr-tab-panel" aria-labelledby={`csr-tab-${tab}`}>
          {tab === CONVERT_TAB ? <ConvertV2Screen /> : tab === SEND_TAB ? <SendV2Screen /> : <RequestV2Screen />}
        </div>
      </div>
    );
  },
);
