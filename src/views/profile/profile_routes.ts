/*
 * Ties each route name of the account tab to a page and a binding, both behind dynamic imports, so
 * importing this table does not pull in the screens or their controllers. The page wrappers are
 * constants built once when the module loads, and the table entries refer to them. A binding entry
 * also constructs its class, inside the callback that receives the loaded module. An entry is only
 * complete when its name, page and binding belong together, since nothing but this table connects
 * the three.
 */
import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import { Routes } from '../../core/routes/route_names';

// The account tab and its pages.
const ProfilePage = lazyPage(
  () => import('./profile_screen'),
  (m) => m.ProfileScreen,
);
/**
 * The screens are named exports, so the second callback picks one out of the loaded module;
 * renaming a screen means changing its selector here too.
 */
const DefaultLanguagePage = lazyPage(
  () => import('./default_language/default_language_screen'),
  (m) => m.DefaultLanguageScreen,
);
const AboutPage = lazyPage(
  () => import('./about/about_screen'),
  (m) => m.AboutScreen,
);
const PrivacyPolicyPage = lazyPage(
  () => import('./privacy_policy/privacy_policy_screen'),
  (m) => m.PrivacyPolicyScreen,
);
const TermAndConditionsPage = lazyPage(
  () => import('./term_and_conditions/term_and_conditions_screen'),
  (m) => m.TermAndConditionsScreen,
);

// The transaction PIN pages and the login-password change of the account tab.
const SetChangeTransactionPinPage = lazyPage(
  () => import('./transaction_pin/set_change_transaction_pin_screen'),
  (m) => m.SetChangeTransactionPinScreen,
);
/**
 * Opened over the change page or over a page whose PIN sheet was left. Its controller reads an
 * `isFromProfile` argument under this page's route name to tell the two apart.
 */
const ForgotTransactionPinPage = lazyPage(
  () => import('./transaction_pin/forgot_transaction_pin_screen'),
  (m) => m.ForgotTransactionPinScreen,
);
/**
 * Its save sends the code typed on the forgotten-PIN page, so it is meant to be opened above that
 * page.
 */
const ResetTransactionPinPage = lazyPage(
  () => import('./transaction_pin/reset_transaction_pin_screen'),
  (m) => m.ResetTransactionPinScreen,
);
/**
 * Reached from a menu row that, unlike the transaction PIN row, is shown without a restriction
 * check.
 */
const ChangeLoginPwdPage = lazyPage(
  () => import('./change_password/change_login_pwd_screen'),
  (m) => m.ChangeLoginPwdScreen,
);

/** The account tab's page and the pages it opens. */
export const profileRoutes: readonly AppRoute[] = [
  {
    name: Routes.profileScreenRoute,
    page: ProfilePage,
    binding: lazyBinding(
      () => import('./profile_binding'),
      (m) => new m.ProfileBinding(),
    ),
  },
  {
    name: Routes.setChangeTransactionPinScreenRoute,
    page: SetChangeTransactionPinPage,
    binding: lazyBinding(
      () => import('./transaction_pin/set_change_transaction_pin_binding'),
      (m) => new m.SetChangeTransactionPinBinding(),
    ),
  },
  {
    name: Routes.forgotTransactionPinScreenRoute,
    page: ForgotTransactionPinPage,
    binding: lazyBinding(
      () => import('./transaction_pin/forgot_transaction_pin_binding'),
      (m) => new m.ForgotTransactionPinBinding(),
    ),
  },
  {
    name: Routes.resetTransactionPinScreenRoute,
    page: ResetTransactionPinPage,
    binding: lazyBinding(
      () => import('./transaction_pin/reset_transaction_pin_binding'),
      (m) => new m.ResetTransactionPinBinding(),
    ),
  },
  {
    name: Routes.changeLoginPwdScreenRoute,
    page: ChangeLoginPwdPage,
    binding: lazyBinding(
      () => import('./change_password/change_login_pwd_binding'),
      (m) => new m.ChangeLoginPwdBinding(),
    ),
  },
  {
    name: Routes.defaultLanguageScreenRoute,
    page: DefaultLanguagePage,
    binding: lazyBinding(
      () => import('./default_language/default_language_binding'),
      (m) => new m.DefaultLanguageBinding(),
    ),
  },
  {
    name: Routes.aboutScreenRoute,
    page: AboutPage,
    binding: lazyBinding(
      () => import('./about/about_binding'),
      (m) => new m.AboutBinding(),
    ),
  },
  {
    name: Routes.termAndConditionsScreenRoute,
    page: TermAndConditionsPage,
    binding: lazyBinding(
      () => import('./term_and_conditions/term_and_conditions_binding'),
      (m) => new m.TermAndConditionsBinding(),
    ),
  },
  {
    name: Routes.privacyPolicyScreenRoute,
    page: PrivacyPolicyPage,
    binding: lazyBinding(
      () => import('./privacy_policy/privacy_policy_binding'),
      (m) => new m.PrivacyPolicyBinding(),
    ),
  },
];
