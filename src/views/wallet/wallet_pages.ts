// One module for the area's pages and their bindings, so the route table names one script for all of them.
export { WalletScreen } from './wallet_screen';
export { DepositDetailScreen, TransferDetailScreen, WithdrawalDetailScreen } from './detail/wallet_detail_screens';
export { DepositDetailBinding, TransferDetailBinding, WalletBinding, WithdrawalBinding } from './wallet_binding';
