/**
 * How the shipment calls' answers say yes, no and "refused". Yes/no answers arrive as booleans
 * or as the texts "true" and "false".
 */
export function isYes(value: unknown): boolean {
  return value === true || value === 'true';
}

/** A refusal inside a successful answer: `status` false, "false", "FAILED" or "failure" in any case. */
export function isRefusal(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false;
  const status = (answer as { status?: unknown }).status;
  if (status === false) return true;
  if (typeof status !== 'string') return false;
  const s = status.toLowerCase();
  return s === 'false' || s === 'failed' || s === 'failure';
}

/** The server's `message` of an answer, when it gives one as text. */
export function messageOf(answer: unknown): string {
  const message = answer && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message.trim() : '';
}
