// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, startService } from '../test_support';

/**
 * Signs the owner in and returns a poster bound to that token. The body is spread after
 * main_user_id, so a test may override the id. Replies are cut down to their JSON, which leaves
 * the envelope to assert on but no HTTP status.
 */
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
    // Link 1 leads by its flag; 2 and 3 tie at 0 and fall back to ascending id.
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
    // The refusal comes before any flag is written, so the switch to link 2 below still starts
    // from the seeded default.
    expect(await post('/user/switch-platform', { id: 3 })).toMatchObject({ status: false });
    const reply = await post('/user/switch-platform', { id: 2 });
    expect(reply).toMatchObject({ status: true, data: { restricted_functions: { profile: { referral_link: 1 } } } });
    // The profile reads the platform in use from its own slice, not from the links, so this
    // catches a switch that moves the flag alone.
    expect(await post('/user/my-profile', {})).toMatchObject({ data: { current_platform: { name: 'wise' } } });
  });

  it('adds a link, keeps the key of an edit that sends none, and refuses a status change of the default link', async () => {
    const post = await signedIn();
    // 21 characters is one over the limit; the same platform id is accepted in the next call, so
    // the remark is the error to expect.
    expect(
      await post('/user/add-platform', { platform_id: 3, api_key: 'k'.repeat(40), remark: 'r'.repeat(21) }),
    ).toMatchObject({ status: false, error: { remark: ['The remark may have at most 20 characters.'] } });
    expect(await post('/user/add-platform', { platform_id: 3, api_key: 'kraken-key', remark: 'New' })).toMatchObject({
      status: true,
    });
    // No api_key is sent here; the seeded key must still stand in the list read below.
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
