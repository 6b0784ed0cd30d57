/*
 * The starts of the flows the assets tab and the asset detail open. Those flows are other areas, whose controllers
 * this area does not import: each installs its start here when it exists (from the route table's wiring). While a
 * slot is empty its control opens the flow's route as it is, which shows the page-not-available screen until the
 * flow is built.
 */

/**
 * Prepares a flow on the wallet at `SelectedWalletIndex` (the caller sets it first): registers its controller (a
 * live one stays in place), runs step 1 and opens the flow's page only when step 1 passed, then resets the flow's
 * input. Resolves true when the page opened; on false the flow has shown why and the page stays.
 */
export type AssetFlowStart = () => Promise<boolean>;

class AssetFlowLinks {
  /** the tab's Add: the remittance on the first wallet, its country from the home data ("/remittanceScreenRoute") */
  addAsset: AssetFlowStart | null = null;
  /** the detail's Remit: the remittance on the wallet shown ("/remittanceScreenRoute") */
  remittance: AssetFlowStart | null = null;
  /** the detail's Send: the send-and-request page on its send tab ("/sendRequestV3TabScreenRoute") */
  send: AssetFlowStart | null = null;
  /** the detail's Request: the send-and-request page on its request tab ("/sendRequestV3TabScreenRoute") */
  request: AssetFlowStart | null = null;

  /** For tests. */
  reset(): void {
    this.addAsset = null;
    this.remittance = null;
    this.send = null;
    this.request = null;
  }
}

export const assetFlowLinks = new AssetFlowLinks();
