import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { showReplyFailure } from '../../base/reply_failure';
import { isTrustedServiceAddress } from '../../core/config/outside_address';
import type { Reply } from '../../core/http/operation';
import { StringClass } from '../../core/localization/string_class';
import { PermissionHandlerManager } from '../../core/managers/permission_handler_manager';
import { formUploadService, imagePickerService } from '../../core/services/platform_services';
import { ValidationItem } from '../../core/utils/validation_item';
import type { S3ResponseModel } from '../../data/top_up/receipt_models';
import { FORM_FIELD_ORDER } from '../../data/top_up/receipt_models';
import {
  AllowedImageMimeType,
  contentMatchesName,
  MAX_RECEIPT_BYTES,
  MAX_RECEIPT_MB,
  MAX_RECEIPTS,
  mimeTypeOf,
  UploadImageItem,
} from '../../data/top_up/upload_image_item';
import { UploadS3Param } from '../../data/top_up/upload_s3_param';
import { Rx } from '../../framework/rx';
import type { ImageSource, PickedImage } from '../../platform/image_picker/image_picker';

/** The one answer of the object store that means the file is stored. */
const STORED = 204;
/** The file part's type: the store reads the real one from the "Content-Type" field. */
const FILE_PART_TYPE = 'image/jpeg';
const HEAD_BYTES = 8;

/** What the receipts need of the service: the signed upload form of one file. */
export type RequestUploadForm = (param: UploadS3Param) => Promise<Reply<{ data: S3ResponseModel | null }>>;

async function headOf(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer());
}

/**
 * The receipt slots of a deposit page (at most five) and their two-step upload: the signed form from the service,
 * then the file to the object store the form names. A page holds one and draws `receiptList`.
 */
export class ReceiptSlots {
  readonly receiptList = new Rx<UploadImageItem[]>([]);
  readonly receiptValidation = new ValidationItem();
  private readonly previews = new Map<UploadImageItem, PickedImage>();

  constructor(private readonly requestForm: RequestUploadForm) {}

  get canAddSlot(): boolean {
    return this.receiptList.value.length < MAX_RECEIPTS;
  }

  /** True when at least one slot holds a picture. */
  get hasImage(): boolean {
    return this.receiptList.value.some((slot) => slot.holdsImage);
  }

  addReceiptSlot(): boolean {
    if (!this.canAddSlot) return false;
    this.receiptList.value = [...this.receiptList.value, new UploadImageItem()];
    return true;
  }

  /** Adds the first, empty slot when there is none. */
  ensureSlot(): void {
    if (this.receiptList.value.length === 0) this.addReceiptSlot();
  }

  removeSlot(index: number): void {
    const slot = this.receiptList.value[index];
    if (!slot) return;
    this.releasePreview(slot);
    this.receiptList.value = this.receiptList.value.filter((_, at) => at !== index);
  }

  /** The camera (after its permission) or the photo library, into slot `index`; a cancel changes nothing. */
  async pickImage(index: number, source: ImageSource): Promise<void> {
    if (source === 'camera' && !(await PermissionHandlerManager.instance.requestCameraPermission())) return;
    let picked: PickedImage | null;
    try {
      picked = await (await imagePickerService.get()).pick(source);
    } catch (error) {
      showReplyFailure(error);
      return;
    }
    if (picked) await this.acceptPickedImage(index, picked);
  }

  /**
   * Fills slot `index` with a picked file, or leaves it empty when the file is refused: a type other than JPEG or
   * PNG, by its name and by its first bytes, or a file above 15 MB. Either way the slot's earlier picture and its
   * object key are gone, so nothing that is not shown is attached.
   */
  async acceptPickedImage(index: number, picked: PickedImage): Promise<boolean> {
    const slot = this.receiptList.value[index];
    if (!slot) return false;
    const texts = new StringClass();
    this.releasePreview(slot);
    slot.key = null;
    slot.path = null;
    slot.file = null;
    slot.fileName = picked.name;
    slot.contentType = mimeTypeOf(picked.name);
    let accepted = false;
    let head: Uint8Array | null = null;
    try {
      head = await headOf(picked.file);
    } catch {
      head = null;
    }
    if (
      !AllowedImageMimeType.isAllowed(slot.contentType) ||
      head === null ||
      !contentMatchesName(slot.contentType, head)
    ) {
      new BaseCommonWidgets().customSnackBarShowAlert({ message: texts.invalid_file_selected });
    } else if (picked.file.size > MAX_RECEIPT_BYTES) {
      const message = texts.photo_size_too_large_message.replace('%s', MAX_RECEIPT_MB);
      this.receiptValidation.hasError = true;
      this.receiptValidation.message = message;
      new BaseCommonWidgets().customSnackBarShowAlert({ message });
    } else {
      this.receiptValidation.hasError = false;
      slot.path = picked.previewUrl;
      slot.file = picked.file;
      this.previews.set(slot, picked);
      accepted = true;
    }
    if (!accepted)
      void imagePickerService
        .get()
        .then((picker) => picker.release(picked))
        .catch(() => undefined);
    this.receiptList.refresh();
    return accepted;
  }

  /**
   * Uploads every slot that holds a picture, in order, under one loading dialog; stops at the first failure, which
   * has been shown. Each attempt asks for new forms, so the keys of an earlier attempt are replaced.
   */
  async uploadAllReceiptsS3(): Promise<boolean> {
    const dialog = new BaseCommonWidgets().showLoadingDialog();
    try {
      for (const slot of [...this.receiptList.value]) {
        if (!slot.holdsImage) continue;
        if (!(await this.uploadS3(slot))) return false;
      }
      return true;
    } finally {
      dialog.close();
      this.receiptList.refresh();
    }
  }

  /** One slot: its form, then its file; true only when the store answered 204. */
  private async uploadS3(slot: UploadImageItem): Promise<boolean> {
    const texts = new StringClass();
    try {
      const reply = await this.requestForm(
        new UploadS3Param({ filename: slot.fileName, contentType: slot.contentType }),
      );
      if (!reply.ok || reply.data.data === null) {
        slot.key = '';
        showReplyFailure(reply);
        return false;
      }
      const form = reply.data.data;
      const action = form.body.action;
      // a form that would send the file anywhere but to https or the service's own stand-in is not followed
      if (!isTrustedServiceAddress(action) || slot.file === null) {
        slot.key = '';
        new BaseCommonWidgets().customSnackBarShowAlert({ message: texts.upload_failed });
        return false;
      }
      slot.key = form.field.key;
      const fields = FORM_FIELD_ORDER.map((name) => [name, form.field[name]] as const);
      const status = await (
        await formUploadService.get()
      ).post(action, [...fields, ['Content-Type', slot.contentType ?? '-']], {
        field: 'file',
        name: slot.fileName ?? '',
        type: FILE_PART_TYPE,
        content: slot.file,
      });
      if (status === STORED) return true;
      slot.key = '';
      new BaseCommonWidgets().customSnackBarShowAlert({ message: texts.upload_failed });
      return false;
    } catch (error) {
      showReplyFailure(error);
      return false;
    }
  }

  /** The object keys of the uploaded receipts, in slot order; null when there is none. */
  attachment(): string[] | null {
    const keys = this.receiptList.value.filter((slot) => slot.holdsImage && slot.isUploaded).map((slot) => slot.key!);
    return keys.length > 0 ? keys : null;
  }

  /** The page is gone: the pictures' preview addresses are let go. */
  dispose(): void {
    for (const slot of [...this.previews.keys()]) this.releasePreview(slot);
  }

  private releasePreview(slot: UploadImageItem): void {
    const picked = this.previews.get(slot);
    if (!picked) return;
    this.previews.delete(slot);
    void imagePickerService
      .get()
      .then((picker) => picker.release(picked))
      .catch(() => undefined);
  }
}
