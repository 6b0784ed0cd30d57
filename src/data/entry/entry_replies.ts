import type * as v from 'valibot';
import { optionalInt, optionalText } from '../../core/http/serializable';
import { model } from '../models/model';

/** The "data" of a one-time-password request: its validity in seconds (null when the reply has none) and the number. */
export const requestOtpResponseSchema = model({ otpValidTime: optionalInt, phone_no: optionalText });
export type RequestOtpResponse = v.InferOutput<typeof requestOtpResponseSchema>;
