/**
 * The push stream of the web client: one server-sent-events stream per device id, carrying messages in the shape
 * of the cloud messaging service ({notification?: {title, body, image?}, data: {...}}). In test mode
 * POST /__test/push sends a message to a device's open streams.
 */
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';

export const KEEP_ALIVE_MS = 15_000;
const MAX_DEVICE_ID_LENGTH = 128;

export interface PushMessage {
  /** absent for a data-only message */
  notification?: { title: string; body: string; image?: string };
  data: Record<string, string>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function validDeviceId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_DEVICE_ID_LENGTH;
}

/** The device and message of a test send, or the text of what is wrong with it. */
export function readTestPush(body: unknown): { deviceId: string; message: PushMessage } | string {
  if (!isObject(body)) return 'the body must be a JSON object';
  if (!validDeviceId(body.deviceId)) return 'deviceId must be a non-empty text';
  const notification = body.notification;
  if (notification !== undefined) {
    if (!isObject(notification)) return 'notification must be an object';
    if (typeof notification.title !== 'string' || typeof notification.body !== 'string') {
      return 'notification.title and notification.body must be texts';
    }
    if (notification.image !== undefined && typeof notification.image !== 'string') {
      return 'notification.image must be a text';
    }
  }
  const rawData = body.data ?? {};
  if (!isObject(rawData)) return 'data must be an object';
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(rawData)) {
    // the messaging service carries data values as texts only
    if (typeof value !== 'string') return `data.${key} must be a text`;
    data[key] = value;
  }
  return {
    deviceId: body.deviceId,
    message: {
      ...(notification !== undefined
        ? {
            notification: {
              title: notification.title as string,
              body: notification.body as string,
              ...(typeof notification.image === 'string' ? { image: notification.image } : {}),
            },
          }
        : {}),
      data,
    },
  };
}

/** The open streams of each device. */
export class PushStreams {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private nextId = 1;

  add(deviceId: string, stream: ServerResponse): void {
    let set = this.streams.get(deviceId);
    if (!set) this.streams.set(deviceId, (set = new Set()));
    set.add(stream);
  }

  remove(deviceId: string, stream: ServerResponse): void {
    const set = this.streams.get(deviceId);
    if (!set) return;
    set.delete(stream);
    if (set.size === 0) this.streams.delete(deviceId);
  }

  /** Sends to every open stream of the device; resolves with how many got it. */
  send(deviceId: string, message: PushMessage): number {
    const set = this.streams.get(deviceId);
    if (!set) return 0;
    const frame = `id: ${this.nextId++}\ndata: ${JSON.stringify(message)}\n\n`;
    for (const stream of set) stream.write(frame);
    return set.size;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}

export interface PushRouteOptions {
  /** adds POST /__test/push */
  testMode?: boolean;
}

export async function pushRoutes(app: FastifyInstance, options: PushRouteOptions = {}): Promise<void> {
  const streams = new PushStreams();
  app.addHook('onClose', async () => streams.closeAll());

  app.get<{ Params: { deviceId: string } }>('/push/:deviceId', async (request, reply) => {
    const { deviceId } = request.params;
    if (!validDeviceId(deviceId)) return reply.code(400).send({ ok: false, error: 'unknown device' });
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // the first comment opens the stream at once in every browser
    stream.write(': connected\n\n');
    streams.add(deviceId, stream);
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    const close = () => {
      clearInterval(keepAlive);
      streams.remove(deviceId, stream);
    };
    request.raw.on('close', close);
    stream.on('close', close);
  });

  if (options.testMode) {
    app.post('/__test/push', async (request, reply) => {
      const push = readTestPush(request.body);
      if (typeof push === 'string') return reply.code(400).send({ ok: false, error: push });
      return { ok: true, delivered: streams.send(push.deviceId, push.message) };
    });
  }
}
