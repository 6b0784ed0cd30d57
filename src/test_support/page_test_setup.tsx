import { act, cleanup, render } from '@testing-library/react';
import type { RouteName } from '../core/routes/route_names';
import { navigator } from '../framework/navigator';
import { overlays } from '../framework/overlays';
import { OverlayHost } from '../framework/view';
import type { FakeTransport } from './fake_transport';
import { MAIN_USER } from './list_test_setup';
import { setUpNetworkTest, signIn, tearDownNetworkTest } from './network_test_setup';

const Page = () => null;

/**
 * A signed-in session, a fake service, the given routes known to the navigator (none opened) and the overlays
 * on screen. The page's own controllers and routes are set up by the test after this.
 */
export async function setUpPageTest(routes: readonly RouteName[]): Promise<FakeTransport> {
  const fake = await setUpNetworkTest();
  signIn(3600, MAIN_USER);
  navigator.reset();
  navigator.setRoutes(routes.map((name) => ({ name, page: Page })));
  render(<OverlayHost />);
  return fake;
}

export function tearDownPageTest(fake: FakeTransport): void {
  act(() => overlays.closeAll());
  cleanup();
  navigator.reset();
  tearDownNetworkTest(fake);
}
