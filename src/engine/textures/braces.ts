/** Reads the numbers of an atlas text like "{{2,4},{30,20}}" or "{3,-1}"; exactly `count` of them. */
export function parseBraces(text: string, count: number, context = ''): number[] {
  const trimmed = text.trim();
  if (!/^\{[\s\d.eE+\-,{}]*\}$/.test(trimmed)) throw new Error(`Bad geometry "${text}"${context ? ` in frame "${context}"` : ''}`);
  const nums = trimmed.replace(/[{}\s]/g, '').split(',').filter((s) => s !== '').map(Number);
  if (nums.length !== count || nums.some((n) => !Number.isFinite(n))) {
    throw new Error(`Bad geometry "${text}"${context ? ` in frame "${context}"` : ''}`);
  }
  return nums;
}
