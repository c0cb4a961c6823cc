/**
 * A number's text with "," before every group of three digits of its whole part; the
 * fraction is left as it is (1234.5678 → "1,234.5678"). A missing number gives "".
 */
export function groupThousands(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  const dot = text.indexOf('.');
  const whole = dot < 0 ? text : text.slice(0, dot);
  const fraction = dot < 0 ? '' : text.slice(dot);
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + fraction;
}
