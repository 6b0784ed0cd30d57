/*
 * The starts of the money flows that the home page's buttons run before they open the flow's page. The flows' own
 * controllers reach the dashboard cache, so the home page does not import them: each flow installs its start here
 * when it exists (from its eagerly loaded registration). Until then the button shows as not available.
 */

/**
 * Prepares a flow on the first wallet: registers its controller (a live one stays in place), takes the source
 * wallet, runs step 1 and, without waiting for it, resets the flow's input. Resolves true when step 1 succeeded;
 * on false the flow has shown its own error and the home page stays.
 */
export type HomeFlowStart = () => Promise<boolean>;

class HomeFlowLinks {
  /** the remittance start ("/remittanceScreenRoute"), also run by the ADD tile and the empty wallet cards */
  remittance: HomeFlowStart | null = null;
  /** the send start ("/sendRequestV3TabScreenRoute"), with the send tab selected */
  send: HomeFlowStart | null = null;

  /** For tests. */
  reset(): void {
    this.remittance = null;
    this.send = null;
  }
}

export const homeFlowLinks = new HomeFlowLinks();
