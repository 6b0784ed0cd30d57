/** A stored restriction block with every part and flag, some shown (0), some hidden (1, 2) and some null. */
export const fullRestrictionBlock = {
  dashboard: {
    remittance_btn: 1,
    send_btn: 0,
    add_asset_btn: null,
    topup_btn: 2,
    notification_btn: 1,
    currency_rate: 0,
  },
  nav_bar: { remittance: 0, order_history: 1, my_asset: null },
  order: { send_tab: 1, request_tab: 0, filter: 1 },
  asset: { add_asset_btn: 0, detail_btn: 1, statement_btn: null },
  profile: { uid: 1, transaction_pin: 0, referral_link: null, platform: 1, user: 0, account: 1 },
};
