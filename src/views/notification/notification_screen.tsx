/*
 * Draws the notification list and maps a row's redirect value to its icon. The screen passes the
 * controller's list to a virtual list, which renders one observer row per item; a tap goes back to
 * the controller, which marks the item read and decides whether a page opens. The same icon
 * mapping feeds the warm-up, so the preloaded paths match the ones the rows ask for.
 */
import { observer } from 'mobx-react-lite';
import { BaseView, ScrollViewBody } from '../../base/base_view';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { hPx, sp } from '../../core/utils/dimension/app_dimension';
import type { NotificationItem } from '../../data/notification/notification_replies';
import { colors } from '../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../widgets/app_bars/custom_default_app_bar_v3';
import { CommonNoResultDisplay } from '../../widgets/common/common_no_result_display';
import { PngIconGen, warmIcons } from '../../widgets/common/common_image_display';
import { FadingCircleSpinner } from '../../widgets/fading_circle_spinner';
import { VirtualList } from '../../widgets/lists/virtual_list';
import { WidgetColors } from '../../widgets/widget_colors';
import { NotificationController } from './notification_controller';
import './notification.css';

/** The icon of a row by where it leads. */
export function notificationIcon(redirect: string | null): string {
  // A null redirect becomes the empty string and gets the general icon, as does a value without a
  // case here, including targets that do open a page, such as "profile" and "sub_approval".
  switch (redirect ?? '') {
    case 'assets':
      return 'assets/icons/notification/notification_topup_v3.png';
    case 'order_history':
      return 'assets/icons/notification/notification_remit_v3.png';
    case 'request_credit':
    case 'request_credit_from':
      return 'assets/icons/notification/notification_request_v3.png';
    case 'transfer':
      return 'assets/icons/notification/notification_send_v3.png';
    default:
      return 'assets/icons/notification/notification_general_v3.png';
  }
}

/** Loads and decodes the rows' icons before the page opens (from the home page's warm). */
export function warmNotificationIcons(): void {
  // One redirect stands for each distinct image: null gives the general icon, and request_credit
  // also covers request_credit_from. A new image in the switch needs an entry here too, or it is
  // not warmed.
  warmIcons([null, 'assets', 'order_history', 'request_credit', 'transfer'].map(notificationIcon), { tinted: false });
}

/**
 * A row is its own observer, so it can redraw without the whole list being rendered again.
 */
const NotificationRow = observer(function NotificationRow({
  controller,
  item,
  last,
}: {
  controller: NotificationController;
  item: NotificationItem;
  /**
   * Limits the loading spinner to the end of the list. It stays until the controller clears
   * isLoadingMore, 1000 ms after the next page's request has finished.
   */
  last: boolean;
}) {
  // The value is thrown away; reading it ties this observer to the controller's revision, so the
  // row can redraw even when its props are still the same objects.
  void controller.revision;
  return (
    <button type="button" className="notification-row" onClick={() => controller.openNotification(item)}>
      <span className="notification-row__icon">
        <PngIconGen assetPath={notificationIcon(item.redirect)} size="10.5cqw" />
      </span>
      <span className="notification-row__texts">
        <span className={TextStyles.className('regular', 9.5, 'grey43')}>{item.title ?? ''}</span>
        <span className={TextStyles.className('medium', 10.5, 'grey9')}>{item.description ?? ''}</span>
        <span className={`notification-row__date ${TextStyles.className('regular', 9, 'grey43')}`}>
          {item.dateTypeDisplay ?? ''}
        </span>
        {last && controller.isLoadingMore && (
          <span className="notification-spinner">
            <FadingCircleSpinner size={sp(24)} color={colors.grey62} />
          </span>
        )}
      </span>
    </button>
  );
});

/**
 * The index keeps keys distinct when ids repeat or are null: a null id at index 4 gives "n-4". The
 * price is that a row which moves gets a new key: id 7 goes from "7-0" to "7-1" when one newer
 * item arrives above it.
 */
const notificationKey = (item: NotificationItem, index: number) => `${item.id ?? 'n'}-${index}`;

/** "/notificationScreenRoute": the notifications, newest first as the service sends them. */
export const NotificationScreen = BaseView(
  NotificationController,
  (controller) => {
    const texts = new StringClass();
    // Used to find the last row: with four items, index 3 gets last.
    const count = controller.notificationList.length;
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={WidgetColors.white}
        appbar={<CustomDefaultAppBarV3 showBack title={texts.notification} backgroundColor={WidgetColors.white} />}
      >
        <VirtualList
          className="notification-list"
          onRefresh={() => controller.onRefresh()}
          scrollRef={controller.scrollController?.attach}
          label={texts.notification}
          items={controller.notificationList}
          itemKey={notificationKey}
          renderRow={(item, index) => (
            <NotificationRow controller={controller} item={item} last={index === count - 1} />
          )}
          estimateHeight={hPx(10)}
          empty={
            <div className="notification-empty">
              <CommonNoResultDisplay isLight />
            </div>
          }
        />
      </ScrollViewBody>
    );
  },
  'NotificationScreen',
);
