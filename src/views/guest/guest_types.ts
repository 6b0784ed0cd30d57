import type { GetCurrencyRateResponse } from '../../data/dashboard/currency_rate_reply';

/** An entry of the main-currency and sub-currency lists. */
export type MainCurrency = NonNullable<GetCurrencyRateResponse['mainCurrency']>[number];
export type SubCurrency = MainCurrency;
export type UserCurrencyAlertStatus = NonNullable<GetCurrencyRateResponse['userCurrencyAlertStatus']>[number];
