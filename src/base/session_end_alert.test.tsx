/*
 * Lets a session end while 15 calls are in flight and checks that the user sees a single alert.
 * The fake transport answers the calls with 401 and the token refresh without a usable body; each
 * caller then tries to show its own failure in the rendered `OverlayHost`.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { overlays } from '../framework/overlays';
import { OverlayHost } from '../framework/view';
import { BaseCommonWidgets, installSessionAlerts } from './base_common_widgets';
import { ApiService } from '../core/http/api_service';
import { jsonReply, type FakeTransport } from '../test_support/fake_transport';
import { replyFailureText } from '../core/http/failure_text';
import { setUpNetworkTest, signIn, storedToken, tearDownNetworkTest } from '../test_support/network_test_setup';

let fake: FakeTransport;

beforeEach(async () => {
  fake = await setUpNetworkTest();
  installSessionAlerts();
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => overlays.closeAll());
  cleanup();
  vi.useRealTimers();
  tearDownNetworkTest(fake);
});

it('a session whose refresh fails ends under its one alert, whatever the calls that ended with it show', async () => {
  vi.useFakeTimers();
  signIn();
  fake.on('/refresh_token.json', () => jsonReply(200, null));
  // the service's "expired" answers to 15 calls, 100 ms apart
  const paths = Array.from({ length: 15 }, (_, i) => `/c${i}`);
  paths.forEach((path, i) =>
    fake.on(
      path,
      () => new Promise((resolve) => setTimeout(() => resolve(jsonReply(401, { expired: true })), i * 100)),
    ),
  );
  // each caller shows its failure as the pages do: a self-closing alert, or the home page's error alert
  const shown = paths.map((path, i) =>
    new ApiService().postData(path, {}, true).then((result) => {
      const widgets = new BaseCommonWidgets();
      // Even indexes (8 calls) use the self-closing alert and odd ones (7 calls) the alert with a
      // button, so both kinds compete with the session alert.
      if (i % 2 === 0) widgets.customSnackBarShowAlert({ message: replyFailureText(result) });
      else widgets.customShowAlert({ title: 'Error', message: replyFailureText(result), textConfirm: 'Ok' });
    }),
  );
  // The fake clock moves by 0 ms, so the replies due after 100 to 1400 ms cannot arrive.
  // `Promise.all` below settles only if those calls end without them.
  await act(() => vi.advanceTimersByTimeAsync(0));
  await act(() => Promise.all(shown));

  expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  expect(within(screen.getByRole('alertdialog')).getByRole('heading', { name: 'Session Timeout' })).toBeVisible();
  // All 15 calls share one refresh attempt, and its failure also removes the stored token.
  expect(fake.to('/refresh_token.json')).toHaveLength(1);
  expect(storedToken()).toBeNull();
});
