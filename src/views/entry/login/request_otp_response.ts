import { jsonObject, optionalInt, optionalText, parseWith, Serializable } from '../../../core/http/serializable';

const requestOtpResponseSchema = jsonObject({ otpValidTime: optionalInt, phone_no: optionalText });

/** The "data" of a one-time-password request: its validity and the number it went to. */
export class RequestOtpResponse extends Serializable {
  /** seconds; null when the reply has none */
  otpValidTime: number | null = null;
  phoneNo: string | null = null;

  static fromJson(json: unknown): RequestOtpResponse {
    const o = parseWith(requestOtpResponseSchema, json);
    const response = new RequestOtpResponse();
    response.otpValidTime = o.otpValidTime;
    response.phoneNo = o.phone_no;
    return response;
  }

  toJson(): Record<string, unknown> {
    return { otpValidTime: this.otpValidTime, phone_no: this.phoneNo };
  }
}
