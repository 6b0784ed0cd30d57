/*
 * Checks the two remittance operations against exact paths and bodies, then looks closer at how a
 * withdrawal's body changes with its step. The table covers step 3 and the channel list; the cases
 * below it reuse the returned `sent` helper to capture the request for steps 1 and 2.
 */
import { describe, expect, it } from 'vitest';
import { describeOperations, MAIN_USER as M } from '../../test_support/operation_rows';
import { AddWithdrawalParam } from './add_withdrawal_param';
import { ChannelListParam } from './channel_list_param';
import { remittanceOperations } from './remittance_service';

const { sent } = describeOperations(remittanceOperations, [
  {
    name: 'addWithdrawalRepo',
    // A commit to a crypto wallet. The empty remark and the unset `isWithdrawal` must vanish from
    // the top level, while the unset favourite flag stays as null inside the payee block.
    call: (s) =>
      s.addWithdrawalRepo(
        new AddWithdrawalParam({
          step: '3',
          userId: 7,
          creditId: 3,
          method: 'crypto',
          cryptoNetwork: 2,
          walletAddress: '0xabc',
          amount: '12.5',
          pin: '123456',
          remark: '',
          type: 1,
        }),
      ),
    path: '/credit/add-withdrawal',
    token: true,
    // Cleaning stops at the top level: the payee block keeps its null.
    body: {
      step: '3',
      user_id: 7,
      credit_id: 3,
      main_user_id: M,
      amount: '12.5',
      pin: '123456',
      withdrawal_data: { crypto_network: 2, wallet_address: '0xabc', is_favourite: null, type: 1 },
    },
  },
  {
    name: 'getWithdrawalChannelListRepo',
    // With no favourite filter set, the key must be absent, which asks for the recent recipients.
    call: (s) => s.getWithdrawalChannelListRepo(new ChannelListParam({ creditId: 3 })),
    path: '/credit/withdrawal-channel-list',
    token: true,
    body: { credit_id: 3, main_user_id: M },
  },
]);

describe('addWithdrawalRepo by step', () => {
  it('step 1 sends the option lists and no amount or payee', async () => {
    // The amount is set on purpose, to prove that step 1 leaves it out even when the param has it.
    const param = new AddWithdrawalParam({
      step: '1',
      userId: 7,
      creditId: 3,
      isWithdrawal: 1,
      dropdown: ['withdrawal_bank_list', 'withdrawal_type'],
      amount: '5',
    });
    // `toEqual` compares the whole body, so a stray `amount` or `withdrawal_data` would fail here.
    expect((await sent((s) => s.addWithdrawalRepo(param))).body).toEqual({
      step: '1',
      user_id: 7,
      credit_id: 3,
      is_withdrawal: 1,
      main_user_id: M,
      dropdown: ['withdrawal_bank_list', 'withdrawal_type'],
    });
  });

  it('step 2 to a bank sends the payee block without type or PIN', async () => {
    // A PIN is given although the step is 2, so its absence below comes from the step and not from
    // an empty field.
    const param = new AddWithdrawalParam({ step: '2', creditId: 3, method: 'bank', bankId: 1, amount: '5', pin: '1' });
    const body = (await sent((s) => s.addWithdrawalRepo(param))).body as Record<string, unknown>;
    expect(body).not.toHaveProperty('pin');
    // The unset account fields are expected as null, and there is no `type` key, which belongs to
    // step 3.
    expect(body.withdrawal_data).toEqual({
      bank_id: 1,
      bank_account_holder: null,
      bank_account_number: null,
      is_favourite: null,
    });
  });
});
