/*
 * Builds the route table of the entry flow, giving each route name its page and a function that
 * makes its binding. Only the login page is imported directly; the others go through `lazyPage`,
 * which takes an importer and a picker that reads the component from the loaded module. The pages
 * with a LoginBinding get a new binding object per call, but its registration is keyed by the
 * LoginController class.
 */
import { lazyBinding, lazyPage, type AppRoute } from '../../binding/lazy_page';
import { Routes } from '../../core/routes/route_names';
import { LoginBinding } from './login/login_binding';
// The first route of every fresh start and of every start after a sign-out: it comes with the first scripts.
import { LoginV3Screen } from './login/login_v3_screen';

// The entry pages share the permanent LoginController; the forced reset has a controller of its own.
const WelcomePage = lazyPage(
  () => import('./welcome/welcome_screen'),
  (m) => m.WelcomeScreen,
);
/**
 * This module also exports the picture warm-up. A direct import of that function from the login
 * page would pull the whole page into the first scripts.
 */
const CountryListPage = lazyPage(
  () => import('./country_list/country_list_screen'),
  (m) => m.CountryListScreen,
);
/**
 * Loading this module also starts the load of the password requests, through its top-level
 * `loadWithPage` call.
 */
const ForgotPasswordPage = lazyPage(
  () => import('./forgot_password/forgot_password_screen'),
  (m) => m.ForgotPasswordScreen,
);
const ResetPasswordPage = lazyPage(
  () => import('./reset_password/reset_password_screen'),
  (m) => m.ResetPasswordScreen,
);
const OtpVerificationPage = lazyPage(
  () => import('./otp_verification/otp_verification_screen'),
  (m) => m.OTPVerificationScreen,
);
const SignUpPage = lazyPage(
  () => import('./sign_up/sign_up_v3_screen'),
  (m) => m.SignUpV3Screen,
);
/**
 * The page and its binding are separate imports; the route below defers both.
 */
const SubResetPasswordPage = lazyPage(
  () => import('./sub_reset_password/sub_reset_password_screen'),
  (m) => m.SubResetPasswordScreen,
);

/** The sign-in, sign-up and password pages. */
export const entryRoutes: readonly AppRoute[] = [
  { name: Routes.welcomeScreenRoute, page: WelcomePage, binding: () => new LoginBinding() },
  { name: Routes.countryListScreenRoute, page: CountryListPage, binding: () => new LoginBinding() },
  { name: Routes.forgotPasswordScreenRoute, page: ForgotPasswordPage, binding: () => new LoginBinding() },
  { name: Routes.resetPasswordScreenRoute, page: ResetPasswordPage, binding: () => new LoginBinding() },
  { name: Routes.registerLoginScreenRoute, page: LoginV3Screen, binding: () => new LoginBinding() },
  { name: Routes.otpVerificationScreenRoute, page: OtpVerificationPage, binding: () => new LoginBinding() },
  { name: Routes.signUpV3ScreenRoute, page: SignUpPage, binding: () => new LoginBinding() },
  {
    name: Routes.subResetPasswordScreen,
    page: SubResetPasswordPage,
    binding: lazyBinding(
      () => import('./sub_reset_password/sub_reset_password_binding'),
      (m) => new m.SubResetPasswordBinding(),
    ),
  },
];
