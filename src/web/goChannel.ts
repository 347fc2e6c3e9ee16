/** The page-to-app message channel of the in-app web page, and the title the bar shows. */

/** Name under which pages find the channel (`GoChannel.postMessage(text)`). */
export const GO_CHANNEL = 'GoChannel';

export interface GoChannelOutput {
  /** A console line. */
  print(line: string): void;
  /** A snack bar with this text. */
  snack(text: string): void;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Handles one message: a JSON object with "methodName" and optional "args". A message that cannot
 * be handled shows its raw text in a snack bar; the page goes on either way.
 */
export function handleGoChannelMessage(message: string, out: GoChannelOutput, noMessage: string): void {
  out.print('WebBrowse-H5传来的消息: ' + message);
  try {
    const data: unknown = JSON.parse(message);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError('the message is not a JSON object');
    }
    const record = data as Record<string, unknown>;
    const name = record.methodName;
    if (name === undefined || name === null) {
      out.print('方法名空');
      return;
    }
    if (typeof name !== 'string') throw new TypeError('methodName is not a text');
    out.print('Received method name: ' + name);
    const args = record.args;
    const hasArgs = args !== undefined && args !== null;
    if (hasArgs) out.print('Received arguments: ' + describe(args));
    switch (name) {
      case 'openMap':
        if (!hasArgs) out.snack(noMessage);
        else if (typeof args !== 'string') throw new TypeError('args of openMap is not a text');
        else out.snack(args);
        break;
      case 'someOtherFunction':
        out.print('Executing someOtherFunction without arguments.');
        break;
      default:
        break;
    }
  } catch (error) {
    out.print('Error parsing JSON from JS: ' + String(error));
    out.snack(message);
  }
}

const TITLE_LIMIT = 10;

/**
 * The bar's title for what the page calls itself: longer than 10 characters is cut to 10 and
 * "..."; no title at all gives `noTitle`; an empty title stays empty. Characters are counted as
 * the reader sees them, so an emoji is never cut in half.
 */
export function barTitle(title: string | null | undefined, noTitle: string): string {
  if (title === null || title === undefined) return noTitle;
  const chars = Array.from(title);
  return chars.length > TITLE_LIMIT ? chars.slice(0, TITLE_LIMIT).join('') + '...' : title;
}

/** Only web addresses load in the frame; anything else (no scheme, javascript:, data:) is refused. */
export function loadableUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    // An address without a scheme is refused, as the phone's web view does, so no base applies.
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
}
