// What the wallet page opens of other areas' pages, installed with the wallet's route table rather than at start.
import { walletLinks } from '../views/wallet/wallet_links';

// the wallet's convert rows open the home dashboard's currency-order detail
walletLinks.openCurrencyOrderDetail = (orderId) =>
  import('../views/dashboard/pending_order/pending_order_detail/open_pending_order_detail').then((m) =>
    m.openPendingOrderDetail(orderId),
  );

// the wallet page's Withdrawal and Deposit start their own areas' flows
walletLinks.openWithdrawal = (wallet) => import('./wallet_flow_links').then((m) => m.openWalletWithdrawal(wallet));
walletLinks.openDeposit = () => import('./wallet_flow_links').then((m) => m.openWalletDeposit());

// the wallet page's convert and transfer buttons open those areas' pages
walletLinks.openConvert = (withPayout, walletIndex) =>
  import('../views/wallet_convert/wallet_convert_routes').then((m) => m.openConvertFromWallet(withPayout, walletIndex));
walletLinks.openTransferMethods = (creditId) =>
  import('../views/wallet_transfer/wallet_transfer_routes').then((m) => m.openTransferMethodsFromWallet(creditId));
