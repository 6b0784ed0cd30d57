import * as v from 'valibot';
import { optionalText, parseWith } from '../../core/http/serializable';
import { model } from '../models/model';
import { replyData } from '../models/reply_data';

/*
 * The signed upload form of one receipt ("/upload-s3") and the record of a manual deposit. Every key of the form is
 * required: a form that lacks one cannot be posted.
 */

const text = v.string();

export const bodyModelSchema = model({ action: text, method: text, enctype: text });

/** The form fields, in the order they are posted back. */
export const FORM_FIELD_ORDER = [
  'acl',
  'X-Amz-Security-Token',
  'key',
  'X-Amz-Credential',
  'X-Amz-Algorithm',
  'X-Amz-Date',
  'Policy',
  'X-Amz-Signature',
] as const;
export type FormFieldName = (typeof FORM_FIELD_ORDER)[number];

export const fieldModelSchema = model({
  acl: text,
  'X-Amz-Security-Token': text,
  key: text,
  'X-Amz-Credential': text,
  'X-Amz-Algorithm': text,
  'X-Amz-Date': text,
  Policy: text,
  'X-Amz-Signature': text,
});

export const s3ResponseModelSchema = model({
  body: bodyModelSchema,
  field: fieldModelSchema,
  url: text,
});
export type S3ResponseModel = v.InferOutput<typeof s3ResponseModelSchema>;

/** The whole "/upload-s3" reply; without a form its "data" is null and nothing can be posted. */
export const uploadS3ReplySchema = model({ data: replyData(s3ResponseModelSchema) });

/** The record of a manual deposit; each value a text or absent. */
export const cashDepositResponseSchema = model({
  transaction_id: optionalText,
  created_at: optionalText,
  deposit_type: optionalText,
  amount: optionalText,
  currency: optionalText,
  status: optionalText,
});
export type CashDepositResponse = v.InferOutput<typeof cashDepositResponseSchema>;

export const cashDepositReplySchema = model({ data: replyData(cashDepositResponseSchema) });

export const emptyCashDepositResponse = (): CashDepositResponse => parseWith(cashDepositResponseSchema, {});
