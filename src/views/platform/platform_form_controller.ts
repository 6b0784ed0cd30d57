import { BaseController } from '../../base/base_controller';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { checkRequired } from '../../base/field_checks';
import { showReplyFailure } from '../../base/reply_failure';
import { commitOnce } from '../../base/request_steps';
import { SingleFlight } from '../../base/single_flight';
import { successBottomSheetV2 } from '../../common/bottom_sheets/common_success_bottomsheet';
import { replyFailureText } from '../../core/http/failure_text';
import type { Reply } from '../../core/http/operation';
import { StringClass } from '../../core/localization/string_class';
import type { RouteName } from '../../core/routes/route_names';
import { router } from '../../core/routes/router';
import { ValidationItem } from '../../core/utils/validation_item';
import { profileService } from '../../data/profile/profile_service';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { Rx } from '../../framework/rx';
import { stepOutcome } from '../money_flow/commit_outcome';
import { PlatformController } from './platform_controller';
import { showChangeNotConfirmed } from '../money_flow/change_outcome';

/** The longest remark a link takes. */
export const REMARK_MAX_LENGTH = 20;

/** What the add and edit pages of a link share: the two fields, their checks and the reply of the save. */
export abstract class PlatformFormController extends BaseController {
  readonly profile = profileService(this.apiService);
  private readonly saveFlight = new SingleFlight();
  readonly apiKeyController = new Rx('');
  readonly remarkController = new Rx('');
  readonly apiKeyValidationItem = new ValidationItem();
  readonly remarkValidationItem = new ValidationItem();

  protected abstract readonly route: RouteName;
  protected abstract readonly successMessage: string;
  /** whether the key field must hold text for a save */
  protected abstract readonly apiKeyRequired: boolean;
  protected abstract send(): Promise<Reply<null>>;

  /** The platform page beneath, whose option lists these pages take. */
  protected platformPage(): PlatformController | undefined {
    return container.tryFind(PlatformController);
  }

  apiKeyValidation(): boolean {
    const valid =
      !this.apiKeyRequired || checkRequired(this.apiKeyController, this.apiKeyValidationItem, this.required);
    this.update();
    return valid;
  }

  remarkValidation(): boolean {
    const valid = checkRequired(this.remarkController, this.remarkValidationItem, this.required);
    this.update();
    return valid;
  }

  validateAllField(): boolean {
    const remark = this.remarkValidation();
    const key = this.apiKeyValidation();
    return remark && key;
  }

  private get required(): string {
    return new StringClass().required;
  }

  /** Whether the button shows as ready; a tap checks again either way. */
  get fieldsFilled(): boolean {
    return this.remarkController.value !== '' && (!this.apiKeyRequired || this.apiKeyController.value !== '');
  }

  /** The save: nothing is posted while a field is empty; one save at a time. */
  save(): Promise<boolean> {
    return commitOnce(this.saveFlight, async () => {
      if (!this.validateAllField() || !this.canSave()) return false;
      const dialog = new BaseCommonWidgets().showLoadingDialog();
      let reply: Reply<null>;
      try {
        reply = await this.send();
      } catch (error) {
        dialog.close();
        showReplyFailure(error);
        return false;
      }
      dialog.close();
      return this.handleReply(reply);
    });
  }

  protected canSave(): boolean {
    return true;
  }

  private handleReply(reply: Reply<null>): boolean {
    const outcome = stepOutcome(reply);
    if (outcome === 'unknown') {
      // it may have been saved: the list beneath shows what the service holds, and what was typed stays here
      showChangeNotConfirmed();
      void this.platformPage()?.onRefresh();
      return false;
    }
    if (outcome === 'refused') {
      const text = replyFailureText(reply.result);
      new BaseCommonWidgets().showAlertV3(text, null, {
        textConfirm: new StringClass().close,
        onConfirm: () => this.leave(),
      });
      return false;
    }
    this.update();
    void this.showSaved();
    return true;
  }

  private leave(): void {
    if (navigator.currentRoute === this.route) router.back();
  }

  private async showSaved(): Promise<void> {
    const texts = new StringClass();
    await successBottomSheetV2(
      texts.done,
      this.successMessage,
      () => new BaseCommonWidgets().hideBottomSheet(),
      texts.success,
      { enableDrag: false, isDismissible: false, preventBack: true },
    );
    this.leave();
    void this.platformPage()?.onRefresh();
  }
}
