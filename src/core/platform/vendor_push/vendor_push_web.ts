import { WebPlugin } from '@capacitor/core';
import settings from '@deploy';
import { LineSplitter, type SseEvent, SseParser } from '../../network/sse/sse_parser';
import type { VendorPushCredentials, VendorPushPlugin } from './vendor_push_plugin';

const RECONNECT_MS = 3000;

/**
 * The browser build of the push channel: a client id from the push server and the pushes over a
 * server-sent-event stream. The phone vendors' channels do not exist in a browser.
 */
export class VendorPushWeb extends WebPlugin implements VendorPushPlugin {
  private clientId = '';
  private started = false;
  private readonly origin = (settings.webPushOrigin ?? '').replace(/\/+$/, '');

  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    void this.connect();
  }

  async getClientId(): Promise<{ clientId: string }> {
    if (!this.clientId) throw this.unavailable('推送客户端尚未就绪');
    return { clientId: this.clientId };
  }

  async startPush(_options: VendorPushCredentials): Promise<void> {
    throw this.unavailable('厂商推送通道仅在安卓设备上可用');
  }

  private async register(): Promise<string> {
    const stored = sessionClientId();
    const res = await fetch(`${this.origin}/push/web/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ clientId: stored ?? '' }),
    });
    if (!res.ok) throw new Error(`push register ${res.status}`);
    const body = (await res.json()) as { clientId?: unknown };
    const cid = typeof body.clientId === 'string' ? body.clientId : '';
    if (cid) sessionClientId(cid);
    return cid;
  }

  private async connect(): Promise<void> {
    for (;;) {
      try {
        const cid = await this.register();
        if (cid && cid !== this.clientId) {
          this.clientId = cid;
          this.notifyListeners('clientId', { clientId: cid });
        }
        const res = await fetch(`${this.origin}/push/web/stream?cid=${encodeURIComponent(cid)}`, {
          headers: { accept: 'text/event-stream' },
        });
        if (!res.ok || !res.body) throw new Error(`push stream ${res.status}`);
        const parser = new SseParser();
        const lines = new LineSplitter();
        const deliver = (ev: SseEvent | null) => {
          if (ev?.event === 'message') this.notifyListeners('foregroundMessage', { payload: ev.data });
          else if (ev?.event === 'notificationClick')
            this.notifyListeners('notificationClick', { payload: ev.data });
        };
        const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          for (const line of lines.push(value)) deliver(parser.line(line));
        }
        for (const line of lines.end()) deliver(parser.line(line));
        deliver(parser.end());
      } catch {
        // the push server is unreachable: try again shortly
      }
      await new Promise((r) => setTimeout(r, RECONNECT_MS));
    }
  }
}

/**
 * The client id kept for this tab's visit; with `cid`, keeps it. A browser that blocks site data
 * throws on `sessionStorage`: the id is then asked for afresh.
 */
function sessionClientId(cid?: string): string | null {
  try {
    if (cid === undefined) return sessionStorage.getItem('kiv.webPush.clientId');
    sessionStorage.setItem('kiv.webPush.clientId', cid);
  } catch {
    // not kept
  }
  return null;
}
