const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * The time stamp of a comment (`createdOn`) and an acknowledgement (`eventTime`):
 * "YYYY-MM-DD HH:mm:ss", then a point and the milliseconds without trailing zeros when there are
 * any (500 ms → ".5"). Written in UTC, as every time the server keeps: the histories shift
 * what they show from UTC into the user's zone, so a local wall time would be shifted twice.
 */
export function eventTimeText(date: Date): string {
  const text =
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)} ` +
    `${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}`;
  const ms = date.getUTCMilliseconds();
  return ms === 0 ? text : `${text}.${pad(ms, 3).replace(/0+$/, '')}`;
}

/** The time an EPOD shows as submitted: the save time while it is only saved. */
export function submitTimeOf(record: {
  status?: string | null;
  podSaved?: string | null;
  podSubmitted?: string | null;
}): string | null | undefined {
  return record.status === 'POD_SAVED' ? record.podSaved : record.podSubmitted;
}

/** A row's submit time as the lists show it ("YYYY-MM-DD HH:mm"); "-" for none. */
export function listTimeText(row: Parameters<typeof submitTimeOf>[0]): string {
  const value = submitTimeOf(row);
  return typeof value === 'string' && value !== '' ? value.replace('T', ' ').slice(0, 16) : '-';
}
