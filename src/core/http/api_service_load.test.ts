/*
 * Drives ApiService.postData through a failed import of the client and then a successful one. One
 * ApiService instance is kept across both, so the test shows that a failed load does not block a
 * later call.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./api_client');
  vi.resetModules();
});

it('a client that cannot load answers with an envelope and sends nothing; the next call loads it and is sent', async () => {
  vi.resetModules();
  // a fresh module graph, so the client is not loaded yet
  const { setUpNetworkTest, tearDownNetworkTest } = await import('../../test_support/network_test_setup');
  const { ApiService } = await import('./api_service');
  const { translate } = await import('../localization/translator');
  const { FakeTransport } = await import('../../test_support/fake_transport');
  const early = new FakeTransport().install();
  // doMock is not hoisted: it holds for imports made after it, and api_service imports the client
  // only when a call or the preload asks for it.
  vi.doMock('./api_client', () => {
    throw new Error('the chunk could not be fetched');
  });
  const api = new ApiService();
  const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  const failed = await api.postData('/country/get', {});
  expect(failed.status).toBe(false);
  expect(failed.message).toBe(translate('no_internet_connection'));
  offline.mockReturnValue(true);
  expect((await new ApiService().postData('/country/get', {})).message).toBe(translate('something_went_wrong'));
  offline.mockRestore();
  expect(early.requests).toEqual([]);
  early.uninstall();

  vi.doUnmock('./api_client');
  const fake = await setUpNetworkTest();
  try {
    // api still holds no client, because notSent returned before one was assigned, so this call
    // loads it again.
    const result = await api.postData('/country/get', {});
    expect(result.status).toBe(true);
    expect(fake.requests.map((r) => r.path)).toEqual(['/api/country/get']);
  } finally {
    tearDownNetworkTest(fake);
  }
});
