/*
 * Owns the terms page's scroll controller: the instance passed in, or the default one, is disposed
 * when this controller closes.
 */
import { BaseController } from '../../../base/base_controller';
import { ScrollController } from '../../../framework/scroll_controller';

/** The page's scroll position, for its scroll-to-top button. */
export class TermAndConditionsController extends BaseController {
  constructor(readonly pageScrollController: ScrollController = new ScrollController()) {
    super();
  }

  override onClose(): void {
    this.pageScrollController.dispose();
    super.onClose();
  }
}
