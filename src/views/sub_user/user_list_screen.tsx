/*
 * Draws the list of sub-users, where a row opens its detail page, carries a switch for the active
 * state and, when hasTransactionLimit is 1, a chip that reveals the limit. The controller owns the
 * rows and the paging; the view reads subUserList and isLoadingMore and hands refreshes and switch
 * changes back. A switch change goes from the row to changeStatus, which writes row.status, and
 * the observing row redraws from that.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseView, ScrollViewBody } from '../../base/base_view';
import { TextStyles } from '../../common/text_styles';
import { UserManager } from '../../core/managers/user_manager';
import { formatAmount } from '../../core/money/amount_text';
import { StringClass } from '../../core/localization/string_class';
import { Routes } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { hPx, sp } from '../../core/utils/dimension/app_dimension';
import { colors } from '../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../widgets/app_bars/custom_default_app_bar_v3';
import { CommonNoResultDisplay } from '../../widgets/common/common_no_result_display';
import { FadingCircleSpinner } from '../../widgets/fading_circle_spinner';
import { VirtualList } from '../../widgets/lists/virtual_list';
import { WidgetColors } from '../../widgets/widget_colors';
import { dash } from '../money_flow/money_flow_pieces';
import { UserListController, type SubUserRow } from './user_list_controller';
import './sub_user.css';

/** "RM" and the limit with two decimals and separators; "-" without one. */
export function limitText(limit: string | null): string {
  // A null limit never reaches formatAmount, and a null result from formatAmount falls back the
  // same way, so both give "RM -" with the prefix kept.
  return `RM ${limit === null ? '-' : (formatAmount(limit, 2, 'cut') ?? '-')}`;
}

function LimitChip({ limit, active }: { limit: string | null; active: boolean }) {
  const texts = new StringClass();
  // Each chip keeps its own open flag. A tap flips it and losing focus clears it, so a tooltip
  // does not stay up once the focus moves elsewhere.
  const [open, setOpen] = useState(false);
  return (
    <span className="sub-user-chip-box">
      <button
        type="button"
        className={`sub-user-chip${active ? '' : ' sub-user-chip--inactive'} ${TextStyles.className('medium', 8.5, 'green24')}`}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        onBlur={() => setOpen(false)}
      >
        {texts.with_limit}
      </button>
      {open && (
        <span className="sub-user-tooltip" role="tooltip">
          <span className={TextStyles.className('regular', 9, 'white')}>{texts.limit}</span>
          <span className={TextStyles.className('semibold', 10, 'white')}>{limitText(limit)}</span>
        </span>
      )}
    </span>
  );
}

/**
 * The observer wrapper makes the switch follow row.status: changeStatus writes it before the PIN
 * is asked for, and onLeft puts the old value back without calling update(), so a plain component
 * could go on showing the wrong position.
 */
const UserRow = observer(function UserRow({ controller, row }: { controller: UserListController; row: SubUserRow }) {
  // Only 1 counts as active; 0 and null both draw the switch off and the name in the paler style.
  const active = row.status.value === 1;
  const { user } = row;
  return (
    <div className="sub-user-row">
      <button
        type="button"
        className="sub-user-row__open"
        onClick={() => {
          // A row without an id has no detail page to ask for, so its tap does nothing. The test
          // is against null, so an id of 0 would still open.
          if (user.subUserId !== null)
            void router.push(Routes.subUserDetailScreenRoute, user.subUserId).catch(() => undefined);
        }}
      >
        <span className={TextStyles.className('semibold', 10.5, active ? 'grey26' : 'grey43')}>
          {dash(user.username)}
        </span>
        <span className={TextStyles.className('regular', 9.5, 'grey43')}>{dash(user.phoneNo)}</span>
      </button>
      {user.hasTransactionLimit === 1 && <LimitChip limit={user.transactionLimit} active={active} />}
      <input
        type="checkbox"
        role="switch"
        className="sub-user-switch"
        aria-label={dash(user.username)}
        checked={active}
        onChange={(event) => controller.changeStatus(row, event.target.checked)}
      />
    </div>
  );
});

/**
 * The id alone may not be unique: several rows can lack one, and later pages are appended without
 * a check for duplicates. With the index added, id 42 at place 0 gives "42-0" and a null id at
 * place 3 gives "user-3".
 */
const rowKey = (row: SubUserRow, index: number) => `${row.user.subUserId ?? 'user'}-${index}`;

/** "/userListScreen": the main user's sub-users. */
export const UserListScreen = BaseView(
  UserListController,
  (controller) => {
    const texts = new StringClass();
    // An empty or missing code leaves the subtitle out, so the bar never shows the account label
    // with nothing after it.
    const code = UserManager.instance.userCode;
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={WidgetColors.white}
        appbar={
          <CustomDefaultAppBarV3
            showBack
            title={texts.user_list}
            subtitle={code ? `${texts.account}: ${code}` : undefined}
            backgroundColor={WidgetColors.white}
          />
        }
      >
        <VirtualList
          className="sub-user-list"
          onRefresh={() => controller.onRefresh()}
          scrollRef={controller.scrollController?.attach}
          label={texts.user_list}
          items={controller.subUserList}
          itemKey={rowKey}
          renderRow={(row) => <UserRow controller={controller} row={row} />}
          estimateHeight={hPx(7.5)}
          empty={<CommonNoResultDisplay isLight />}
          footer={
            controller.isLoadingMore && (
              <div className="sub-user-spinner">
                <FadingCircleSpinner size={sp(28)} color={colors.grey62} />
              </div>
            )
          }
        />
        <div className="sub-user-bottom">
          <button
            type="button"
            className={`sub-user-outline-button ${TextStyles.className('semibold', 11, 'brandDark')}`}
            onClick={() => void router.push(Routes.addSubUserListScreen).catch(() => undefined)}
          >
            {texts.add_user}
          </button>
        </div>
      </ScrollViewBody>
    );
  },
  'UserListScreen',
);
