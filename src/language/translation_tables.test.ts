/*
 * Holds the three language tables to one set of keys and to the same placeholders and line breaks,
 * with the English table as the reference. The small helpers reduce a text or a table to something
 * comparable, and most checks collect the offending keys and expect an empty list, so a failure
 * names the keys. The last groups pin exact English texts, so a change of wording there has to be
 * made here as well.
 */
import { describe, expect, it } from 'vitest';
import { cnMY } from './cn_my';
import { enMY } from './en_my';
import { enMYFirst } from './en_my_first';
import { myMY } from './my_my';
import { allTranslationKeys, translationKeys } from './translation_keys';

/**
 * The property names become the test titles, through Object.entries and %s.
 */
const tables = { en_MY: enMY, cn_MY: cnMY, my_MY: myMY };

/**
 * Case matters: [Value] and [value] are different placeholders. Of the double-brace names only
 * these three count; another one would go unnoticed. The g flag makes match return every
 * occurrence instead of the first with its details.
 */
const placeholderPattern = /\[Value\]|\[value\]|%s|\{\{(?:appName|currentAppStoreVersion|currentInstalledVersion)\}\}/g;

function placeholders(text: string): string[] {
  // Sorted, because a translation may put its placeholders in another order; repeats are kept, so
  // their number counts too. "Chg [[Value]]" gives one entry, "[Value]", and a text without
  // placeholders gives an empty list, since match returns null there.
  return (text.match(placeholderPattern) ?? []).sort();
}

function lineBreaks(text: string): number {
  // Splitting at n breaks gives n + 1 pieces: a text with one break gives 2 pieces, so 1.
  return text.split('\n').length - 1;
}

function keysEqualToEnglish(table: Readonly<Record<string, string>>): string[] {
  // The result follows the order of allTranslationKeys, so the lists expected below must be in
  // that order as well.
  return allTranslationKeys.filter((key) => table[key] === enMY[key]);
}

describe('translation keys', () => {
  it('are 546 distinct keys', () => {
    expect(translationKeys).toHaveLength(546);
    // The length alone would still pass if one key were listed twice and another dropped; the set
    // drops repeats and shows it. Adding or removing a key means changing both numbers.
    expect(new Set(translationKeys).size).toBe(546);
  });

  it.each(Object.entries(tables))('%s holds exactly the keys, in table order', (_name, table) => {
    // Arrays compare by position, so a missing, an extra or a misplaced key fails alike.
    expect(Object.keys(table)).toEqual([...allTranslationKeys]);
  });
});

describe('texts', () => {
  it.each(Object.entries(tables))('%s has no empty text', (_name, table) => {
    // Trimmed first, so a text of blanks alone counts as empty.
    expect(allTranslationKeys.filter((key) => table[key].trim() === '')).toEqual([]);
  });

  // English is left out because it is what the other two are compared with.
  it.each([
    ['cn_MY', cnMY],
    ['my_MY', myMY],
  ] as const)('%s keeps every placeholder and line break of the English text', (_name, table) => {
    // The placeholder lists are joined into strings because !== on two arrays compares identity
    // and would report every key. A translation with [value] where English has [Value] is
    // reported, and so is one that splits a line the English text keeps whole.
    const broken = allTranslationKeys.filter(
      (key) =>
        placeholders(table[key]).join() !== placeholders(enMY[key]).join() ||
        lineBreaks(table[key]) !== lineBreaks(enMY[key]),
    );
    expect(broken).toEqual([]);
  });

  it('repeats the English text only where the languages share it', () => {
    // The exact list works both ways: a text left in English adds a key, and one of these being
    // translated removes a key. Either way the list here has to follow.
    expect(keysEqualToEnglish(cnMY)).toEqual(['f_pay', 'id']);
    expect(keysEqualToEnglish(myMY)).toEqual([
      'ok',
      'deposit',
      'bank',
      'status',
      'f_pay',
      'by',
      'id',
      'sms_or_whats_apps',
      'otp',
      'platform',
      'edit_platform',
    ]);
  });

  it('asks for the English confirmation phrase in every language', () => {
    // The quotes are part of the phrase and are the curly pair; straight ones would fail.
    for (const table of [cnMY, myMY]) expect(table.type_delete_account_to_confirm).toContain('“Delete Account”');
  });
});

describe('the first part of the English table', () => {
  it('holds keys of the table, with the texts of the whole table', () => {
    // Widened to string keys so that the names from Object.keys can index it.
    const first: Readonly<Record<string, string>> = enMYFirst;
    // Checks one direction only: a key of the whole table may be absent from the first part.
    // Object.hasOwn reports a key the whole table lacks, without counting names inherited from
    // Object.prototype.
    expect(
      Object.keys(first).filter((key) => !Object.hasOwn(enMY, key) || enMY[key as keyof typeof enMY] !== first[key]),
    ).toEqual([]);
  });
});

describe('English texts the core and entry pages rely on', () => {
  // With as const each key keeps its literal type, so a key the English table does not have fails
  // type checking. A key is no guide to its text: "apply" reads "Search" and "trade" reads
  // "Remittance".
  it.each([
    ['error', 'Error'],
    ['error_message', 'Please try again later'],
    ['error_message_opps', 'Oops, please try again later'],
    ['something_went_wrong', 'Something went wrong.\nCheck your internet connection and try again.'],
    ['session_timeout', 'Session Timeout'],
    ['please_login_again', 'Please login again'],
    ['no_internet_connection', 'No Internet Connection'],
    ['ok', 'Ok'],
    ['cancel', 'Cancel'],
    ['success', 'Success'],
    ['failed', 'Failed'],
    ['yes', 'Yes'],
    ['no', 'No'],
    ['confirm', 'Confirm'],
    ['done', 'Done'],
    ['required', 'Required'],
    ['copied', 'Copied'],
    ['no_record', 'No Record'],
    ['coming_soon', 'Coming Soon'],
    ['upgrader_title', 'Update App?'],
    [
      'upgrader_body',
      'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available. You have {{currentInstalledVersion}}.',
    ],
    [
      'upgrader_body_new',
      'A new update for {{appName}} is ready! Please update now to enjoy the latest features and continue service. Thanks for being part of our community!',
    ],
    ['update_app', 'Update App'],
    ['welcome_back', 'Welcome Back'],
    ['login_message', "You've been missed!"],
    ['sign_in', 'Sign in'],
    ['sign_up', 'Sign Up'],
    ['please_enter_a_valid_phone_number', 'Please enter a valid phone number.'],
    ['please_enter_a_valid_password', 'Please enter a valid password.'],
    [
      'confirm_password_validate_message',
      'Your password must be 8-20 characters long and include at least one uppercase letter, one lowercase letter, and one number.',
    ],
    ['password_not_match', 'Password not match'],
    ['please_fill_in_name', 'Please fill in name'],
    ['wrong_otp_validate_message', 'Wrong OTP code entered.'],
    ['invalid_otp_code', 'Invalid OTP code'],
    ['you_can_resend_code_in', 'You can resend code in [Value]'],
    ['forgot_password_message_v3', 'Let us know your phone number, you will receive a OTP via SMS/WhatsApp'],
    ['account_created_successfully', 'Your account has been created successfully'],
    ['update_your_password', 'Update Your Password'],
    [
      'for_security_purpose',
      'For security purposes, you are required to change your password before accessing the system.',
    ],
    ['error_pin_message', 'Incorrect PIN. Please try again.'],
    ['pin_validate_message', 'PIN is Required'],
    ['transaction_pin_is_required', 'Please set up a Transaction PIN before proceed'],
    ['go_to_set_transaction_pin', 'Proceed to change Transaction PIN'],
    ['empty_transaction_pin_message', 'Please Set Up Your Transaction Pin First'],
    ['amount_validate_message', 'Please fill in amount'],
    ['bank_validate_message', 'Please select bank'],
    ['member_id_validate_message', 'Please fill in member id'],
    ['wallet_address_validate_message', 'Please fill in wallet address'],
    ['please_link_your_account_to_access', 'Please link your account to access this feature.'],
    ['link_now', 'Link Now'],
    ['approval_required', 'Approval Required'],
    [
      'this_transaction_exceeds_your_limit',
      'This transaction exceeds your limit and requires approval. It has been submitted for review.',
    ],
    ['permission_required', 'Permission Required'],
    ['please_allow_camera_permission', 'Please allow camera access to continue.'],
    ['please_allow_storage_permission', 'Please allow storage permission'],
    ['please_allow_photo_permission', 'Please allow photo access to continue.'],
    ['statement', 'Statement'],
    ['receipt', 'Receipt'],
    ['download_failed', 'Download Failed'],
    ['try_again', 'Please try again'],
    ['download_success', 'Download Success'],
    ['statement_download_success', 'Statement Download Success'],
    ['rate_alert', 'Rate Alert ([Value])'],
    ['chg', 'Chg [[Value]]'],
    ['up_value', 'Up [Value]%'],
    ['convert_rate_value', 'Convert Rate = 1 [Value]'],
    [
      'when_the_transaction_amount_exceeds',
      'When the transaction amount exceeds [Value] MYR limit, approval is required to complete the transaction.',
    ],
    ['you_are_switching_to_account', 'You are switching to account: [value]. Are you sure you want to proceed?'],
    ['minimum_deposit_amount', 'Minimum deposit is [Value] MYR. Please adjust the amount and try again.'],
    ['deposit_amount_too_low', 'Deposit amount too low. Minimum deposit is [Value] MYR'],
    ['photo_size_too_large_message', "Photo size can't exceed %s MB"],
    ['apply', 'Search'],
    ['trade', 'Remittance'],
    ['request', 'Request Money'],
    ['send', 'Send Money'],
    ['request_from', 'Payer'],
    ['requester', 'My Request'],
    ['requested', 'My Request'],
    ['approver', 'Pending Approval '],
    ['approval', 'Pending Approval '],
    ['my_base_currency', 'Currency List'],
    [
      'withdrawal_success_message',
      'You have successfully submit manual deposit, please be patient we will get back to you in 48 hr. Thank you.',
    ],
  ] as const)('%s', (key, text) => {
    expect(enMY[key]).toBe(text);
  });

  it('keeps the line break and the trailing blanks', () => {
    // Two pieces mean exactly one break, and the exact match allows no blank on either side of it.
    expect(enMY.something_went_wrong.split('\n')).toEqual([
      'Something went wrong.',
      'Check your internet connection and try again.',
    ]);
    // A blank at the end is easily lost to an editor or a trim, so it is checked by itself besides
    // the full text above.
    expect(enMY.approver.endsWith(' ')).toBe(true);
    expect(enMY.approval.endsWith(' ')).toBe(true);
  });
});
