/*
 * Draws the exchange rates as a searchable list for a signed-in guest, and the sign-in invitation
 * for a visitor. The controller loads the rates at ready and keeps two lists: the full one, and
 * the filtered one that is drawn here. Searching replaces only the filtered list, so clearing the
 * text brings every rate back without another request. Typing "us", for example, keeps USD and
 * drops AUD, since the match is on the code and ignores case.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { colors } from '../../../theme/tokens';
import { isSignedIn } from '../guest_replies';
import { CurrencyImage, GuestAppBar, SignInInvitation, orDash, CurrencySearchBar } from '../guest_widgets';
import { ExternalRateController } from './external_rate_controller';
import '../guest.css';

/** "/externalRateScreenRoute" and the rates tab of the first-generation guest bar. */
export const ExternalRateScreen = BaseView(
  ExternalRateController,
  (controller) => {
    const texts = new StringClass();
    // List keys join the id with the position, so rows that lack an id still differ: two of them
    // at the top become "rate-0" and "rate-1". The update time above the list reads "-" until a
    // reply supplies one.
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.slate13}
        appbar={
          <GuestAppBar
            backgroundColor="transparent"
            titleNode={<h1 className={TextStyles.className('bold', 20, 'white')}>{texts.rate}</h1>}
          />
        }
      >
        <div className="guest-page">
          {isSignedIn() ? (
            <>
              <p className={TextStyles.className('regular', 10, 'grey70')} data-testid="rates-last-update">
                {`${texts.last_updated}: ${controller.lastUpdate} (${texts.hourly_update})`}
              </p>
              <CurrencySearchBar controller={controller} />
              <div className="guest-columns">
                <span className={TextStyles.className('bold', 10, 'grey70')}>{texts.currency}</span>
                <span className={TextStyles.className('bold', 10, 'grey70')}>{`${texts.exchange_rate} = 1 MYR`}</span>
              </div>
              <ul className="guest-list guest-list--divided">
                {controller.filteredRateList.map((row, index) => (
                  <li key={`${row.id ?? 'rate'}-${index}`} className="guest-row guest-row--plain">
                    <CurrencyImage url={row.imageUrl} />
                    <span className={`guest-row__text ${TextStyles.className('bold', 12, 'white')}`}>
                      {orDash(row.code)}
                    </span>
                    <span className={`guest-row__end ${TextStyles.className('bold', 12, 'green44')}`}>
                      {orDash(row.rate)}
                    </span>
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
  'ExternalRateScreen',
);
