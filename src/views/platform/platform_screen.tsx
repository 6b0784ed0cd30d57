/*
 * Shows the linked accounts and lets the user highlight, edit or switch to one. A tap on a row
 * calls `selectItem()`; the bottom button then opens a confirmation, and only its confirm button
 * runs `switchPlatform()`. List, highlighted index and selected item live in the controller, so
 * the rows and the button read the same state. Adding and editing go through the router, and the
 * edit route receives the row's item as its argument.
 */
import { useRef } from 'react';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { BaseView, ScrollViewBody } from '../../base/base_view';
import { CommonBottomSheet } from '../../common/bottom_sheets/common_bottom_sheet';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { hPx, w } from '../../core/utils/dimension/app_dimension';
import type { PlatformItem } from '../../data/profile/platform_replies';
import { colors } from '../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../widgets/app_bars/custom_default_app_bar_v3';
import { CommonNoResultDisplay } from '../../widgets/common/common_no_result_display';
import { PngIcon } from '../../widgets/common/common_image_display';
import { VirtualList } from '../../widgets/lists/virtual_list';
import { WidgetColors } from '../../widgets/widget_colors';
import { dash } from '../money_flow/money_flow_pieces';
import { canSwitchTo, PlatformController } from './platform_controller';
import { maskApiKey } from './platform_key_mask';
import './platform.css';

/**
 * Asks before the switch. The sheet does not carry the chosen item: `switchPlatform()` is called
 * without arguments, so the choice stays in the controller. The stay button only closes the sheet
 * and leaves the highlight as it was.
 */
function openSwitchSheet(controller: PlatformController): void {
  const texts = new StringClass();
  const close = () => new BaseCommonWidgets().hideBottomSheet();
  void new CommonBottomSheet().appBottomSheetV2(
    <div className="platform-confirm">
      <PngIcon name="warning_icon_v3" size={w(14)} />
      <h2 className={TextStyles.className('semibold', 12, 'grey9')}>{texts.you_are_switch_to_another_platform}</h2>
      <p className={TextStyles.className('regular', 10.4, 'grey43')}>{texts.do_you_want_to_proceed}</p>
      <div className="platform-confirm__buttons">
        <button type="button" className={TextStyles.className('semibold', 10.5, 'brandDark')} onClick={close}>
          {texts.stay}
        </button>
        <button
          type="button"
          className={`platform-confirm__switch ${TextStyles.className('semibold', 10.5, 'white')}`}
          onClick={() => {
            // The confirmation goes away before the switch starts, so it is no longer there for a
            // second tap while the request runs.
            close();
            void controller.switchPlatform();
          }}
        >
          {texts.switch_text}
        </button>
      </div>
    </div>,
    true,
    { backgroundColor: colors.white, label: texts.you_are_switch_to_another_platform },
  );
}

/**
 * One row is a horizontally scrolling strip holding the card and, beside it, the edit button. The
 * card is a toggle-style button whose pressed state mirrors the highlight.
 */
function PlatformRow({
  controller,
  item,
  index,
}: {
  controller: PlatformController;
  item: PlatformItem;
  index: number;
}) {
  const texts = new StringClass();
  // Points at the scrolling strip so that a tap on the card can move it back to its left edge. The
  // edit button does the reverse on focus: it scrolls itself into view, so keyboard users can see
  // the action they have reached.
  const row = useRef<HTMLDivElement>(null);
  // The highlight goes by position, not by id, so two links with equal ids are not both marked. It
  // therefore depends on the index staying in step with the list's order.
  const selected = index === controller.selectedIndex.value;
  // The flag is compared with the number 1, so null, 0 or a missing value all count as not
  // default.
  const isDefault = item.isDefault === 1;
  // Default and selected are independent, so a card may carry both classes. Each part starts with
  // a space because the string is appended directly to `platform-card`.
  const look = `${isDefault ? ' platform-card--default' : ''}${selected ? ' platform-card--selected' : ''}`;
  return (
    <div className="platform-row" ref={row}>
      <button
        type="button"
        className={`platform-card${look}`}
        aria-pressed={selected}
        onClick={() => {
          // a tap closes an uncovered edit action
          row.current?.scrollTo({ left: 0, behavior: 'smooth' });
          controller.selectItem(index);
        }}
      >
        {isDefault && <span className={TextStyles.className('semibold', 9, 'brandDark')}>{texts.default_text}</span>}
        <span className="platform-card__line">
          <span className="platform-card__start">
            <span className={TextStyles.className('semibold', 10.5, 'grey9')}>{dash(item.remark)}</span>
            <span className={TextStyles.className('regular', 9.5, 'grey43')}>{dash(item.platformDisplay)}</span>
          </span>
          <span className="platform-card__end">
            <span className={TextStyles.className('semibold', 10.5, 'brandDark')}>{maskApiKey(item.apiKey)}</span>
            <span className={TextStyles.className('regular', 9.5, 'grey43')}>{dash(item.createdDate)}</span>
          </span>
        </span>
      </button>
      <button
        type="button"
        className="platform-row__action"
        aria-label={`${texts.edit_platform} ${dash(item.remark)}`}
        onFocus={(event) => event.currentTarget.scrollIntoView({ block: 'nearest', inline: 'end' })}
        onClick={() => void router.push(Routes.editPlatformScreenRoute, item).catch(() => undefined)}
      >
        <PngIcon name="edit_platform_icon" size={w(6)} />
      </button>
    </div>
  );
}

/**
 * The index keeps keys unique when ids are absent or repeated: id 7 in the first row gives "7-0",
 * and a null id in the third gives "link-2". As the position is part of the key, a row that moves
 * gets a new key and is mounted afresh.
 */
const platformKey = (item: PlatformItem, index: number) => `${item.id ?? 'link'}-${index}`;

/** "/platformScreenRoute": the linked accounts, the one in use, and the switch to the highlighted one. */
export const PlatformScreen = BaseView(
  PlatformController,
  (controller) => {
    const texts = new StringClass();
    // Drives only the look and `aria-disabled` of the bottom button, which remains clickable.
    const switchable = canSwitchTo(controller.selectedItem.value);
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={WidgetColors.white}
        appbar={<CustomDefaultAppBarV3 showBack title={texts.platform} backgroundColor={WidgetColors.white} />}
      >
        <div className="platform-head">
          <h2 className={TextStyles.className('semibold', 11, 'grey9')}>{texts.select_platform}</h2>
          <button
            type="button"
            className={`platform-pill ${TextStyles.className('semibold', 10, 'brandDark')}`}
            onClick={() => void router.push(Routes.addPlatformScreenRoute).catch(() => undefined)}
          >
            <span aria-hidden>+</span>
            {texts.add}
          </button>
        </div>
        <div className="platform-divider" />
        <VirtualList
          className="platform-list"
          onRefresh={() => controller.onRefresh()}
          scrollRef={controller.scrollController?.attach}
          label={texts.select_platform}
          items={controller.platformList}
          itemKey={platformKey}
          renderRow={(item, index) => <PlatformRow controller={controller} item={item} index={index} />}
          estimateHeight={hPx(11)}
          empty={<CommonNoResultDisplay isLight />}
        />
        <div className="platform-bottom">
          <button
            type="button"
            className={`platform-bar-button ${TextStyles.className('semibold', 11, 'white')}`}
            aria-disabled={!switchable}
            onClick={() => {
              // Checked again at the moment of the tap, since `aria-disabled` does not block
              // clicks. The selected item is read anew here rather than taken from the last
              // render.
              if (canSwitchTo(controller.selectedItem.value)) openSwitchSheet(controller);
            }}
          >
            {texts.switch_text}
          </button>
        </div>
      </ScrollViewBody>
    );
  },
  'PlatformScreen',
);
