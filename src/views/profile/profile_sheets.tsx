/*
 * Opens the overlays of the account tab: the language sheet, the logout question, the
 * delete-account dialog and the sheet that follows a deletion. They hold no state of their own;
 * choices and inputs go to the `ProfileController`, which does the actual work after the overlay
 * has handed over. The typed phrase, its validation and the agreement flag therefore outlive the
 * delete dialog and are reset before each opening. The two bodies that show changing controller
 * state are observers, so they redraw while their overlay is open.
 */
import { observer } from 'mobx-react-lite';
import { useId, type CSSProperties } from 'react';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { CommonBottomSheet } from '../../common/bottom_sheets/common_bottom_sheet';
import { successBottomSheetV2 } from '../../common/bottom_sheets/common_success_bottomsheet';
import { CommonLoginTextField } from '../../common/text_fields/common_login_text_field';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { UserManager } from '../../core/managers/user_manager';
import { sp, w } from '../../core/utils/dimension/app_dimension';
import { overlays } from '../../framework/overlays';
import { DialogBarrier } from '../../widgets/alerts/dialog_barrier';
import { PngIcon, PngIconGen } from '../../widgets/common/common_image_display';
import { colors } from '../../theme/tokens';
import { currentLanguageCode, type ProfileController } from './profile_controller';
import './profile.css';

/** The phrase the user types; the same in every language. */
const DELETE_PHRASE_HINT = 'Delete Account';

const LanguageRows = observer(function LanguageRows({
  controller,
  onChoose,
}: {
  controller: ProfileController;
  /**
   * Passes the position in `systemLanguage`, not the row, so the drawn order must stay the order
   * of that list.
   */
  onChoose: (index: number) => void;
}) {
  // The value is thrown away on purpose: reading it inside the observer is what ties this list to
  // the controller's changes, such as rows that arrive after the sheet has opened.
  void controller.revision;
  const code = currentLanguageCode();
  // A list that is not there yet gives no rows instead of failing.
  const rows = controller.dropdown.systemLanguage ?? [];
  return (
    <div className="profile-choice-list" role="radiogroup" aria-label={new StringClass().language}>
      {rows.map((row, index) => {
        // Only the row's name is lower-cased, so the current code has to be lower case already: a
        // row named 'EN' matches 'en', but would not match 'EN'.
        const current = (row.name ?? '').toLowerCase() === code;
        return (
          <button
            key={`${row.id ?? ''}-${index}`}
            type="button"
            role="radio"
            aria-checked={current}
            className="profile-choice-row"
            onClick={() => onChoose(index)}
          >
            <bdi className={TextStyles.className('medium', 10.5, current ? 'white' : 'text')}>{row.display ?? '-'}</bdi>
            <PngIconGen assetPath="assets/icons/entry/checkmark_v3_icon.png" size={w(5.5)} />
          </button>
        );
      })}
    </div>
  );
});

/** The title of the profile's white sheets, dark on white. */
export function sheetTitleStyle(): CSSProperties {
  return TextStyles.boldStyle({ isStatic: true, size: sp(12), color: colors.grey9 });
}

/** The profile's language sheet; a row chooses the language of its code. */
export function triggerLanguageBottomSheet(controller: ProfileController): Promise<void> {
  // Nothing here waits for the list, so the sheet can open on the rows already held, or on none.
  controller.getLanguageList();
  return new CommonBottomSheet().appBottomSheetV2(
    (close) => (
      <LanguageRows
        controller={controller}
        onChoose={(index) => {
          // The sheet goes first, so the language change runs with the page in front.
          close();
          // Looked up again at the tap, since the list may have been replaced after the row was
          // drawn. A missing list or an index past its end gives undefined, and no language is
          // chosen.
          const option = controller.dropdown.systemLanguage?.[index];
          if (option) void controller.chooseLanguage(option, index);
        }}
      />
    ),
    true,
    { title: new StringClass().language, backgroundColor: colors.white, titleStyle: sheetTitleStyle() },
  );
}

/** The logout button's question; its yes signs out. */
export function confirmLogout(controller: ProfileController): void {
  const texts = new StringClass();
  new BaseCommonWidgets().customShowAlert({
    title: texts.logout,
    message: texts.logout_message,
    textConfirm: texts.yes,
    textCancel: texts.cancel,
    barrierDismissible: true,
    // The promise is dropped, so the alert neither waits for the sign-out nor hears of a failure.
    onConfirmCallBack: () => void controller.signOut(),
    // Nothing was changed before the question, so there is nothing to undo.
    onCancelCallBack: () => undefined,
  });
}

/**
 * Both inputs write straight to the controller. The delete button stays enabled whatever they
 * hold: `data-agreed` only exposes the flag as an attribute, and the decision falls when the
 * button is tapped.
 */
const DeleteAccountBody = observer(function DeleteAccountBody({
  controller,
  titleId,
  onDelete,
  onCancel,
}: {
  controller: ProfileController;
  /**
   * Set on the heading here and passed to the surrounding dialog as `describedBy`; both have to
   * carry the same id.
   */
  titleId: string;
  onDelete: () => void;
  onCancel: () => void;
}) {
  void controller.revision;
  const texts = new StringClass();
  const agreed = controller.isAgreeDeleteAccount.value;
  return (
    <div className="profile-delete">
      <PngIcon name="warning_icon_v3" size={w(12)} />
      <h2 id={titleId} className={`profile-delete__title ${TextStyles.className('bold', 13, 'grey9')}`}>
        {texts.delete_account_permanently}
      </h2>
      <p className={TextStyles.className('regular', 9.5, 'grey46')}>{texts.delete_account_description}</p>
      <p className={TextStyles.className('medium', 9.5, 'grey9')}>{texts.type_delete_account_to_confirm}</p>
      <CommonLoginTextField
        controller={controller.deleteAccountController}
        hintText={DELETE_PHRASE_HINT}
        ariaLabel={DELETE_PHRASE_HINT}
        validationItem={controller.deleteAccountValidation}
        showError
        onChanged={() => controller.deleteAccountFieldValidation()}
      />
      <label className="profile-delete__agree">
        <input
          type="checkbox"
          className="profile-delete__check"
          checked={agreed}
          onChange={(event) => (controller.isAgreeDeleteAccount.value = event.target.checked)}
        />
        <span className={TextStyles.className('regular', 9.2, 'grey9')}>{texts.delete_account_checkbox}</span>
      </label>
      <div className="profile-delete__buttons">
        <button
          type="button"
          className={`profile-delete__cancel ${TextStyles.className('semibold', 10, 'brand')}`}
          onClick={onCancel}
        >
          {texts.cancel}
        </button>
        <button
          type="button"
          className={`profile-delete__confirm ${TextStyles.className('semibold', 10)}`}
          data-agreed={agreed}
          onClick={onDelete}
        >
          {texts.delete_account}
        </button>
      </div>
    </div>
  );
});

/**
 * Cancel and a tap on the barrier just close. Delete closes as well, but only after the controller
 * has accepted the inputs.
 */
function DeleteAccountDialog({ controller, close }: { controller: ProfileController; close: () => void }) {
  const titleId = useId();
  return (
    <DialogBarrier
      onBarrierTap={close}
      role="dialog"
      label={new StringClass().delete_account_permanently}
      describedBy={titleId}
      cardClassName="profile-delete-card"
    >
      <DeleteAccountBody
        controller={controller}
        titleId={titleId}
        onCancel={close}
        onDelete={() => {
          // On a refusal the dialog stays open with its inputs, so the user can correct them.
          if (!controller.mayDeleteAccount()) return;
          // Closing comes before the request, so the outcome has to be shown by the controller and
          // not in this dialog.
          close();
          void controller.deleteUserAccount();
        }}
      />
    </DialogBarrier>
  );
}

/** The delete row's dialog, always from fresh inputs; a tap outside closes it without a request. */
export function showDeleteAccountAlert(controller: ProfileController): void {
  // Has to come before the opening: a box ticked in a dialog that was then cancelled would
  // otherwise still be ticked the next time.
  controller.resetDeleteAccountInputs();
  // The wrapper around `close` drops its arguments. Cancel is used directly as a click handler, so
  // the click event would otherwise be passed on as the overlay's result.
  overlays.open<void>((close) => <DeleteAccountDialog controller={controller} close={() => close()} />, {
    kind: 'dialog',
    barrierDismissible: true,
    label: new StringClass().delete_account_permanently,
  });
}

/** The deletion is done: only the sheet's button leaves, and it signs the device out. */
export function showAccountDeletedSheet(): Promise<void> {
  // The options below shut the other ways out, by tap outside, drag and back action, because there
  // is no account left to return to.
  const texts = new StringClass();
  return successBottomSheetV2(
    texts.done,
    texts.account_has_been_deleted,
    () => {
      // The sheet is taken down before the logout, so it does not stay above whatever comes next.
      new BaseCommonWidgets().hideBottomSheet();
      UserManager.instance.logout();
    },
    texts.success,
    { isDismissible: false, enableDrag: false, preventBack: true },
  );
}
