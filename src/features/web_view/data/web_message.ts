/** The wire form of a page's bridge message: a JSON object with "eventType" and "data". */

export const WEB_MESSAGE_TYPES = [
  'saveImages',
  'saveImage',
  'shareLocalImage',
  'log',
  'saveVideo',
  'openWxMiniProgram',
  'openAliPayMiniProgram',
  'shareWxMiniProgram',
  'shareImageToWechat',
  'shareMiniProgramForShopMall',
  'setTitle',
  'setNavigationRightAction',
  'setNavigationStyle',
  'getCameraPermission',
  'goToBrandGoods',
  'goToGoodsDetail',
  'goToGoodsSupplier',
  'toggleAlbumsNative',
  'jumpPage',
  'gotoKIVAlbums',
  'questionnaireSetDelay',
] as const;

export type WebMessageType = (typeof WEB_MESSAGE_TYPES)[number];

/** Wire names that differ from the member name. */
const WIRE_NAMES: Partial<Record<WebMessageType, string>> = { shareImageToWechat: 'shareWxMoments' };

export function wireNameOf(type: WebMessageType): string {
  return WIRE_NAMES[type] ?? type;
}

/** The type with exactly this wire name (case-sensitive), or null. */
export function webMessageTypeFromWire(wire: string | null | undefined): WebMessageType | null {
  if (wire == null) return null;
  return WEB_MESSAGE_TYPES.find((t) => wireNameOf(t) === wire) ?? null;
}

export interface WebMessage {
  readonly eventType: string | null;
  readonly data: unknown;
  /** The object held the key "data", even with a null value. */
  readonly hasData: boolean;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A page message, or null for a text that is not a JSON object or whose "eventType" is no string. */
export function parseWebMessage(raw: string): WebMessage | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isObject(decoded)) return null;
  const type = decoded.eventType;
  if (type !== undefined && type !== null && typeof type !== 'string') return null;
  return {
    eventType: typeof type === 'string' ? type : null,
    data: decoded.data ?? null,
    hasData: Object.hasOwn(decoded, 'data'),
  };
}

/** The message's data as a map; anything but an object gives an empty map. */
export function dataAsMap(m: WebMessage): Record<string, unknown> {
  return isObject(m.data) ? { ...m.data } : {};
}

export interface WebNavigationRightAction {
  readonly text: string;
  readonly action: string;
}

const ACTION_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
const CONTROL = /[\u0000-\u001f\u007f]/;

/** A right action a page may install: a short label and an identifier-like action name. */
export function parseRightAction(value: unknown): WebNavigationRightAction | null {
  if (!isObject(value)) return null;
  const { text, action } = value;
  if (typeof text !== 'string' || typeof action !== 'string') return null;
  const label = text.trim();
  const length = [...label].length;
  if (length === 0 || length > 12 || CONTROL.test(label)) return null;
  if (!ACTION_NAME.test(action)) return null;
  return { text: label, action };
}
