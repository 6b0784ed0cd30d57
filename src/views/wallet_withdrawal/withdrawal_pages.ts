// one script for the withdrawal page and its result
export { WithdrawalScreen } from './withdrawal_screen';
export { WithdrawalResultScreen } from './withdrawal_result_screen';
