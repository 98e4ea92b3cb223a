import type { ServerResponse } from 'node:http';

import type { JsonObject } from './http_util';

/** The development push channel: a server-sent event stream per connected web build. */
export class PushChannel {
  private readonly clients = new Set<ServerResponse>();
  private tokenCount = 0;
  private messageCount = 0;

  get connected(): number {
    return this.clients.size;
  }

  /** Opens a stream; its first event is the device token of that connection. */
  open(res: ServerResponse, cors: Record<string, string>): void {
    res.writeHead(200, {
      ...cors,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    this.tokenCount += 1;
    res.write(`event: token\ndata: dev-push-token-${this.tokenCount}\n\n`);
    this.clients.add(res);
    res.on('close', () => this.clients.delete(res));
  }

  /** Sends one message's data map to every stream; answers how many got it. */
  send(data: JsonObject): number {
    this.messageCount += 1;
    const event = JSON.stringify({ messageId: `dev-${this.messageCount}`, data });
    for (const client of this.clients) client.write(`data: ${event}\n\n`);
    return this.clients.size;
  }

  closeAll(): void {
    for (const client of this.clients) client.end();
    this.clients.clear();
  }
}

const pushKeys = ['title', 'body', 'buttonText', 'schedule_id'] as const;

/** The message data from a control request: the four texts and the tap target (an object or its JSON text). */
export function pushData(body: JsonObject): JsonObject | string {
  const data: JsonObject = {};
  for (const key of pushKeys) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return `"${key}" must be a text.`;
    data[key] = value;
  }
  const tap = body.tapTarget;
  if (tap !== undefined && tap !== null) {
    if (typeof tap !== 'string' && (typeof tap !== 'object' || Array.isArray(tap))) return '"tapTarget" must be an object.';
    // The push platform carries only texts: the target travels as JSON text.
    data.tapTarget = typeof tap === 'string' ? tap : JSON.stringify(tap);
  }
  return data;
}
