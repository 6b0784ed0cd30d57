// one script for the deposit page, its method sheet and its result
export { DepositScreen } from './deposit_screen';
export { DepositResultScreen } from './deposit_result_screen';
