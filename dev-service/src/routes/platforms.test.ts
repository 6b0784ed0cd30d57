// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, startService } from '../test_support';

async function signedIn() {
  const service = await startService();
  const token = String((await service.login(OWNER_PHONE)).access_token);
  return (path: string, body: Record<string, unknown>) =>
    service.post(`/api${path}`, { main_user_id: 1, ...body }, { token }).then((reply) => reply.json);
}

describe('linked platforms', () => {
  it('lists the links with the option lists asked for, the default first', async () => {
    const post = await signedIn();
    const reply = await post('/user/platform-list', { page: 1, dropdown: ['user_platform', 'user_platform_status'] });
    const data = reply.data as { list: { id: number; is_default: number }[]; pagination: { last_page: number } };
    expect(data.list.map((row) => [row.id, row.is_default])).toEqual([
      [1, 1],
      [2, 0],
      [3, 0],
    ]);
    expect(reply.dropdown).toMatchObject({
      user_platform: [{ name: 'binance' }, { name: 'wise' }, { name: 'kraken' }],
    });
  });

  it('switches to an active link, answers its restriction block and changes the profile; refuses an inactive one', async () => {
    const post = await signedIn();
    expect(await post('/user/switch-platform', { id: 3 })).toMatchObject({ status: false });
    const reply = await post('/user/switch-platform', { id: 2 });
    expect(reply).toMatchObject({ status: true, data: { restricted_functions: { profile: { referral_link: 1 } } } });
    expect(await post('/user/my-profile', {})).toMatchObject({ data: { current_platform: { name: 'wise' } } });
  });

  it('adds a link, keeps the key of an edit that sends none, and refuses a status change of the default link', async () => {
    const post = await signedIn();
    expect(
      await post('/user/add-platform', { platform_id: 3, api_key: 'k'.repeat(40), remark: 'r'.repeat(21) }),
    ).toMatchObject({ status: false, error: { remark: ['The remark may have at most 20 characters.'] } });
    expect(await post('/user/add-platform', { platform_id: 3, api_key: 'kraken-key', remark: 'New' })).toMatchObject({
      status: true,
    });
    expect(await post('/user/edit-platform', { id: 2, remark: 'Renamed', status: 2 })).toMatchObject({ status: true });
    expect(await post('/user/edit-platform', { id: 1, remark: 'Main', status: 2 })).toMatchObject({ status: false });
    const list = (await post('/user/platform-list', { page: 1 })).data as { list: Record<string, unknown>[] };
    expect(list.list.find((row) => row.id === 2)).toMatchObject({
      remark: 'Renamed',
      api_key: 'demoWiseKey9f3',
      status_name: 'inactive',
    });
    expect(list.list.find((row) => row.remark === 'New')).toMatchObject({ platform_name: 'kraken', is_default: 0 });
  });
});

describe('sub-users', () => {
  it('checks a phone, then adds a new account with a limit behind the PIN; the list and the detail show it', async () => {
    const post = await signedIn();
    expect(await post('/sub-user/add', { step: 1, phone_no: '60-1234567' })).toMatchObject({
      status: true,
      data: { account_exists: 0 },
    });
    expect(await post('/sub-user/add', { step: 1, phone_no: '60-123456780' })).toMatchObject({ status: false });
    const commit = { step: 2, phone_no: '60-1234567', username: 'Cashier', can_approve: 0, password: 'Demo@1234' };
    expect(await post('/sub-user/add', { ...commit, transaction_limit: '500', pin: '000000' })).toMatchObject({
      status: false,
      error: { pin: ['The transaction PIN is incorrect.'] },
    });
    expect(await post('/sub-user/add', { ...commit, transaction_limit: '1,000', pin: '123456' })).toMatchObject({
      status: false,
    });
    expect(
      await post('/sub-user/add', { ...commit, transaction_limit: '500', auto_generate_password: 0, pin: '123456' }),
    ).toMatchObject({ status: true });
    const list = (await post('/sub-user/list', { page: 1 })).data as { list: Record<string, unknown>[] };
    const row = list.list.find((entry) => entry.username === 'Cashier');
    expect(row).toMatchObject({ phone_no: '60-1234567', has_transaction_limit: 1, transaction_limit: '500.00' });
    expect(await post('/sub-user/detail', { sub_user_id: row?.sub_user_id })).toMatchObject({
      data: { username: 'Cashier', transaction_limit: '500.00', status: 1 },
    });
  });

  it('turns a sub-user off with the PIN and takes the limit away with can_approve 1', async () => {
    const post = await signedIn();
    expect(await post('/sub-user/edit', { sub_user_id: 2, status: 0 })).toMatchObject({ status: false });
    expect(
      await post('/sub-user/edit', {
        sub_user_id: 2,
        status: 0,
        can_approve: 1,
        transaction_limit: '0',
        pin: '123456',
      }),
    ).toMatchObject({
      status: true,
    });
    expect(await post('/sub-user/detail', { sub_user_id: 2 })).toMatchObject({
      data: { status: 0, has_transaction_limit: 0, transaction_limit: null },
    });
  });
});

describe('notifications', () => {
  it('pages the own list ten at a time, refuses another user id and marks one read', async () => {
    const post = await signedIn();
    const first = (await post('/user/notification', { id: 1, page: 1 })).data as {
      list: { id: number; read: number; redirect: string | null }[];
      pagination: { last_page: number };
    };
    expect(first.list).toHaveLength(10);
    expect(first.pagination.last_page).toBe(3);
    expect(first.list[0]).toMatchObject({ id: 1, read: 0, redirect: 'transfer' });
    expect(await post('/user/notification', { id: 2, page: 1 })).toMatchObject({ status: false });
    expect(await post('/user/read-notification', { id: 1 })).toMatchObject({ status: true });
    const again = (await post('/user/notification', { id: 1, page: 1 })).data as { list: { read: number }[] };
    expect(again.list[0].read).toBe(1);
  });
});
