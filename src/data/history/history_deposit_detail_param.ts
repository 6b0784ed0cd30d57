/*
 * Builds the bodies for reading one deposit and for adding receipts to it. Both take the deposit's
 * id from the caller and the main user id from UserManager when toJson runs.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Body of a deposit's detail. */
export class HistoryDepositDetailParam extends Serializable {
  id: number | null = null;

  constructor(init: ParamInit<HistoryDepositDetailParam> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, main_user_id: UserManager.instance.mainUserId };
  }
}

/** Body of the receipts added to an existing deposit. */
export class UploadDepositAttachmentParam extends Serializable {
  id: number | null = null;
  /** object keys of the uploaded receipts */
  attachment: string[] | null = null;

  constructor(init: ParamInit<UploadDepositAttachmentParam> = {}) {
    super();
    assignFields(this, init);
  }

  /**
   * An empty attachment array is turned into null, the same as one never set, so the request does
   * not carry an empty list. With id 11 and [], the result holds id 11 and a null attachment.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      attachment: this.attachment !== null && this.attachment.length > 0 ? this.attachment : null,
      main_user_id: UserManager.instance.mainUserId,
    };
  }
}
