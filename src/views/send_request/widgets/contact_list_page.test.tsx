/*
 * Drives the contact list through a real SendV3Controller and a fake transport, and checks the
 * drawn rows, the requests sent and the loading dialog. Before each test the flow's tab page and
 * then the contact list are pushed, so a chosen row can be seen to lead back to the tab page.
 * Replies are registered on the fake before the action that asks for them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TransportResponse } from '../../../core/http/transport';
import { Routes } from '../../../core/routes/route_names';
import { router } from '../../../core/routes/router';
import { navigator } from '../../../framework/navigator';
import {
  loadingDialogs,
  ok,
  settle,
  setUpListTest,
  tearDownListTest,
  type ListTest,
} from '../../../test_support/list_test_setup';
import { SendV3Controller } from '../send_v3/send_v3_controller';
import { ContactListPage } from './flow_pages';

const SEARCH = '/user/search-code-list';
const TRANSFER = '/credit/transfer';
const Page = () => null;
/**
 * Ids count from 1 but codes and names from 0, so index 2 gives id 3, VC900002 and "user 2".
 */
const users = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    code: `VC${900000 + index}`,
    username: `user ${index}`,
  }));

let test: ListTest;
let send: SendV3Controller;

beforeEach(async () => {
  test = await setUpListTest();
  // The page under test is rendered directly below, so the routes only need a page that draws
  // nothing.
  navigator.setRoutes(
    [Routes.sendRequestV3TabScreenRoute, Routes.sendContactListV3ScreenRoute].map((name) => ({ name, page: Page })),
  );
  void router.push(Routes.sendRequestV3TabScreenRoute);
  void router.push(Routes.sendContactListV3ScreenRoute);
  send = new SendV3Controller();
  render(<ContactListPage controller={send} />);
});
afterEach(() => tearDownListTest(test));

/** Types the text and answers the search at once, as the keyboard's search action does. */
async function search(text: string, found: number): Promise<void> {
  test.fake.on(SEARCH, () => ok({ list: users(found) }));
  act(() => send.onSearchChanged(text));
  // Awaited inside act, so the answer is in the list before the caller's first assertion.
  await act(() => send.searchUserCode({ showGifLoading: false }));
}

/**
 * Moves one finger 120 px down the list and lets go. The caller wraps it in act and then waits
 * with settle for the replies.
 */
function pullDown(): void {
  const area = document.querySelector('.virtual-list')!;
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 220 }] });
  fireEvent.touchEnd(area);
}

describe('the contact list page', () => {
  it('draws a few rows of a long search answer, and a tapped row becomes the counterparty', async () => {
    await search('VC9', 500);
    const list = screen.getByRole('list', { name: 'On Valuta' });
    const rows = within(list).getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(5);
    // The bounds leave the exact number open: far fewer than 500 rows are in the document, while
    // aria-setsize still reports the full length.
    expect(rows.length).toBeLessThan(60);
    expect(rows[0]).toHaveAttribute('aria-setsize', '500');
    act(() =>
      within(rows[2])
        .getByRole('button', { name: /VC900002/ })
        .click(),
    );
    expect(send.selectedContact.value).toMatchObject({ toUserId: 3, toUserCode: 'VC900002', toUsername: 'user 2' });
    expect(navigator.currentRoute).toBe(Routes.sendRequestV3TabScreenRoute);
  });

  it('a pull on the results searches again with the loading dialog; the indicator closes at once', async () => {
    await search('VC9', 3);
    let answer: (reply: TransportResponse) => void = () => {};
    // Keeps the promise's resolve in answer, so the state during the running search can be checked
    // before the reply is let through.
    test.fake.on(SEARCH, () => new Promise<TransportResponse>((resolve) => (answer = resolve)));
    act(pullDown);
    await settle();
    // One request from the helper's search and one from the pull.
    expect(test.fake.to(SEARCH)).toHaveLength(2);
    expect(loadingDialogs()).toBe(1);
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    answer(ok({ list: users(1) }));
    await settle();
    expect(loadingDialogs()).toBe(0);
    expect(within(screen.getByRole('list', { name: 'On Valuta' })).getAllByRole('listitem')).toHaveLength(1);
  });

  it('a pull on the recent list reloads the recent counterparties', async () => {
    test.fake.on(TRANSFER, () => ok(null, { transfer_history: [{ to_user_id: 8, to_user_code: 'VC200102' }] }));
    act(pullDown);
    await settle();
    expect(test.fake.to(TRANSFER).map((call) => call.body)).toEqual([expect.objectContaining({ step: '1' })]);
    expect(screen.getByRole('list', { name: 'Recent' })).toHaveTextContent('VC200102');
  });

  // A null text skips the search, so the page stays on its recent list, which is empty here; "zzz"
  // is answered with zero users.
  it.each([
    ['no recent counterparties', null, 'Sorry, no contact found.'],
    ['a search without results', 'zzz', 'Sorry, no result found.'],
  ])('%s: the empty picture and its text', async (_, text, message) => {
    if (text !== null) await search(text, 0);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(document.querySelector('.ucf-empty img')).not.toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });
});
