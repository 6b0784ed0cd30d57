/** Texts of the service's replies in the client's three languages; anything else falls back to English. */
export type Lang = 'en' | 'cn' | 'my';

/**
 * One text per language, all of them required: adding a language to `Lang` makes the compiler
 * point at every entry in this file that lacks it.
 */
type Texts = Record<Lang, string>;

/**
 * Names in braces are filled in by `say` from the values the caller passes, as `headerProblem`
 * passes `name` for `missing_header`. The compiler does not compare placeholders with those
 * values, so a name misspelt in one language shows up in that language's reply, braces included.
 * `satisfies` checks that every entry has all the languages yet keeps the exact keys; a plain
 * `Record<string, Texts>` annotation would widen them to `string`, and `MessageKey` would then
 * accept anything.
 */
const messages = {
  success: { en: 'Success', cn: '成功', my: 'Berjaya' },
  missing_header: {
    en: 'Missing request header: {name}',
    cn: '缺少请求头：{name}',
    my: 'Pengepala permintaan tiada: {name}',
  },
  unsupported_platform: {
    en: 'Unsupported platform: {name}',
    cn: '不支持的平台：{name}',
    my: 'Platform tidak disokong: {name}',
  },
  bad_json: {
    en: 'The request body is not valid JSON.',
    cn: '请求内容不是有效的 JSON。',
    my: 'Kandungan permintaan bukan JSON yang sah.',
  },
  body_too_deep: {
    en: 'The request body is nested too deeply.',
    cn: '请求内容嵌套层级过深。',
    my: 'Kandungan permintaan bersarang terlalu dalam.',
  },
  body_not_object: {
    en: 'The request body must be a JSON object.',
    cn: '请求内容必须是 JSON 对象。',
    my: 'Kandungan permintaan mestilah objek JSON.',
  },
  bad_content_type: {
    en: 'Unsupported content type.',
    cn: '不支持的内容类型。',
    my: 'Jenis kandungan tidak disokong.',
  },
  unknown_endpoint: { en: 'Unknown endpoint.', cn: '未知的接口。', my: 'Titik akhir tidak diketahui.' },
  server_error: {
    en: 'Something went wrong on the service.',
    cn: '服务出现错误。',
    my: 'Berlaku ralat pada perkhidmatan.',
  },
  token_missing: { en: 'Unauthenticated.', cn: '未登录。', my: 'Tidak disahkan.' },
  token_invalid: { en: 'Invalid token.', cn: '令牌无效。', my: 'Token tidak sah.' },
  token_expired: { en: 'Token has expired.', cn: '令牌已过期。', my: 'Token telah tamat tempoh.' },
  password_change_required: {
    en: 'Please change your password before continuing.',
    cn: '请先修改密码再继续。',
    my: 'Sila tukar kata laluan anda sebelum meneruskan.',
  },
  no_main_user_access: {
    en: 'You do not have access to this account.',
    cn: '您无权访问此账户。',
    my: 'Anda tiada akses kepada akaun ini.',
  },
  field_required: { en: 'The {field} field is required.', cn: '{field}不能为空。', my: 'Medan {field} diperlukan.' },
  field_text: { en: 'The {field} must be a text.', cn: '{field}必须是文本。', my: '{field} mestilah teks.' },
  field_integer: {
    en: 'The {field} must be a whole number.',
    cn: '{field}必须是整数。',
    my: '{field} mestilah nombor bulat.',
  },
  field_invalid: { en: 'The {field} is invalid.', cn: '{field}无效。', my: '{field} tidak sah.' },
  login_failed: {
    en: 'The phone number or password is incorrect.',
    cn: '手机号码或密码不正确。',
    my: 'Nombor telefon atau kata laluan tidak betul.',
  },
  login_success: { en: 'Login successful.', cn: '登录成功。', my: 'Log masuk berjaya.' },
  phone_taken: {
    en: 'The phone number has already been taken.',
    cn: '该手机号码已被注册。',
    my: 'Nombor telefon ini telah digunakan.',
  },
  username_invalid: {
    en: 'The username must be 3 to 20 letters, digits, dots or underscores.',
    cn: '用户名须为 3 至 20 个字母、数字、点或下划线。',
    my: 'Nama pengguna mestilah 3 hingga 20 huruf, digit, titik atau garis bawah.',
  },
  username_taken: {
    en: 'The username has already been taken.',
    cn: '该用户名已被使用。',
    my: 'Nama pengguna ini telah digunakan.',
  },
  password_min: {
    en: 'The password must be at least {min} characters.',
    cn: '密码至少需要 {min} 个字符。',
    my: 'Kata laluan mestilah sekurang-kurangnya {min} aksara.',
  },
  password_letters_digits: {
    en: 'The password must contain letters and digits.',
    cn: '密码必须包含字母和数字。',
    my: 'Kata laluan mesti mengandungi huruf dan digit.',
  },
  password_confirmation: {
    en: 'The password confirmation does not match.',
    cn: '两次输入的密码不一致。',
    my: 'Pengesahan kata laluan tidak sepadan.',
  },
  password_same: {
    en: 'The new password must differ from the current password.',
    cn: '新密码不能与当前密码相同。',
    my: 'Kata laluan baharu mesti berbeza daripada kata laluan semasa.',
  },
  current_password_wrong: {
    en: 'The current password is incorrect.',
    cn: '当前密码不正确。',
    my: 'Kata laluan semasa tidak betul.',
  },
  registered: {
    en: 'Your account has been created.',
    cn: '您的账户已创建。',
    my: 'Akaun anda telah dicipta.',
  },
  otp_type_unknown: { en: 'Unknown OTP type.', cn: '未知的验证码类型。', my: 'Jenis OTP tidak diketahui.' },
  phone_not_registered: {
    en: 'This phone number is not registered.',
    cn: '该手机号码尚未注册。',
    my: 'Nombor telefon ini tidak berdaftar.',
  },
  otp_sent: {
    en: 'An OTP code has been sent to {phone}.',
    cn: '验证码已发送至 {phone}。',
    my: 'Kod OTP telah dihantar ke {phone}.',
  },
  otp_missing: {
    en: 'Please request an OTP code first.',
    cn: '请先获取验证码。',
    my: 'Sila minta kod OTP terlebih dahulu.',
  },
  otp_expired: {
    en: 'The OTP code has expired, please request a new one.',
    cn: '验证码已过期，请重新获取。',
    my: 'Kod OTP telah tamat tempoh, sila minta yang baharu.',
  },
  otp_invalid: { en: 'Invalid OTP code.', cn: '验证码无效。', my: 'Kod OTP tidak sah.' },
  otp_locked: {
    en: 'Too many wrong codes, please request a new one.',
    cn: '错误次数过多，请重新获取验证码。',
    my: 'Terlalu banyak kod salah, sila minta yang baharu.',
  },
  otp_verified: { en: 'OTP code verified.', cn: '验证码已验证。', my: 'Kod OTP disahkan.' },
  otp_not_verified: {
    en: 'Please verify the OTP code first.',
    cn: '请先验证验证码。',
    my: 'Sila sahkan kod OTP terlebih dahulu.',
  },
  step_invalid: { en: 'Unknown step.', cn: '未知的步骤。', my: 'Langkah tidak diketahui.' },
  password_reset: {
    en: 'Your password has been reset.',
    cn: '您的密码已重置。',
    my: 'Kata laluan anda telah ditetapkan semula.',
  },
  password_changed: {
    en: 'Your password has been changed.',
    cn: '您的密码已修改。',
    my: 'Kata laluan anda telah ditukar.',
  },
  no_password_change_pending: {
    en: 'No password change is required for this account.',
    cn: '此账户无需修改密码。',
    my: 'Akaun ini tidak perlu menukar kata laluan.',
  },
  switch_done: { en: 'Main account switched.', cn: '已切换主账户。', my: 'Akaun utama telah ditukar.' },
  device_token_saved: { en: 'Device token updated.', cn: '设备令牌已更新。', my: 'Token peranti dikemas kini.' },
  device_token_other_user: {
    en: 'A device can only be registered for the signed-in user.',
    cn: '只能为当前登录的用户登记设备。',
    my: 'Peranti hanya boleh didaftarkan untuk pengguna yang log masuk.',
  },
  refresh_ok: { en: 'Token refreshed.', cn: '令牌已刷新。', my: 'Token telah dikemas kini.' },
  refresh_bad_signature: { en: 'Invalid signature.', cn: '签名无效。', my: 'Tandatangan tidak sah.' },
  refresh_bad_token: { en: 'Invalid refresh token.', cn: '刷新令牌无效。', my: 'Token penyegaran tidak sah.' },
  refresh_stale: {
    en: 'The request timestamp is out of range.',
    cn: '请求时间戳超出范围。',
    my: 'Cap masa permintaan di luar julat.',
  },
  refresh_unavailable: {
    en: 'Token refresh is unavailable.',
    cn: '暂时无法刷新令牌。',
    my: 'Penyegaran token tidak tersedia.',
  },
  status_active: { en: 'Active', cn: '正常', my: 'Aktif' },
  display_rate_yes: { en: 'Yes', cn: '是', my: 'Ya' },
  display_rate_no: { en: 'No', cn: '否', my: 'Tidak' },
} satisfies Record<string, Texts>;

/**
 * Derived from the table, so a new entry is usable at once, and removing or renaming one stops its
 * uses from compiling, such as the refusal reasons `checkOtp` returns.
 */
export type MessageKey = keyof typeof messages;

/**
 * Worded to stand inside a sentence, hence the lower case: `field_required` with the label of
 * `phone_no` reads "The phone number field is required." The keys are plain strings, so a field
 * without an entry is no compile error; `fieldLabel` supplies a fallback.
 */
const fieldLabels: Record<string, Texts> = {
  phone_no: { en: 'phone number', cn: '手机号码', my: 'nombor telefon' },
  password: { en: 'password', cn: '密码', my: 'kata laluan' },
  password_confirmation: { en: 'password confirmation', cn: '确认密码', my: 'pengesahan kata laluan' },
  current_password: { en: 'current password', cn: '当前密码', my: 'kata laluan semasa' },
  username: { en: 'username', cn: '用户名', my: 'nama pengguna' },
  otp_code: { en: 'OTP code', cn: '验证码', my: 'kod OTP' },
  type: { en: 'type', cn: '类型', my: 'jenis' },
  step: { en: 'step', cn: '步骤', my: 'langkah' },
  main_user_id: { en: 'main user', cn: '主账户', my: 'pengguna utama' },
  user_id: { en: 'user', cn: '用户', my: 'pengguna' },
  token: { en: 'token', cn: '令牌', my: 'token' },
};

/**
 * Accepts the raw header, absent or not, because refusals need a language too: `headerProblem`
 * calls this before it knows whether `lang` was sent. The result is one of the keys of `Texts`, so
 * the lookups below cannot miss.
 */
export function langOf(header: string | string[] | undefined): Lang {
  // The header type allows an array, of which the first value counts. A missing header skips the
  // whole chain and leaves `undefined`; " CN " becomes "cn".
  const value = (Array.isArray(header) ? header[0] : header)?.trim().toLowerCase();
  // Whole values only: "my" stays "my", but "zh", "cn-TW" and an empty header all give "en". A
  // language added to `Lang` must be added here as well, since the compiler would not notice that
  // it can never be chosen.
  return value === 'cn' || value === 'my' ? value : 'en';
}

/**
 * `t` does not look labels up itself: a raw field name passed to it as a value appears in the
 * message unchanged.
 */
export function fieldLabel(lang: Lang, field: string): string {
  // A field without a label shows its own name in every language, with each underscore turned into
  // a space: "bank_account_no" becomes "bank account no".
  return fieldLabels[field]?.[lang] ?? field.replace(/_/g, ' ');
}

/** The text of `texts` in `lang`, with each "{name}" filled in from `vars`; a name `vars` lacks stays as it is. */
export function say(lang: Lang, texts: Texts, vars: Record<string, string | number> = {}): string {
  // The template is scanned once, so braces inside a filled-in value are not expanded again, and
  // because the replacement is a function, a "$&" in a value stays literal. The test is for
  // presence, not truth, so 0 and empty text are filled in; `hasOwn` keeps a name like
  // "{toString}" from finding an inherited member. With `min` as 8, `password_min` reads "at least
  // 8 characters".
  return texts[lang].replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(vars, name) ? String(vars[name]) : whole,
  );
}

/**
 * For texts of the table above, with the key checked at compile time; `say` takes texts kept
 * elsewhere and fills them in the same way.
 */
export function t(lang: Lang, key: MessageKey, vars: Record<string, string | number> = {}): string {
  return say(lang, messages[key], vars);
}
