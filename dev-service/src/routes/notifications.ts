/** The signed-in user's notifications, ten a page, and marking one of them read. */
import { format, subDays } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import { actingRoute, requireToken, type ActingRequest } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, ok, type Envelope } from '../envelope';
import { say, type Lang } from '../messages';
import type { LocalText } from '../model';
import { notificationsSlice, type NotificationRecord } from '../seeds/notifications_seed';
import { Fields } from '../validation';
import { pageOf, readListFilters } from './list_paging';

/**
 * Serves both as the default limit handed to `readListFilters` and as the page length given to
 * `pageOf`.
 */
const PAGE_SIZE = 10;

const texts = {
  listed: { en: 'Notifications.', cn: '通知。', my: 'Pemberitahuan.' },
  read: { en: 'Marked as read.', cn: '已标记为已读。', my: 'Ditanda sebagai dibaca.' },
  unknown: { en: 'This notification was not found.', cn: '找不到此通知。', my: 'Pemberitahuan ini tidak dijumpai.' },
  not_yours: {
    en: 'You can only read your own notifications.',
    cn: '您只能查看自己的通知。',
    my: 'Anda hanya boleh membaca pemberitahuan anda sendiri.',
  },
  today: { en: 'Today', cn: '今天', my: 'Hari ini' },
  yesterday: { en: 'Yesterday', cn: '昨天', my: 'Semalam' },
  days_ago: { en: '{days} days ago', cn: '{days} 天前', my: '{days} hari lalu' },
} satisfies Record<string, LocalText>;

/**
 * The filtered array is new, but its entries are the slice's own record objects. `markRead` relies
 * on this: setting `read` on a found record is what the next list shows.
 */
function own(ctx: ServiceContext, userId: number): NotificationRecord[] {
  return ctx.store.slice(notificationsSlice).records.filter((record) => record.userId === userId);
}

/**
 * A record stores only its age in days, so the creation time is worked out from the service clock
 * at each request and carries the clock's time of day. At 2025-01-15 10:30:00 a record with
 * `daysAgo` 2 gives `created_at` 2025-01-13 10:30:00, the display time 2025-01-13 10:30 and the
 * label "2 days ago".
 */
function itemJson(ctx: ServiceContext, lang: Lang, record: NotificationRecord) {
  const created = format(subDays(new Date(ctx.now()), record.daysAgo), 'yyyy-MM-dd HH:mm:ss');
  const display =
    record.daysAgo === 0
      ? say(lang, texts.today)
      : record.daysAgo === 1
        ? say(lang, texts.yesterday)
        : say(lang, texts.days_ago, { days: record.daysAgo });
  // Yesterday's records carry the `date_type` "days", although their display text has its own
  // word.
  return {
    id: record.id,
    type: record.type,
    title: record.title,
    description: record.description,
    read: record.read,
    date_type: record.daysAgo === 0 ? 'today' : 'days',
    date_type_display: display,
    created_at: created,
    created_at_display: created.slice(0, 16),
    redirect: record.redirect,
  };
}

function list(ctx: ServiceContext, { lang, body, user }: ActingRequest): Envelope {
  const fields = new Fields(body, lang);
  const id = fields.integer('id', false);
  if (!fields.valid) return invalid(fields.errors);
  // the list is the signed-in user's own: another user's id is refused
  if (id !== undefined && id !== user.id) return fail(say(lang, texts.not_yours), { code: 403 });
  // Only `page` is passed on, so a limit, date, status or reference in the request has no effect
  // on this list.
  const filters = readListFilters({ page: body.page }, lang, PAGE_SIZE);
  // A refusal has no `page` key, which tells it apart from the filters and lets it be returned as
  // it is.
  if (!('page' in filters)) return filters;
  const records = own(ctx, user.id);
  const page = pageOf(
    records.map((record) => itemJson(ctx, lang, record)),
    filters.page,
    PAGE_SIZE,
  );
  // Counted over all of the user's records, not just the page shown, and sent as text.
  const unread = records.filter((record) => record.read === 0).length;
  return ok({ ...page, unread_count: String(unread) }, say(lang, texts.listed));
}

/**
 * The search covers only the user's own records, so another user's notification id gets the same
 * answer as an id that does not exist. Marking a record that is already read succeeds again and
 * changes nothing.
 */
function markRead(ctx: ServiceContext, { lang, body, user }: ActingRequest): Envelope {
  const fields = new Fields(body, lang);
  const id = fields.integer('id');
  if (!fields.valid || id === undefined) return invalid(fields.errors);
  const record = own(ctx, user.id).find((entry) => entry.id === id);
  if (!record) return fail(say(lang, texts.unknown));
  record.read = 1;
  return ok(null, say(lang, texts.read));
}

export function registerNotificationRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { preHandler: requireToken(ctx) };
  api.post(
    '/user/notification',
    signedIn,
    actingRoute(ctx, (call) => list(ctx, call)),
  );
  api.post(
    '/user/read-notification',
    signedIn,
    actingRoute(ctx, (call) => markRead(ctx, call)),
  );
}
