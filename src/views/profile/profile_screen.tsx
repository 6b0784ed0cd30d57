/*
 * Renders the account tab: a header that stays in place above a scrolled body with two menus, the
 * logout button and the version. What it shows comes from the controller's profile reply and from
 * the `UserManager` singleton, while `isProfileRestricted` and the user type decide which rows
 * exist. A tap leads to a route through `open`, to a sheet or dialog of the sheets module, or to a
 * controller method. Nothing is kept in component state, so the page can be drawn before the
 * profile has arrived and again whenever it changes.
 */
import { BaseView, ScrollViewBody } from '../../base/base_view';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { UserManager } from '../../core/managers/user_manager';
import { Routes, type RouteName } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { isProfileRestricted } from '../../core/session/restriction_flags';
import { w } from '../../core/utils/dimension/app_dimension';
import { Utilities } from '../../core/utils/utilities';
import { CustomDefaultAppBarV3 } from '../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIcon } from '../../widgets/common/common_image_display';
import { FadingCircleSpinner } from '../../widgets/fading_circle_spinner';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { colors } from '../../theme/tokens';
import { ProfileController } from './profile_controller';
import { confirmLogout, showDeleteAccountAlert, triggerLanguageBottomSheet } from './profile_sheets';
import './profile.css';

/**
 * `busy` changes the look and `aria-busy` only. The button stays enabled and `onTap` still fires,
 * so an action that must not overlap with itself has to guard against that on its own.
 */
interface SettingItemProps {
  label: string;
  onTap: () => void;
  /**
   * Null, undefined and '' all mean no trailing value, so a caller can pass a field of a reply
   * that has not arrived yet.
   */
  trailingText?: string | null;
  /**
   * Has no effect while there is no trailing text: the pill is never drawn empty.
   */
  trailingHasContainer?: boolean;
  /** its action is on its way: a spinner stands in for the chevron */
  busy?: boolean;
}

/** One menu row: the label, the trailing value (plain or in a pill) and the chevron; the whole bar is the button. */
export function SettingItem({
  label,
  onTap,
  trailingText,
  trailingHasContainer = false,
  busy = false,
}: SettingItemProps) {
  // One test for '' then covers the missing cases as well: undefined becomes '' and draws nothing,
  // while 'ABC' is drawn. The value sits in a `bdi` so that text of the other writing direction
  // does not reorder its surroundings.
  const trailing = trailingText ?? '';
  return (
    <button type="button" className="profile-row" onClick={onTap} aria-busy={busy || undefined}>
      <span className={`profile-row__label ${TextStyles.className('medium', 10.5, 'grey9')}`}>{label}</span>
      {trailing !== '' &&
        (trailingHasContainer ? (
          <bdi className={`profile-row__pill ${TextStyles.className('semibold', 9.2, 'green13')}`}>{trailing}</bdi>
        ) : (
          <bdi className={`profile-row__value ${TextStyles.className('regular', 9.5, 'grey46')}`}>{trailing}</bdi>
        ))}
      {busy ? (
        <FadingCircleSpinner size={w(4)} color={colors.grey46} />
      ) : (
        <PngIcon name="chevron_right_icon" size={w(4)} />
      )}
    </button>
  );
}

/**
 * The rows do not wait for the navigation. A rejected push is swallowed here, because otherwise it
 * would surface as an unhandled rejection; the user then simply stays where they are.
 */
function open(route: RouteName): void {
  void router.push(route).catch(() => undefined);
}

/**
 * Drawn with or without a profile: each field falls back to an empty or blank text, so the layout
 * does not depend on the reply. The UID line is left out altogether when 'uid' is restricted.
 */
function Header({ controller }: { controller: ProfileController }) {
  const data = controller.myProfileResponse.data;
  // An empty string keeps `getInitials` supplied with a string. The section's label turns it back
  // into undefined, so no empty `aria-label` is written.
  const username = data?.username ?? '';
  return (
    <section className="profile-header" aria-label={username || undefined}>
      <div className="profile-avatar">
        <span className={TextStyles.className('bold', 16, 'white')}>{new Utilities().getInitials(username)}</span>
        <span className="profile-avatar__badge">
          <PngIcon name="profile_verified_icon_v3" size={w(5)} />
        </span>
      </div>
      <div className="profile-header__texts">
        <h2 className={`profile-header__name ${TextStyles.className('bold', 13, 'grey9')}`}>
          <bdi>{username}</bdi>
        </h2>
        <span className={TextStyles.className('regular', 9.5, 'grey46')}>
          <bdi>{data?.phoneNo ?? ''}</bdi>
        </span>
        {!isProfileRestricted('uid') && (
          <span className={TextStyles.className('regular', 9.5, 'grey46')} data-testid="profile-uid">
            {'UID- '}
            <bdi>{data?.memberId ?? ' '}</bdi>
          </span>
        )}
      </div>
    </section>
  );
}

/**
 * A plain function and not an observer, so the screen reads the pending flag in its own render and
 * hands it down as a prop. A restricted row is not rendered at all, rather than disabled.
 */
function SettingMenu({ controller, pinPending }: { controller: ProfileController; pinPending: boolean }) {
  const texts = new StringClass();
  // The session singleton says who the user is and whether the account can be deleted. That flag
  // is compared with the string '1', so a number 1 would not show the delete row.
  const user = UserManager.instance;
  const data = controller.myProfileResponse.data;
  // Unless restricted, an 'owner' gets the user list and the account list, a 'sub-user' gets the
  // account list alone, and other types get neither.
  const owner = user.userType === 'owner';
  return (
    <section className="profile-menu" aria-label={texts.setting}>
      <h3 className={`profile-menu__title ${TextStyles.className('semibold', 10.5, 'grey9')}`}>{texts.setting}</h3>
      <SettingItem
        label={texts.language}
        trailingText={controller.getLanguageDisplay()}
        onTap={() => void triggerLanguageBottomSheet(controller)}
      />
      {!isProfileRestricted('transaction_pin') && (
        <SettingItem label={texts.transaction_pin} busy={pinPending} onTap={() => controller.onClickTransactionPin()} />
      )}
      <SettingItem label={texts.change_password} onTap={() => open(Routes.changeLoginPwdScreenRoute)} />
      {!isProfileRestricted('referral_link') && (
        <SettingItem label={texts.referral_link} onTap={() => new BaseCommonWidgets().customSnackBarShowAlertV3()} />
      )}
      {!isProfileRestricted('platform') && (
        <SettingItem
          label={texts.platform}
          trailingText={data?.currentPlatform?.display}
          trailingHasContainer
          onTap={() => open(Routes.platformScreenRoute)}
        />
      )}
      {!isProfileRestricted('user') && owner && (
        <SettingItem label={texts.user_list} onTap={() => open(Routes.userListScreen)} />
      )}
      {!isProfileRestricted('account') && (owner || user.userType === 'sub-user') && (
        <SettingItem
          label={texts.account_list}
          trailingText={data?.currentMainUsercode}
          trailingHasContainer
          onTap={() => void controller.triggerAccountListBottomSheet()}
        />
      )}
      {user.accountDeletable === '1' && (
        <SettingItem label={texts.delete_account} onTap={() => showDeleteAccountAlert(controller)} />
      )}
    </section>
  );
}

/**
 * Takes no controller and checks no restriction: these three rows only navigate and are the same
 * for everyone.
 */
function GeneralMenu() {
  const texts = new StringClass();
  return (
    <section className="profile-menu" aria-label={texts.general}>
      <h3 className={`profile-menu__title ${TextStyles.className('semibold', 10.5, 'grey9')}`}>{texts.general}</h3>
      <SettingItem label={texts.about_us} onTap={() => open(Routes.aboutScreenRoute)} />
      <SettingItem label={texts.privacy_policy} onTap={() => open(Routes.privacyPolicyScreenRoute)} />
      <SettingItem label={texts.terms_and_conditions} onTap={() => open(Routes.termAndConditionsScreenRoute)} />
    </section>
  );
}

/** The account tab, also "/profileScreenRoute". */
export const ProfileScreen = BaseView(
  ProfileController,
  (controller) => {
    // Looked up inside the render, like the other texts of the page. The version is written twice
    // further down: the short "VER" form is hidden from screen readers, which get the translated
    // word from the visually hidden span instead.
    const texts = new StringClass();
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.grey95}
        appbar={
          <>
            <CustomDefaultAppBarV3 title={texts.account} backgroundColor={colors.grey95} />
            {/* the header stands above the scrolled menus and their pull-to-refresh */}
            <div className="profile-top">
              <Header controller={controller} />
            </div>
          </>
        }
        onRefresh={() => controller.onRefresh()}
        scrollController={controller.profileScrollController}
      >
        <div className="profile-page">
          <SettingMenu controller={controller} pinPending={controller.pinEntryPending.value} />
          <GeneralMenu />
          <button
            type="button"
            className={`profile-logout ${TextStyles.className('semibold', 10.5, 'brand')}`}
            onClick={() => confirmLogout(controller)}
          >
            {texts.logout.toUpperCase()}
          </button>
          <p className={`profile-version ${TextStyles.className('regular', 9, 'grey46')}`}>
            <span aria-hidden="true">{`VER ${controller.version}`}</span>
            <span className="visually-hidden">{`${texts.version} ${controller.version}`}</span>
          </p>
        </div>
      </ScrollViewBody>
    );
  },
  'ProfileScreen',
);
