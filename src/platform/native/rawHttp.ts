// The HTTP transport of the native shells: the app's own RawHttp plugin (android/…/RawHttpPlugin.java,
// ios/App/App/RawHttpPlugin.swift). Requests leave from the device, not the WebView, so the
// department's server needs no CORS. Capacitor's bundled HTTP plugin is not used: it parses JSON
// bodies natively, which loses how numbers were written and the body's charset.
import { decodeBase64 } from '../../encoding/base64.ts';
import { ConnectionLost, maxReplyBytes, ReplyTooLarge, type HttpGet, type HttpReply } from '../http.ts';
import { loadPlugin, type LoadPlugin } from './loadPlugin.ts';
import { httpReplyUnreadable, noApiHost } from '../../l10n/ownTexts.ts';

/** The plugin's interface, as both shells implement it. */
export interface RawHttpPlugin {
  /**
   * Resolves with the reply, body in base64; rejects with a `code` of `nativeFailureCodes`. Bodies
   * over `maxReplyBytes` are refused (TOO_LARGE) and redirects are followed to https only. The shell
   * stops the request once `timeoutMs` has passed since it was asked, redirects and a reply that
   * trickles in included.
   */
  get(options: { url: string; timeoutMs: number }): Promise<unknown>;
}

/**
 * The codes the shells reject with (RawHttpPlugin.java, RawHttpPlugin.swift). A TLS handshake or
 * certificate failure is CONNECTION_LOST: shown as no connection, its own text in the device log.
 */
export const nativeFailureCodes = ['CONNECTION_LOST', 'TOO_LARGE', 'HTTP'] as const;

/** A failure the shell reports other than a lost connection (too many redirects, …). */
export class NativeHttpFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NativeHttpFailure';
  }
}

export function createNativeGet(load: LoadPlugin<RawHttpPlugin>): HttpGet {
  return async (url, { timeoutMs }) => {
    if (!/^https?:\/\//i.test(url)) {
      // An empty API origin means "the page's own" on the web; in a shell that is the app itself.
      throw new NativeHttpFailure(noApiHost);
    }
    const { plugin: rawHttp } = await load();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The shell stops its request at the same time limit (CONNECTION_LOST); this timer answers the
    // page even if a shell never does.
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new ConnectionLost(new Error('no reply in time'))), timeoutMs);
    });
    try {
      return toReply(await Promise.race([rawHttp.get({ url, timeoutMs }).catch(toFailure), late]));
    } finally {
      clearTimeout(timer);
    }
  };
}

function toFailure(failure: unknown): never {
  const { code, message } = (typeof failure === 'object' && failure !== null ? failure : {}) as {
    code?: unknown;
    message?: unknown;
  };
  if (code === 'CONNECTION_LOST') throw new ConnectionLost(failure);
  if (code === 'TOO_LARGE') throw new ReplyTooLarge();
  throw new NativeHttpFailure(typeof message === 'string' && message !== '' ? message : String(failure));
}

const longestBase64 = 4 * Math.ceil(maxReplyBytes / 3);

/** Checks the plugin's reply: it crosses the bridge as plain JSON. */
function toReply(value: unknown): HttpReply {
  const { status, contentType, body } = (typeof value === 'object' && value !== null ? value : {}) as {
    status?: unknown;
    contentType?: unknown;
    body?: unknown;
  };
  // The shells refuse larger bodies; this holds the bound should one of them fail to, and checks
  // the text's length first so that an oversized body is never decoded.
  if (typeof body === 'string' && body.length > longestBase64) throw new ReplyTooLarge();
  const bytes = typeof body === 'string' ? decodeBase64(body) : undefined;
  if (bytes !== undefined && bytes.length > maxReplyBytes) throw new ReplyTooLarge();
  if (typeof status !== 'number' || !Number.isInteger(status) || bytes === undefined) {
    throw new NativeHttpFailure(httpReplyUnreadable);
  }
  return { status, contentType: typeof contentType === 'string' ? contentType : null, body: bytes };
}

/** The shells' transport; the plugin is registered on the first request. */
export const nativeGet: HttpGet = createNativeGet(
  loadPlugin(
    () => import('@capacitor/core'),
    (core) => core.registerPlugin<RawHttpPlugin>('RawHttp'),
  ),
);
