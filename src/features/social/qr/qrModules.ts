import QRCode from 'qrcode';

/** The dark and light squares of a standard QR code, error correction L, version fitted to the text. */
export interface QrModules {
  size: number;
  isDark(row: number, column: number): boolean;
}

export function qrModules(text: string): QrModules {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  return { size: modules.size, isDark: (row, column) => modules.get(row, column) === 1 };
}

/** One SVG path of the dark squares, in module units. */
export function qrPath(modules: QrModules): string {
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++)
    for (let column = 0; column < modules.size; column++)
      if (modules.isDark(row, column)) parts.push(`M${column} ${row}h1v1h-1z`);
  return parts.join('');
}
