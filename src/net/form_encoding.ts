import type { NetValue } from './request_types';

/** A value's text on the wire: numbers in decimal, flags as true/false, an unset value as "null". */
export function valueText(value: NetValue): string {
  return value == null ? 'null' : String(value);
}

/** name=value pairs joined by "&", each side URI-encoded. */
export function serializeQuery(map: Record<string, NetValue> | null | undefined): string {
  if (!map) return '';
  return Object.entries(map)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`)
    .join('&');
}
