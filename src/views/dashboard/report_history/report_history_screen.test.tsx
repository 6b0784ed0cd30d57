/*
 * Renders the report-history page on its own under the shared list set-up, then checks its
 * heading, its texts and the fake transport's record of requests.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Routes } from '../../../core/routes/route_names';
import { container } from '../../../framework/container';
import { navigator } from '../../../framework/navigator';
import { settle, setUpListTest, tearDownListTest, type ListTest } from '../../../test_support/list_test_setup';
import { ReportHistoryController } from './report_history_controller';
import { ReportHistoryScreen } from './report_history_screen';

let test: ListTest;
beforeEach(async () => {
  test = await setUpListTest();
  // The route's page draws nothing, so the screen comes only from the test's own `render` call.
  navigator.setRoutes([{ name: Routes.reportHistoryScreenRoute, page: () => null }]);
  void navigator.push(Routes.reportHistoryScreenRoute);
  container.register(ReportHistoryController, () => new ReportHistoryController());
});
afterEach(() => tearDownListTest(test));

it('shows no made-up report, amount or download, and asks the service for nothing', async () => {
  render(<ReportHistoryScreen />);
  // Settling first gives a request started on mount time to reach the record before it is counted.
  await settle();
  expect(screen.getByRole('heading', { name: 'Report History' })).toBeTruthy();
  expect(screen.getByText('No Record')).toBeTruthy();
  expect(screen.queryByText(/USD|Sep 23/)).toBeNull();
  expect(test.fake.requests).toHaveLength(0);
});
