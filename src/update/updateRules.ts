/** The update request and the reading of the server's answer. */

/** The request map, channel first. */
export function buildUpdateRequest(state: {
  channel: string;
  appVersionCode: string;
}): Record<string, string> {
  return { channel: String(state.channel), version: String(state.appVersionCode) };
}

/** The map as a form body: key=value pairs joined by "&", percent-encoded, a space as "+". */
export function encodeForm(map: Record<string, string>): string {
  return new URLSearchParams(Object.entries(map)).toString();
}

/** The map as the log shows it: {key: value, key: value}. */
export function describeMap(map: Record<string, string>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

export type UpdateAnswer =
  | { kind: 'package'; url: string }
  | { kind: 'unknownChannel' }
  | { kind: 'noUpdate' }
  | { kind: 'failure'; body: string };

/** What a status-200 body says, tested in this order: an address anywhere, then the two exact words. */
export function readUpdateAnswer(body: string): UpdateAnswer {
  if (body.includes('http')) return { kind: 'package', url: body.trim() };
  if (body === '未知渠道') return { kind: 'unknownChannel' };
  if (body === '无需更新') return { kind: 'noUpdate' };
  return { kind: 'failure', body };
}
