import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { TRANSFER_COMPLETED, type HistoryOrderDetailLog } from '../../../data/history/history_order_log_replies';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { PullToRefresh } from '../../../widgets/lists/pull_to_refresh';
import './order_log.css';

const CHECKED_ICON = 'assets/icons/order_detail_checked_icon_v3.png';
const PROCESSING_ICON = 'assets/icons/order_detail_processing_icon_v3.png';

export interface TimelineRow {
  date: string | null;
  description: string | null;
  isLast: boolean;
  isCompleted: boolean;
}

/**
 * The rows of a log: its steps in the order sent, then a "Processing" row while the last step is not the order's
 * completion. An empty log has no rows at all.
 */
export function timelineRows(logs: readonly HistoryOrderDetailLog[], processing: string): TimelineRow[] {
  if (logs.length === 0) return [];
  const finished = logs[logs.length - 1].action === TRANSFER_COMPLETED;
  const rows: TimelineRow[] = logs.map((log, index) => {
    const isLast = finished && index === logs.length - 1;
    return {
      date: log.createdAt,
      description: log.description,
      isLast,
      isCompleted: !(isLast && log.action !== TRANSFER_COMPLETED),
    };
  });
  if (!finished) rows.push({ date: null, description: processing, isLast: true, isCompleted: false });
  return rows;
}

/** One step: its mark, its time as sent, its text; a connector leads to the next step. */
export function OrderTimelineItem({ date, description, isLast, isCompleted }: TimelineRow) {
  return (
    <li className="order-timeline__item">
      <div className="order-timeline__card">
        <span className="order-timeline__icon">
          <PngIconGen assetPath={isCompleted ? CHECKED_ICON : PROCESSING_ICON} size="100%" />
        </span>
        <span className="order-timeline__texts">
          {date !== null && date !== '' && <span className={TextStyles.className('regular', 9, 'grey46')}>{date}</span>}
          <span className={TextStyles.className('medium', 10.4, 'grey9')}>{description ?? ''}</span>
        </span>
      </div>
      {!isLast && <div className="order-timeline__connector" aria-hidden />}
    </li>
  );
}

/** The log as a timeline that can always be pulled down to reload the page. */
export function OrderUpdates({
  logs,
  onRefresh,
}: {
  logs: readonly HistoryOrderDetailLog[];
  onRefresh: () => Promise<void>;
}) {
  const texts = new StringClass();
  const rows = timelineRows(logs, texts.processing);
  return (
    <PullToRefresh className="order-log__page" onRefresh={onRefresh} label={texts.updates} focusable>
      <ol className="order-timeline">
        {rows.map((row, index) => (
          <OrderTimelineItem key={index} {...row} />
        ))}
      </ol>
    </PullToRefresh>
  );
}
