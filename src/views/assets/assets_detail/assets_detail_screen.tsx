/*
 * Draws one wallet's page: its balance, its allowed actions and its transactions by day, all read
 * from the page's `AssetsDetailController`. `AssetsDetailScreen` puts a header above a virtual
 * list, and both hand user input back to the controller or to an opener function. The list takes
 * ready-made titles and rows from `listItems`, so grouping and order are settled before anything
 * is drawn here. Scrolling and pulling the list drive the controller's paging and refresh, and the
 * carousel's page index is kept on the controller too. The small components hold no state of their
 * own.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { FitAmount } from '../../../common/fit_amount/fit_amount';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { UserManager } from '../../../core/managers/user_manager';
import { isRestricted } from '../../../core/session/restriction_flags';
import { sp, w } from '../../../core/utils/dimension/app_dimension';
import { isStringNullOrEmpty } from '../../../core/utils/text_checks';
import { Utilities, type StatusColor } from '../../../core/utils/utilities';
import { colors, type ColorToken } from '../../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIcon, warmIcons } from '../../../widgets/common/common_image_display';
import { CustomCircleNetworkImage } from '../../../widgets/common/custom_network_image';
import { FadingCircleSpinner } from '../../../widgets/fading_circle_spinner';
import { VirtualList } from '../../../widgets/lists/virtual_list';
import { balanceParts, dayOfKey, detailDecimals, NO_DAY, rowAmountText, rowBalanceText } from '../asset_figures';
import { actionPages, assetActions, type AssetAction } from './asset_actions';
import { AssetsDetailController, type DetailListItem } from './assets_detail_controller';
import { openTransactionDetail } from './transaction_detail_routes';
import '../assets.css';

const utilities = new Utilities();

// the sheets and their calendar load with the first tap on the filter, not with the page
const openFilter = (controller: AssetsDetailController) =>
  import('./filter_sheets').then((m) => m.openFilterSheet(controller));
/**
 * The dots and `inert` compare Embla's snap index with the page index, so every page has to stay
 * exactly one snap. Options that group or drop snaps would make the two drift apart.
 */
const CAROUSEL_OPTIONS = { loop: false, align: 'start', containScroll: 'trimSnaps' } as const;

// the status colours are drawn for dark pages: on this white list, their darker forms keep small text readable
const ON_WHITE: Partial<Record<StatusColor, ColorToken>> = { orange57: 'orange40', red57: 'red43' };
/**
 * A token without an entry passes through unchanged: `red57` becomes `red43`, while a colour not
 * listed in `ON_WHITE` is returned as it came.
 */
const onWhite = (token: StatusColor): ColorToken => ON_WHITE[token] ?? token;
// a row's height before it is measured: two lines of text and their padding
const ROW_ESTIMATE = 56;
/**
 * Names spoken for the carousel's pages and dots, by index. They are keys into the strings, and a
 * page past the fifth falls back to `page_five`, so further pages would share one name.
 */
const PAGE_NAMES = ['page_one', 'page_two', 'page_three', 'page_four', 'page_five'] as const;

/**
 * `action.key` picks the label as well as the test id, so a new action needs a string under that
 * same key.
 */
function ActionItem({ action }: { action: AssetAction }) {
  const strings = new StringClass();
  return (
    <button type="button" className="asset-action" data-testid={`asset-action-${action.key}`} onClick={action.run}>
      <span className="asset-action__icon">
        <PngIcon name={action.icon} size={w(5.5)} />
      </span>
      <span className={TextStyles.className('medium', 10, 'text')}>{strings[action.key]}</span>
    </button>
  );
}

/** The allowed actions, four a page, swiped sideways, with dots when there is more than one page. */
const ActionCarousel = observer(function ActionCarousel({ controller }: { controller: AssetsDetailController }) {
  const strings = new StringClass();
  // Worked out on each render from what the controller allows now, so the number of pages can
  // change while the carousel is mounted. Dots and `inert` apply only from two pages up.
  const pages = actionPages(assetActions(controller));
  // `api` is undefined until the viewport element is mounted, hence the guard in the effect and
  // the optional call in the dots.
  const [viewport, api] = useEmblaCarousel(CAROUSEL_OPTIONS);
  // Swiping moves Embla without React knowing, so its `select` event is copied into the
  // controller's index, which the dots and `inert` follow. The cleanup takes off the same handler,
  // otherwise an old one would go on writing after a new `api` or an unmount.
  useEffect(() => {
    if (!api) return;
    const onSelect = () => (controller.currentCarouselIndex.value = api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, controller]);
  // Pages other than this one are `inert`: their buttons are off screen but still in the document,
  // and without it the keyboard could reach them.
  const current = controller.currentCarouselIndex.value;
  return (
    <div className="asset-carousel">
      <div className="asset-carousel__viewport" ref={viewport}>
        <div className="asset-carousel__track">
          {pages.map((page, index) => (
            <div
              key={index}
              className="asset-carousel__page"
              role="group"
              aria-label={strings[PAGE_NAMES[index] ?? 'page_five']}
              inert={pages.length > 1 && index !== current ? true : undefined}
            >
              {page.map((action) => (
                <ActionItem key={action.key} action={action} />
              ))}
            </div>
          ))}
        </div>
      </div>
      {pages.length > 1 && (
        <div className="asset-carousel__dots">
          {pages.map((_, index) => (
            <button
              key={index}
              type="button"
              className="asset-carousel__dot"
              data-current={index === current}
              aria-label={strings[PAGE_NAMES[index] ?? 'page_five']}
              aria-current={index === current ? 'true' : undefined}
              onClick={() => {
                // Before Embla is ready this does nothing.
                api?.scrollTo(index);
                // Set at once, so the dot changes with the tap; the `select` event that follows a
                // real move writes the snap's index here again.
                controller.currentCarouselIndex.value = index;
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
});

const Header = observer(function Header({ controller }: { controller: AssetsDetailController }) {
  const wallet = controller.walletItem;
  if (!wallet) return null;
  // The fraction goes to `FitAmount` without its leading dot: a decimal part of ".50" is passed as
  // "50", and an empty one stays empty.
  const parts = balanceParts(wallet.balance, detailDecimals(wallet));
  return (
    <div className="asset-detail-header">
      <CustomCircleNetworkImage url={wallet.imageUrl ?? ''} width={w(12)} height={w(12)} />
      <FitAmount
        className="asset-detail-header__balance"
        whole={parts.integer}
        fraction={parts.decimal.replace(/^\./, '')}
        testId="asset-detail-balance"
      />
      <span className={TextStyles.className('medium', 11, 'grey34')}>{wallet.iso ?? ''}</span>
      {!isRestricted('asset', 'detail_btn') && <ActionCarousel controller={controller} />}
    </div>
  );
});

/**
 * Rows without a readable time are grouped under `NO_DAY`, which is no date to format, so that
 * group gets the divider alone.
 */
function DayTitle({ day, first }: { day: string; first: boolean }) {
  return (
    <div className={first ? 'asset-day asset-day--first' : 'asset-day'}>
      {day !== NO_DAY && (
        <h2 className={TextStyles.className('semibold', 10.5, 'grey46')}>{utilities.getSectionTitle(dayOfKey(day))}</h2>
      )}
      <div className="asset-day__divider" />
    </div>
  );
}

function RowView({ controller, item }: { controller: AssetsDetailController; item: DetailListItem & { kind: 'row' } }) {
  const row = item.row;
  // Null when there is no wallet or it states no decimals; both text helpers below are handed that
  // null.
  const decimals = controller.walletItem?.decimal ?? null;
  // The amount's colour also depends on the row's type, while the status text is coloured by the
  // status name alone, so the two can differ within one row.
  const amountColor = onWhite(utilities.getStatusColor(row.statusName, { type: row.type }));
  const statusColor = onWhite(utilities.getStatusColor(row.statusName));
  return (
    <button type="button" className="asset-row" data-testid="asset-row" onClick={() => void openTransactionDetail(row)}>
      <span className="asset-row__side">
        <span className={`asset-row__text ${TextStyles.className('semibold', 10.5, 'text')}`}>
          {isStringNullOrEmpty(row.subject) ? '-' : row.subject}
        </span>
        <span className={`asset-row__text ${TextStyles.className('medium', 9, statusColor)}`}>
          {isStringNullOrEmpty(row.statusDisplay) ? '-' : row.statusDisplay}
        </span>
      </span>
      <span className="asset-row__side asset-row__side--end">
        <span className={`asset-row__text ${TextStyles.className('semibold', 10.5, amountColor)}`}>
          {rowAmountText(row, decimals)}
        </span>
        <span className={`asset-row__text ${TextStyles.className('regular', 9, 'grey46')}`}>
          {rowBalanceText(row, decimals)}
        </span>
      </span>
    </button>
  );
}

function EmptyState() {
  const strings = new StringClass();
  return (
    <div className="asset-empty">
      <h2 className={TextStyles.className('semibold', 12, 'text')}>{strings.transactions}</h2>
      <div className="asset-day__divider" />
      <PngIcon name="empty_folder" size={w(18)} color={colors.grey86} />
      <p className={TextStyles.className('medium', 11, 'grey46')}>{strings.no_record}</p>
    </div>
  );
}

/**
 * Day keys are unique because the days come from a map. Rows are keyed by a position counted
 * through all days, not by id: days of two and three rows give `row-0` to `row-4`. After a refresh
 * a key may therefore stand for another transaction, so a row should not keep state of its own.
 */
const itemKey = (item: DetailListItem) => (item.kind === 'day' ? `day-${item.day}` : `row-${item.position}`);

const TransactionList = observer(function TransactionList({ controller }: { controller: AssetsDetailController }) {
  // The controller replaces its plain `transactionList` array and then calls `update()`. Reading
  // `revision` ties this observer to those calls; without it new rows could arrive undrawn.
  void controller.revision;
  const strings = new StringClass();
  // Keeps one function identity as long as the controller is the same. Nothing goes stale, since
  // the row comes in as an argument and the wallet's decimals are read when `RowView` renders.
  const renderRow = useCallback(
    (item: DetailListItem) =>
      item.kind === 'day' ? (
        <DayTitle day={item.day} first={item.first} />
      ) : (
        <RowView controller={controller} item={item} />
      ),
    [controller],
  );
  // Attaching the controller's scroller here is what lets the end of this list lead to
  // `onLoadMore`. The footer's spinner lasts as long as `isLoadingMore`, which after a failed page
  // stays set for another `LOAD_MORE_GUARD_MS`, 1000 ms.
  return (
    <VirtualList
      className="asset-list"
      onRefresh={() => controller.onRefresh()}
      scrollRef={controller.scrollController?.attach}
      label={strings.transactions}
      items={controller.listItems}
      itemKey={itemKey}
      renderRow={renderRow}
      estimateHeight={ROW_ESTIMATE}
      empty={<EmptyState />}
      footer={
        controller.isLoadingMore && (
          <div className="asset-list__spinner" data-testid="asset-list-spinner">
            <FadingCircleSpinner size={sp(28)} color={colors.grey62} />
          </div>
        )
      }
    />
  );
});

/** The pictures of the page's first frame, loaded before it opens: its actions' icons and its filter mark. */
export function warmAssetDetailPictures(): void {
  // Each name becomes a full path, such as `assets/icons/asset_details/topup_icon_v3.png`. An
  // action whose icon is missing from this list still works, but its picture is not loaded ahead.
  const icons = ['topup', 'remit', 'send', 'withdraw', 'request'].map(
    (name) => `assets/icons/asset_details/${name}_icon_v3.png`,
  );
  warmIcons([...icons, 'assets/icons/my_assets_filter_icon_v3.png'], { tinted: false });
}

/** "/assetsDetailScreenRoute": one wallet's balance, its actions and its transactions by day. */
export const AssetsDetailScreen = BaseView(
  AssetsDetailController,
  (controller) => {
    const strings = new StringClass();
    const code = UserManager.instance.userCode;
    // The same restriction is checked in `Header`: it takes away both the filter button and the
    // action carousel, while the balance and the transactions stay. Without a wallet only the app
    // bar is drawn.
    const held = isRestricted('asset', 'detail_btn');
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.white}
        appbar={
          <CustomDefaultAppBarV3
            title={strings.my_assets}
            subtitle={isStringNullOrEmpty(code) ? undefined : `${strings.account}: ${code}`}
            showBack
            backgroundColor={colors.white}
            actions={
              held
                ? []
                : [
                    <button
                      key="filter"
                      type="button"
                      className="asset-filter-button"
                      aria-label={strings.filter}
                      data-testid="asset-filter"
                      onClick={() => void openFilter(controller)}
                    >
                      <PngIcon name="my_assets_filter_icon_v3" size={w(4.5)} />
                    </button>,
                  ]
            }
          />
        }
      >
        {controller.walletItem && (
          <div className="asset-detail">
            <Header controller={controller} />
            <div className="asset-detail__band" data-rows={controller.transactionList.length}>
              <TransactionList controller={controller} />
            </div>
          </div>
        )}
      </ScrollViewBody>
    );
  },
  'AssetsDetailScreen',
);
