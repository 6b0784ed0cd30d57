/*
 * Drives ReceiptSlots through its two-step upload without a network. The fake transport answers
 * the request for a signed form, and a fake upload service records the post to the store and
 * returns a status. The recorded posts and the queued statuses are shared by the tests and renewed
 * before each one. Pictures go straight into acceptPickedImage, so the image picker only has to
 * supply a harmless release.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formUploadService, imagePickerService } from '../../core/services/platform_services';
import { jsonReply } from '../../test_support/fake_transport';
import type { FormFile } from '../../platform/form_upload/form_upload';
import type { PickedImage } from '../../platform/image_picker/image_picker';
import { topUpService } from '../../data/top_up/top_up_service';
import { alertText, ok, setUpListTest, tearDownListTest, type ListTest } from '../../test_support/list_test_setup';
import { ReceiptSlots } from './receipt_slots';

const UPLOAD = '/upload-s3';
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Builds a file of exactly the given size that starts with the given bytes and is zero after them.
 * Cutting the head to size keeps set from throwing a RangeError when the file is shorter than its
 * head.
 */
const picked = (name: string, head: number[], size = 64): PickedImage => {
  const bytes = new Uint8Array(size);
  bytes.set(head.slice(0, size));
  return { name, file: new Blob([bytes]), previewUrl: `blob:${name}` };
};

/**
 * The action and url name different hosts, so an upload sent to the wrong one shows in the
 * recorded post.
 */
const form = (key: string, action = 'https://store.example/receipts') => ({
  body: { action, method: 'POST', enctype: 'multipart/form-data' },
  field: {
    acl: 'private',
    'X-Amz-Security-Token': 't',
    key,
    'X-Amz-Credential': 'c',
    'X-Amz-Algorithm': 'AWS4-HMAC-SHA256',
    'X-Amz-Date': 'd',
    Policy: 'p',
    'X-Amz-Signature': 's',
  },
  url: 'https://cdn.example/view',
});

interface Post {
  url: string;
  fields: readonly (readonly [string, string])[];
  file: FormFile;
}

let test: ListTest;
let posts: Post[];
/**
 * Statuses the store will give, first in, first out; once the queue is empty, each post gets 204,
 * which counts as stored.
 */
let answers: number[];

beforeEach(async () => {
  test = await setUpListTest();
  posts = [];
  answers = [];
  formUploadService.use({
    post: async (url, fields, file) => {
      posts.push({ url, fields, file });
      return answers.shift() ?? 204;
    },
  });
  imagePickerService.use({ pick: async () => null, release: () => undefined });
});
afterEach(() => {
  formUploadService.reset();
  imagePickerService.reset();
  tearDownListTest(test);
});

function slots(count: number): ReceiptSlots {
  // The real service is used, so form requests reach the fake transport and can be answered or
  // inspected under UPLOAD.
  const service = topUpService();
  const receipts = new ReceiptSlots((param) => service.uploadRepo(param));
  for (let i = 0; i < count; i++) receipts.addReceiptSlot();
  return receipts;
}

describe('accepting a picked picture', () => {
  const TYPE = 'Invalid file type selected.';
  // The limit is inclusive: 15,000,000 bytes pass and one more is refused. The oversized .heic row
  // expects the type message because the type is checked before the size. The .jpg with a PNG head
  // shows that both types being allowed is not enough; the content must match the name.
  it.each([
    ['receipt.jpg', JPEG_HEAD, 15_000_000, null],
    ['receipt.JPEG', JPEG_HEAD, 64, null],
    ['receipt.png', PNG_HEAD, 64, null],
    ['receipt.jpg', JPEG_HEAD, 15_000_001, "Photo size can't exceed 15 MB"],
    ['receipt.heic', JPEG_HEAD, 15_000_001, TYPE],
    ['receipt.gif', [0x47, 0x49, 0x46, 0x38], 64, TYPE],
    ['receipt.jpg', PNG_HEAD, 64, TYPE],
    ['receipt.png', [0x47, 0x49, 0x46, 0x38], 64, TYPE],
    ['receipt', JPEG_HEAD, 64, TYPE],
  ])('%s starting %j, %i bytes: refused with %s', async (name, head, size, message) => {
    const receipts = slots(1);
    expect(await act(() => receipts.acceptPickedImage(0, picked(name, head, size)))).toBe(message === null);
    expect(receipts.receiptList.value[0].holdsImage).toBe(message === null);
    if (message !== null) expect(alertText()).toContain(message);
  });

  it('a refused replacement leaves the slot empty and its earlier upload unattached', async () => {
    test.fake.on(UPLOAD, () => ok(form('k1')));
    const receipts = slots(1);
    await act(() => receipts.acceptPickedImage(0, picked('a.jpg', JPEG_HEAD)));
    await act(() => receipts.uploadAllReceiptsS3());
    expect(receipts.attachment()).toEqual(['k1']);
    // The key k1 is cleared before the new file is checked, so even a refusal cannot leave the old
    // upload attached to a picture no longer shown.
    await act(() => receipts.acceptPickedImage(0, picked('b.heic', JPEG_HEAD)));
    expect(receipts.receiptList.value[0].holdsImage).toBe(false);
    expect(receipts.attachment()).toBeNull();
  });
});

describe('uploading the receipts', () => {
  it('posts the form fields in order, then Content-Type, then the file labelled JPEG, to the form action', async () => {
    test.fake.on(UPLOAD, () => ok(form('k1')));
    const receipts = slots(2);
    // Only slot 1 is filled, which leaves slot 0 empty and lets the next check prove that it is
    // skipped.
    await act(() => receipts.acceptPickedImage(1, picked('r.png', PNG_HEAD)));
    expect(await act(() => receipts.uploadAllReceiptsS3())).toBe(true);
    // the empty slot asked for no form
    expect(test.fake.to(UPLOAD).map((r) => r.body)).toEqual([
      expect.objectContaining({ filename: 'r.png', content_type: 'image/png', is_public: false, max_size: 15000000 }),
    ]);
    expect(posts[0].url).toBe('https://store.example/receipts');
    expect(posts[0].fields.map(([name]) => name)).toEqual([
      'acl',
      'X-Amz-Security-Token',
      'key',
      'X-Amz-Credential',
      'X-Amz-Algorithm',
      'X-Amz-Date',
      'Policy',
      'X-Amz-Signature',
      'Content-Type',
    ]);
    expect(posts[0].fields.at(-1)).toEqual(['Content-Type', 'image/png']);
    // The file part is labelled image/jpeg even for this PNG; the real type travels in the
    // Content-Type field checked above.
    expect([posts[0].file.field, posts[0].file.name, posts[0].file.type]).toEqual(['file', 'r.png', 'image/jpeg']);
  });

  it('stops at the first answer other than 204: earlier keys stay, the failed one is "", later ones are not tried', async () => {
    let n = 0;
    test.fake.on(UPLOAD, () => ok(form(`k${++n}`)));
    // The first file is stored and the second gets 200, which is a success in HTTP but not the 204
    // required. Its key k2, set before the post, is therefore overwritten with "", and the third
    // slot keeps null because the loop has already returned.
    answers = [204, 200];
    const receipts = slots(3);
    for (const index of [0, 1, 2]) await act(() => receipts.acceptPickedImage(index, picked('r.jpg', JPEG_HEAD)));
    expect(await act(() => receipts.uploadAllReceiptsS3())).toBe(false);
    expect(receipts.receiptList.value.map((slot) => slot.key)).toEqual(['k1', '', null]);
    expect(posts).toHaveLength(2);
    expect(alertText()).toContain('Upload failed.');
    // The failed slot still holds its picture, yet its empty key keeps it out of the attachment.
    expect(receipts.attachment()).toEqual(['k1']);
  });

  it.each([
    ['a form whose action is not https', () => ok(form('k1', 'http://evil.example/x')), 'Upload failed.'],
    ['a form without a field', () => ok({ ...form('k1'), field: { key: 'k1' } }), 'Error'],
    [
      'a refused form',
      () => jsonReply(200, { status: false, message: 'No', error: 'Too many uploads' }),
      'Too many uploads',
    ],
  ])('%s posts nothing to the store', async (_name, answer, message) => {
    test.fake.on(UPLOAD, answer);
    const receipts = slots(1);
    await act(() => receipts.acceptPickedImage(0, picked('r.jpg', JPEG_HEAD)));
    expect(await act(() => receipts.uploadAllReceiptsS3())).toBe(false);
    // A failure at the form stage must end the upload before the file leaves, whatever the reason
    // for it.
    expect(posts).toHaveLength(0);
    expect(alertText()).toContain(message);
    expect(receipts.attachment()).toBeNull();
  });

  it('takes at most five slots', () => {
    const receipts = slots(5);
    expect(receipts.addReceiptSlot()).toBe(false);
    // Index 4 is the fifth slot; removing it leaves four, below the maximum, so adding is possible
    // again.
    receipts.removeSlot(4);
    expect(receipts.canAddSlot).toBe(true);
  });
});
