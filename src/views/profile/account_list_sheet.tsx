/*
 * Lets the user pick another account to act for and leads them through the change. The flow runs
 * from the list sheet to a yes/no alert, then to the controller's switch and, if that succeeds, to
 * a success sheet that ends on the home tab. Which account counts as current is read from
 * `UserManager`, both for the checked row and for ignoring a tap on it.
 */
import { observer } from 'mobx-react-lite';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { BaseTabBarViewModel } from '../../base/base_tab_bar/base_tab_bar_view_model';
import { CommonBottomSheet } from '../../common/bottom_sheets/common_bottom_sheet';
import { successBottomSheetV2 } from '../../common/bottom_sheets/common_success_bottomsheet';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { UserManager } from '../../core/managers/user_manager';
import { Routes } from '../../core/routes/route_names';
import { w } from '../../core/utils/dimension/app_dimension';
import type { Delegations } from '../../data/profile/my_profile_response';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { PngIconGen } from '../../widgets/common/common_image_display';
import { openTabShellHome } from '../../base/request_steps';
import type { ProfileController } from './profile_controller';
import { sheetTitleStyle } from './profile_sheets';
import { colors } from '../../theme/tokens';
import './profile.css';

/**
 * Position of the home tab as `onItemTapped()` expects it; it must follow the order of the tabs in
 * the shell.
 */
const HOME_TAB = 2;
const VALUE_MARK = '[value]';

const AccountRows = observer(function AccountRows({
  controller,
  onChoose,
}: {
  controller: ProfileController;
  onChoose: (entry: Delegations) => void;
}) {
  // Read for its side effect alone: it ties this observer to the controller's revision, so an open
  // sheet can redraw when the account list is updated.
  void controller.revision;
  const texts = new StringClass();
  const rows = controller.accountList;
  if (rows.length === 0) {
    return (
      <p className={`profile-choice-empty ${TextStyles.className('regular', 10.5, 'grey46')}`}>{texts.no_record}</p>
    );
  }
  const current = UserManager.instance.mainUserId;
  return (
    <div className="profile-choice-list" role="radiogroup" aria-label={texts.account_list}>
      {rows.map((row, index) => {
        // The null test matters because two null ids would compare as equal and mark a row without
        // an account as the current one.
        const chosen = row.mainUserId !== null && row.mainUserId === current;
        return (
          <button
            key={`${row.id ?? ''}-${index}`}
            type="button"
            role="radio"
            aria-checked={chosen}
            className="profile-choice-row"
            onClick={() => onChoose(row)}
          >
            <bdi className={TextStyles.className('medium', 10.5, chosen ? 'white' : 'text')}>
              {row.mainUsercode ?? '-'}
            </bdi>
            <PngIconGen assetPath="assets/icons/entry/checkmark_v3_icon.png" size={w(5.5)} />
          </button>
        );
      })}
    </div>
  );
});

/** "You are switching to account: [value]. …" with the code in bold where the mark stands. */
function SwitchMessage({ code }: { code: string }) {
  // The text is cut around the mark. For "To [value]. Go" the mark is at 3 and is 7 long, so the
  // parts are "To " and ". Go", with the code between them. If a translation lacks the mark, the
  // whole text comes first and the code follows it.
  const text = new StringClass().you_are_switching_to_account;
  const at = text.indexOf(VALUE_MARK);
  const before = at < 0 ? text : text.slice(0, at);
  const after = at < 0 ? '' : text.slice(at + VALUE_MARK.length);
  return (
    <p className={`profile-switch-message ${TextStyles.className('regular', 10, 'grey9')}`}>
      {before}
      <strong>
        <bdi>{code}</bdi>
      </strong>
      {after}
    </p>
  );
}

/**
 * Runs from the success sheet's button. The sheet is closed first, then the tab is changed in
 * place if the shell exists and is the current route; otherwise the shell is opened at home.
 */
function backToHome(): void {
  new BaseCommonWidgets().hideBottomSheet();
  const shell = container.tryFind(BaseTabBarViewModel);
  if (shell && navigator.currentRoute === Routes.baseTabBarScreenRoute) void shell.onItemTapped(HOME_TAB);
  else openTabShellHome();
}

/**
 * Dragging, dismissing and going back are all turned off, so the button is the way out and
 * `backToHome` is not skipped.
 */
function showSwitched(): Promise<void> {
  const texts = new StringClass();
  return successBottomSheetV2(texts.done, texts.switch_account_success, backToHome, texts.success, {
    isDismissible: false,
    enableDrag: false,
    preventBack: true,
  });
}

function askToSwitch(controller: ProfileController, entry: Delegations): void {
  const mainUserId = entry.mainUserId;
  // A row without an id cannot be switched to, and choosing the current account needs no question;
  // both end here silently, after the list sheet has already closed.
  if (mainUserId === null || mainUserId === UserManager.instance.mainUserId) return;
  const texts = new StringClass();
  new BaseCommonWidgets().customShowAlert({
    title: texts.switch_account,
    customMessage: <SwitchMessage code={entry.mainUsercode ?? '-'} />,
    textConfirm: texts.yes,
    textCancel: texts.no,
    onCancelCallBack: () => undefined,
    onConfirmCallBack: () => {
      // The id is the local constant checked above, so the callback still has a non-null value. A
      // result of false shows nothing here; only true leads to the success sheet.
      void controller.switchAccountList(mainUserId).then((switched) => {
        if (switched) void showSwitched();
      });
    },
  });
}

/** The accounts the user may act for; a row other than the current one asks, then switches. */
export function openAccountListSheet(controller: ProfileController): Promise<void> {
  return new CommonBottomSheet().appBottomSheetV2(
    (close) => (
      <AccountRows
        controller={controller}
        onChoose={(entry) => {
          // The list sheet closes before the alert opens, so the question does not appear on top
          // of it.
          close();
          askToSwitch(controller, entry);
        }}
      />
    ),
    true,
    { title: new StringClass().account_list, backgroundColor: colors.white, titleStyle: sheetTitleStyle() },
  );
}
