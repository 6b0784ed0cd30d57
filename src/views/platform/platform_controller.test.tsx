/*
 * Checks key masking, the platform list with its paging and switch, and the edit form, using a
 * fake transport for the service. Setup opens the platform page and lets its own first load finish
 * with an empty list, then notes how many list requests that took. The tests queue their replies,
 * call the controller inside act, and compare its state with the recorded requests.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserManager } from '../../core/managers/user_manager';
import { Routes } from '../../core/routes/route_names';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import type { FakeTransport } from '../../test_support/fake_transport';
import { alertMessages, MAIN_USER, ok, refused, settle } from '../../test_support/list_test_setup';
import { setUpPageTest, tearDownPageTest } from '../../test_support/page_test_setup';
import { EditPlatformController } from './edit_platform_controller';
import { PlatformController } from './platform_controller';
import { maskApiKey } from './platform_key_mask';

const LIST = '/user/platform-list';
const SWITCH = '/user/switch-platform';
const EDIT = '/user/edit-platform';

/**
 * Builds a link with the service's snake_case names; extra is spread last, so it can override a
 * default such as is_default.
 */
const link = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  remark: `Link ${id}`,
  api_key: `key-of-link-${id}`,
  status_id: 1,
  status_name: 'active',
  status_display: 'Active',
  is_default: 0,
  ...extra,
});

/**
 * The current page is fixed at 1 because the controller counts pages itself and takes only the
 * last page from the reply.
 */
const page = (list: unknown[], lastPage = 1) =>
  ok({ list, pagination: { current_page: 1, last_page: lastPage } }, { dropdown: { user_platform_status: [] } });

let fake: FakeTransport;
let controller: PlatformController;
let opened = 0;

beforeEach(async () => {
  fake = await setUpPageTest([Routes.platformScreenRoute, Routes.editPlatformScreenRoute]);
  void navigator.push(Routes.platformScreenRoute);
  controller = container.register(PlatformController, () => new PlatformController());
  // the page's own first load, made as it opens
  fake.once(LIST, () => page([]));
  // The opening load has to be over before a test begins; otherwise its late reply could use up or
  // overwrite what the test queued.
  await vi.waitFor(() => expect(fake.to(LIST)).toHaveLength(1));
  await settle();
  // The baseline that lists() slices off, so tests count just their own list requests.
  opened = fake.to(LIST).length;
});

/** The list requests since the page opened. */
const lists = () => fake.to(LIST).slice(opened);

afterEach(() => tearDownPageTest(fake));

describe('maskApiKey', () => {
  // The table fixes the limits: no key gives a dash, three characters are hidden entirely, four
  // show one at each end, and six or more show three at each end. The long key still gets three
  // stars, so the mask does not tell its length.
  it.each([
    [null, '-'],
    ['', '-'],
    ['abc', '***'],
    ['abcd', 'a***d'],
    ['abcdef', 'abc***def'],
    ['x'.repeat(30) + 'abcdef' + 'y'.repeat(25) + 'XYZ', 'xxx***XYZ'],
  ])('%s shows as %s', (key, shown) => expect(maskApiKey(key)).toBe(shown));
});

describe('the list and the switch', () => {
  it('a reload highlights the default link and the Switch acts on it, not on a link picked before', async () => {
    fake.on(LIST, () => page([link(1, { is_default: 1 }), link(2)]));
    await act(() => controller.getPlatformList());
    // Picks link 2, so the reload below has a selection to replace.
    controller.selectItem(1);
    expect(controller.selectedItem.value?.id).toBe(2);
    await act(() => controller.getPlatformList());
    // The reload finds the default link at index 0 and moves both the highlight and the selected
    // item there.
    expect(controller.selectedIndex.value).toBe(0);
    expect(controller.selectedItem.value?.id).toBe(1);
    // Link 1 is now selected and is the default, so canSwitchTo is false and the method returns
    // before any request.
    expect(await act(() => controller.switchPlatform())).toBe(false);
    expect(fake.to(SWITCH)).toHaveLength(0);
  });

  it('a next page that failed is asked for again at the next scroll to the end', async () => {
    fake.once(LIST, () => page([link(1)], 3));
    await act(() => controller.getPlatformList());
    fake.once(LIST, () => refused('Busy'));
    controller.isLoadingMore = true;
    controller.onLoadMore();
    await settle();
    // Unlike the notification list, this controller clears the flag as soon as the request ends,
    // without a delay, so the next load can start at once.
    expect(controller.isLoadingMore).toBe(false);
    fake.once(LIST, () => page([link(2)], 3));
    controller.isLoadingMore = true;
    controller.onLoadMore();
    await settle();
    // The refused request put currentPage back from 2 to 1, so the retry asks for 2 again and not
    // 3.
    expect(lists().map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2]);
    expect(controller.platformList.map((item) => item.id)).toEqual([1, 2]);
  });

  it('a switch stores the new restriction block; a refusal keeps the old one and the selection', async () => {
    fake.on(LIST, () => page([link(1, { is_default: 1 }), link(2)]));
    await act(() => controller.getPlatformList());
    controller.selectItem(1);
    // A refusal returns before the restrictions are saved and leaves the selected item alone, so
    // the same switch can be tried again below.
    fake.once(SWITCH, () => refused('Not now'));
    expect(await act(() => controller.switchPlatform())).toBe(false);
    expect(alertMessages()).toContain('Not now');
    expect(controller.selectedItem.value?.id).toBe(2);
    // Kept for an identity check: the successful switch must store another object, not leave this
    // one in place.
    const before = UserManager.instance.restrictedFunctions;

    fake.once(SWITCH, () => ok({ restricted_functions: { profile: { referral_link: 1 } } }));
    expect(await act(() => controller.switchPlatform())).toBe(true);
    expect(fake.to(SWITCH).at(-1)?.body).toEqual({ id: 2, main_user_id: MAIN_USER });
    expect(UserManager.instance.restrictedFunctions).not.toBe(before);
    expect(UserManager.instance.restrictedFunctions?.toJson()).toMatchObject({ profile: { referral_link: 1 } });
  });

  it('a switch whose reply is lost is not shown as a failure but as unconfirmed, and the list reloads', async () => {
    fake.on(LIST, () => page([link(1, { is_default: 1 }), link(2)]));
    await act(() => controller.getPlatformList());
    controller.selectItem(1);
    // The outcome counts as unknown because the service may already have switched. The controller
    // then says so and reloads the list instead of reporting a failure.
    fake.once(SWITCH, 'httpErrorHtml');
    expect(await act(() => controller.switchPlatform())).toBe(false);
    await settle();
    expect(document.body.textContent).toContain('Result Not Confirmed');
    // One request is the test's own load, the other the reload after the unclear reply.
    expect(lists()).toHaveLength(2);
  });
});

describe('editing a link', () => {
  it('never puts the saved key in the field and sends a key only when a new one is typed', async () => {
    // The argument reaches the controller without passing through the reply parser, so the
    // camelCase names are added by hand. isPlatformItem looks for apiKey and isDefault; without
    // them platformItem would stay null.
    void navigator.push(
      Routes.editPlatformScreenRoute,
      link(2, { platform_display: 'Wise', apiKey: 'secret-key-123', isDefault: 0, statusId: 1, remark: 'Payouts' }),
    );
    const edit = container.register(EditPlatformController, () => new EditPlatformController());
    // onReady reads the route's argument, so it has to run after the push above.
    edit.onReady();
    expect(edit.apiKeyController.value).toBe('');
    fake.on(EDIT, () => ok(null));
    await act(() => edit.save());
    // The whole body is compared, so a saved key sent along by mistake would fail the test. Remark
    // and status come from the route's argument.
    expect(fake.to(EDIT)[0].body).toEqual({ id: 2, remark: 'Payouts', status: 1, main_user_id: MAIN_USER });
    edit.apiKeyController.value = 'new-key';
    await act(() => edit.save());
    expect(fake.to(EDIT)[1].body).toMatchObject({ api_key: 'new-key' });
  });
});
