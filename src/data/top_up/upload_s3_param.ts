/*
 * Describes one receipt file by name and type, so that the server can sign an upload form for it.
 */
import { Serializable } from '../../core/http/serializable';
import { assignFields, type ParamInit } from '../param_init';
import { UserManager } from '../../core/managers/user_manager';

/** Request of the signed upload form of one receipt file. */
export class UploadS3Param extends Serializable {
  filename: string | null = null;
  contentType: string | null = null;
  isPublic = false;
  /**
   * The same figure as MAX_RECEIPT_BYTES but written out separately, so a new limit has to be
   * changed in both places.
   */
  maxSize = 15_000_000;

  constructor(init: ParamInit<UploadS3Param> = {}) {
    super();
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      main_user_id: UserManager.instance.mainUserId,
      filename: this.filename,
      content_type: this.contentType,
      is_public: this.isPublic,
      max_size: this.maxSize,
    };
  }
}
