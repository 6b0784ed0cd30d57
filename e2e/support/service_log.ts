import type { APIRequestContext } from '@playwright/test';

/** One request as the dev service's test log recorded it. */
export interface LogEntry {
  path: string;
  body: Record<string, unknown> | null;
  statusCode?: number;
}

export async function serviceLog(request: APIRequestContext): Promise<LogEntry[]> {
  const reply = await request.get('/__test/log');
  return ((await reply.json()) as { entries: LogEntry[] }).entries;
}

/** The logged requests to one endpoint path of the service. */
export async function callsTo(request: APIRequestContext, path: string): Promise<LogEntry[]> {
  return (await serviceLog(request)).filter((entry) => entry.path === `/api${path}`);
}
