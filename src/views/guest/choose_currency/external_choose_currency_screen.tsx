/*
 * Lets a signed-in guest pick one currency from a searchable list and returns to the previous
 * page; signed out, it shows the sign-in invitation instead. The rows come from the controller's
 * filteredCurrencies, which leave out MYR, and the pick is stored in the controller, so no result
 * is passed back through the router.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { router } from '../../../core/routes/router';
import { colors } from '../../../theme/tokens';
import { isSignedIn } from '../guest_replies';
import { CurrencyImage, GuestAppBar, SignInInvitation, orDash, CurrencySearchBar } from '../guest_widgets';
import { ExternalExchangeController } from './external_exchange_controller';
import '../guest.css';

/** "/externalChooseCurrencyScreenRoute": one currency other than MYR. */
export const ExternalChooseCurrencyScreen = BaseView(
  ExternalExchangeController,
  (controller) => {
    // A row counts as pressed when it is the same object as selectedCurrency, not merely one with
    // the same code. The controller's placeholder is not part of the list, so no row is marked
    // while it is selected.
    const texts = new StringClass();
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.slate13}
        appbar={<GuestAppBar showBack backgroundColor="transparent" />}
      >
        <div className="guest-page">
          <h1 className={TextStyles.className('bold', 14, 'white')}>{texts.choose_a_currency}</h1>
          {isSignedIn() ? (
            <>
              <CurrencySearchBar controller={controller} />
              <ul className="guest-list guest-list--divided guest-list--spaced">
                {controller.filteredCurrencies.map((entry, index) => (
                  <li key={`${entry.id ?? 'currency'}-${index}`}>
                    <button
                      type="button"
                      className="guest-row guest-row--plain"
                      aria-pressed={entry === controller.selectedCurrency}
                      onClick={() => {
                        // The choice is stored before going back, so the page underneath finds the
                        // new currency already set.
                        controller.updateSelectedCountry(entry);
                        router.back();
                      }}
                    >
                      <CurrencyImage url={entry.imageUrl} />
                      <span className={`guest-row__text ${TextStyles.className('medium', 12, 'white')}`}>
                        {orDash(entry.currency)}
                      </span>
                      <span className={TextStyles.className('bold', 12, 'green44')}>{orDash(entry.code)}</span>
                    </button>
                  </li>
                ))}
              </ul>
            </>
          ) : (
            <SignInInvitation />
          )}
        </div>
      </ScrollViewBody>
    );
  },
  'ExternalChooseCurrencyScreen',
);
