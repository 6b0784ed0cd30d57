import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollViewBody } from '../../../base/base_view';
import type { DropdownRecord } from '../../../common/pickers/common_dropdown_view';
import { StringClass } from '../../../core/localization/string_class';
import { w } from '../../../core/utils/dimension/app_dimension';
import { CustomDefaultAppBarV2 } from '../../../widgets/app_bars/custom_default_app_bar_v2';
import { PngIcon, warmIcons } from '../../../widgets/common/common_image_display';
import { CommonNoResultDisplay } from '../../../widgets/common/common_no_result_display';
import type { ListFilterController } from './list_filter_controller';
import { FilterPanel, openCalendarSheet, SizeTransition } from './order_filter_views';
import { colors } from '../../../theme/tokens';
import './order_lists.css';

/** The background of the dark order and request pages. */
export const DARK_PAGE = colors.slate13;

/**
 * The pictures of the first frame of a page in this frame, loaded before it opens: the back arrow, the empty
 * state's folder and the filter's marks and search (drawn in the closed panel too).
 */
export function warmFilteredListPictures(): void {
  warmIcons(
    ['assets/icons/external/arrow_back_icon.png', 'assets/icons/empty_folder.png', 'assets/icons/search_icon_v2.png'],
    { tinted: true },
  );
  warmIcons(
    ['assets/icons/filter_icon_v2.png', 'assets/icons/dropdown_icon.png', 'assets/icons/calendar_icon_v2.png'],
    { tinted: false },
  );
}

/** The filter panel; it follows the controller's observable filters and its status options. */
const ListFilterPanel = observer(function ListFilterPanel({
  controller,
  statusItems,
}: {
  controller: ListFilterController;
  statusItems: () => readonly DropdownRecord[];
}) {
  void controller.revision;
  return (
    <FilterPanel
      referenceController={controller.referenceNoController}
      statusItems={statusItems()}
      selectedStatusText={controller.selectedStatusText.value}
      onSelectStatus={(id, display) => controller.onSelectStatus(id, display)}
      fromDate={controller.fromDate}
      toDate={controller.toDate}
      onOpenCalendar={() => void openCalendarSheet(controller)}
      onReset={() => controller.onResetFilter()}
      onApply={() => controller.handleDateCallback(controller.getValueText(controller.selectedDates.value))}
    />
  );
});

/** A dark list page: its bar with the filter button, the filter panel opening under it, then the list. */
export const FilteredListPage = observer(function FilteredListPage({
  controller,
  title,
  statusItems,
  children,
}: {
  controller: ListFilterController;
  title: string;
  /** read while the panel draws, so a later option list shows */
  statusItems: () => readonly DropdownRecord[];
  children: ReactNode;
}) {
  const texts = new StringClass();
  return (
    <ScrollViewBody
      controller={controller}
      backgroundColor={DARK_PAGE}
      appbar={
        <CustomDefaultAppBarV2
          title={title}
          backgroundColor={DARK_PAGE}
          actions={[
            <button
              key="filter"
              type="button"
              className="list-icon-button list-icon-button--filter"
              aria-label={texts.filter}
              aria-expanded={controller.showFilter.value}
              onClick={() => controller.toggleFilter()}
            >
              <PngIcon name="filter_icon_v2" size={w(5.5)} />
            </button>,
          ]}
        />
      }
    >
      <SizeTransition open={controller.showFilter.value}>
        <ListFilterPanel controller={controller} statusItems={statusItems} />
      </SizeTransition>
      {children}
    </ScrollViewBody>
  );
});

/** What an empty list shows. */
export function EmptyListDisplay() {
  return (
    <div className="list-empty">
      <CommonNoResultDisplay />
    </div>
  );
}
