/**
 * How each claim call's answer is read. A refusal arrives inside a successful answer, and the
 * calls do not agree on its form, so every reading says which forms it takes.
 */
import { isRecord } from '../../config/answerReader';
import type { ClaimReasonCode } from '../../types/claims';

type AnyRecord = Record<string, unknown>;

/** The answer as a record; null for anything else (a list, a text, nothing). */
export function record(answer: unknown): AnyRecord | null {
  return isRecord(answer) ? answer : null;
}

/** A `status` that says no: false, "false", "FAILED" or "failure" in any letter case. */
export function isRefusal(status: unknown): boolean {
  if (status === false) return true;
  if (typeof status !== 'string') return false;
  const text = status.toLowerCase();
  return text === 'false' || text === 'failed' || text === 'failure';
}

/** The reviews, deletion, header and PDF data: a truthy `status` that is no refusal. */
export function answerOk(answer: unknown): boolean {
  const status = record(answer)?.status;
  return Boolean(status) && !isRefusal(status);
}

/**
 * Save and submit: only a `status` that plainly says yes (true, "true", "SUCCESS") counts as
 * accepted; an empty or unreadable answer is no acceptance.
 */
export function claimAccepted(answer: unknown): boolean {
  const status = record(answer)?.status;
  if (status === true) return true;
  return typeof status === 'string' && (status.toLowerCase() === 'true' || status.toLowerCase() === 'success');
}

/** The server's own text of an answer, or "". */
export function answerMessage(answer: unknown): string {
  const message = record(answer)?.message;
  return typeof message === 'string' ? message : '';
}

/** A list answer: the answer itself, or its `list` or `data` when it is a record. */
export function listOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  const r = record(answer);
  if (Array.isArray(r?.list)) return r.list as unknown[];
  if (Array.isArray(r?.data)) return r.data as unknown[];
  return [];
}

/** A list of texts (DO numbers): the texts and numbers of the list, as texts, each once. */
export function textList(answer: unknown): string[] {
  const out: string[] = [];
  for (const item of listOf(answer)) {
    if ((typeof item === 'string' && item !== '') || typeof item === 'number') {
      const text = String(item);
      if (!out.includes(text)) out.push(text);
    }
  }
  return out;
}

/** The reason-code rows of an answer; rows without a code are dropped. */
export function reasonCodeRows(answer: unknown): ClaimReasonCode[] {
  return listOf(answer)
    .map(record)
    .filter((r): r is AnyRecord => r !== null && typeof r.reasonCode === 'string' && r.reasonCode !== '')
    .map((r) => ({
      reasonCode: String(r.reasonCode),
      description: typeof r.description === 'string' ? r.description : '',
      materialConditions: Array.isArray(r.materialConditions) ? r.materialConditions.map(String) : [],
    }));
}

/** "RC01 - Short delivery". */
export const reasonCodeLabel = (r: Pick<ClaimReasonCode, 'reasonCode' | 'description'>): string =>
  `${r.reasonCode} - ${r.description}`;

/** Reason codes as choices: the code, labelled as `reasonCodeLabel` gives it. */
export const reasonCodeOptions = (rows: readonly ClaimReasonCode[]): { value: string; label: string }[] =>
  rows.map((r) => ({ value: r.reasonCode, label: reasonCodeLabel(r) }));

/** The mandatory-documents answer: truthy means product photos are mandatory; the text "false" is no yes. */
export function photosMandatory(answer: unknown): boolean {
  return Boolean(answer) && answer !== 'false';
}
