// The transport of uploads that report progress: fetch cannot tell how much of a body was sent.

import { wireHeaders } from './fetch_transport';
import { canceledError, networkError, timeoutError } from './kiv_http_error';
import type { KivHttpConfig, KivHttpResponse } from './kiv_http_types';

/**
 * Turns the raw header block into a record with lower-case names. A repeated name is joined: "A:
 * 1" followed by "a: 2" gives { a: "1, 2" }.
 */
function parseHeaders(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const at = line.indexOf(':');
    // Skips the empty piece after the last line break as well as lines without a name.
    if (at <= 0) continue;
    const name = line.slice(0, at).trim().toLowerCase();
    const value = line.slice(at + 1).trim();
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

export function xhrTransport(config: KivHttpConfig): Promise<KivHttpResponse> {
  return new Promise((resolve, reject) => {
    // A signal that has already aborted fires no further abort event, so the listener below would
    // miss it.
    if (config.signal?.aborted) {
      reject(canceledError(config));
      return;
    }
    const xhr = new XMLHttpRequest();
    const cancel = () => xhr.abort();
    // Each outcome calls this, so a signal that outlives the request does not keep holding on to
    // it.
    const done = () => config.signal?.removeEventListener('abort', cancel);
    xhr.open(config.method, config.url, true);
    // setRequestHeader throws unless open was called before.
    for (const [name, value] of wireHeaders(config)) xhr.setRequestHeader(name, value);
    if (config.timeout && config.timeout > 0) xhr.timeout = config.timeout;
    const report = config.onUploadProgress;
    if (report) {
      xhr.upload.onprogress = (e) => {
        const total = e.lengthComputable ? e.total : undefined;
        // A total of 0 or undefined gives no progress value, which avoids 0 / 0; 50 of 200 bytes
        // gives 0.25.
        report({ loaded: e.loaded, total, progress: total ? e.loaded / total : undefined });
      };
    }
    // Fires for every HTTP status, a 500 included; dispatch decides later whether the status is
    // accepted.
    xhr.onload = () => {
      done();
      resolve({
        data: xhr.responseText,
        status: xhr.status,
        statusText: xhr.statusText,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        config,
      });
    };
    xhr.onerror = () => {
      done();
      reject(networkError(config));
    };
    xhr.ontimeout = () => {
      done();
      reject(timeoutError(config));
    };
    // Cancelling ends here: the signal calls xhr.abort(), and the resulting abort event rejects
    // the promise.
    xhr.onabort = () => {
      done();
      reject(canceledError(config));
    };
    config.signal?.addEventListener('abort', cancel, { once: true });
    xhr.send((config.data ?? null) as XMLHttpRequestBodyInit | null);
  });
}
