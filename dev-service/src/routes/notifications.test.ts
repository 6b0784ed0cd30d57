// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, startService } from '../test_support';

/**
 * Each call starts a service of its own, so a notification marked read in one test cannot show up
 * in another. The returned function posts with `main_user_id` 1 unless the given body overrides
 * it.
 */
async function signedIn() {
  const service = await startService();
  const token = String((await service.login(OWNER_PHONE)).access_token);
  return (path: string, body: Record<string, unknown>) =>
    service.post(`/api${path}`, { main_user_id: 1, ...body }, { token }).then((reply) => reply.json);
}

describe('notifications', () => {
  it('pages the own list ten at a time, refuses another user id and marks one read', async () => {
    const post = await signedIn();
    const first = (await post('/user/notification', { id: 1, page: 1 })).data as {
      list: { id: number; read: number; redirect: string | null }[];
      pagination: { last_page: number };
    };
    expect(first.list).toHaveLength(10);
    // Three pages of ten mean the signed-in user holds between 21 and 30 seeded notifications.
    expect(first.pagination.last_page).toBe(3);
    expect(first.list[0]).toMatchObject({ id: 1, read: 0, redirect: 'transfer' });
    expect(await post('/user/notification', { id: 2, page: 1 })).toMatchObject({ status: false });
    expect(await post('/user/read-notification', { id: 1 })).toMatchObject({ status: true });
    const again = (await post('/user/notification', { id: 1, page: 1 })).data as { list: { read: number }[] };
    // The list is fetched a second time, which proves that the mark was kept in the store and not
    // just acknowledged.
    expect(again.list[0].read).toBe(1);
  });
});
