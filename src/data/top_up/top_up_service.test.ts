/*
 * Checks the path, token flag and expected body of the top-up operations, one row for each.
 */
import { describeOperations, MAIN_USER as M } from '../../test_support/operation_rows';
import { AddDepositParam } from './add_deposit_param';
import { CashDepositParam } from './cash_deposit_param';
import { TopUpV3Param } from './top_up_v3_param';
import { UploadS3Param } from './upload_s3_param';
import { topUpOperations } from './top_up_service';

describeOperations(topUpOperations, [
  {
    name: 'getDepositDataRepo',
    // amount and dropdown are left unset, so their keys must be gone from the body.
    call: (s) => s.getDepositDataRepo(new TopUpV3Param({ creditId: 3 })),
    path: '/credit/get-deposit-data',
    token: true,
    body: { credit_id: 3, main_user_id: M },
  },
  {
    name: 'addDepositRepo',
    call: (s) => s.addDepositRepo(new AddDepositParam({ creditId: '3', type: '1', amount: '100' })),
    path: '/credit/add-deposit',
    token: true,
    body: { credit_id: '3', type: '1', amount: '100', main_user_id: M },
  },
  {
    name: 'depositDetailRepo',
    call: (s) => s.depositDetailRepo(11),
    path: '/credit/get-deposit-det',
    token: true,
    body: { id: 11, main_user_id: M },
  },
  {
    name: 'uploadRepo',
    // is_public and max_size come from the param's own defaults; false stays, since cleaning takes
    // out only absent values, the empty text and "null".
    call: (s) => s.uploadRepo(new UploadS3Param({ filename: 'a.jpg', contentType: 'image/jpeg' })),
    path: '/upload-s3',
    token: true,
    body: { main_user_id: M, filename: 'a.jpg', content_type: 'image/jpeg', is_public: false, max_size: 15000000 },
  },
  {
    name: 'manualDepositRepo',
    // The typed separator is removed, so 1,234.50 is sent as 1234.50. depositBank is unset and its
    // key drops out, while both receipt keys keep their order.
    call: (s) =>
      s.manualDepositRepo(new CashDepositParam({ amount: '1,234.50', attachment: ['k1', 'k2'], creditId: 3 })),
    path: '/credit/manual-bank-deposit',
    token: true,
    body: { main_user_id: M, amount: '1234.50', attachment: ['k1', 'k2'], credit_id: 3 },
  },
]);
