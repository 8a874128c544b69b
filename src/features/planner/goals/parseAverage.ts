/** A mark out of 20 as typed ("12,5", " 12.5 ", "20"), or none outside 0 to 20 or unreadable. */
export function parseAverage(text: string): number | undefined {
  const normalized = text.trim().replaceAll(',', '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(normalized)) return undefined;
  const value = Number(normalized);
  return value >= 0 && value <= 20 ? value : undefined;
}

/** 14 as "14", 12.5 as "12,5", else one decimal with a comma. */
export function formatAverage(value: number): string {
  return Number.isInteger(value) ? String(value) : (Math.round(value * 10) / 10).toFixed(1).replace('.', ',');
}
