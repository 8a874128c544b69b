import { useMemo, type ReactNode } from 'react';
import { Palette } from '../../../theme/palette';
import { withOpacity } from './figures/drawing/drawOps';
import { readMarkupTable } from './markup/markupTable';
import type { RichTextStyle } from './RichContentText';

/**
 * A "|"-separated table, the first row tinted. Every cell is itself rich content, drawn by the
 * caller's `renderCell`, so this table does not import the renderer that draws it.
 */
export function MarkupTable({
  content,
  color,
  renderCell,
}: {
  content: string;
  color?: CSSColor;
  renderCell: (cell: string) => ReactNode;
}) {
  const rows = useMemo(() => readMarkupTable(content), [content]);
  if (rows.length === 0) return null;
  const tint = typeof color === 'string' ? color : Palette.textSecondary;
  const border = `1px solid ${withOpacity(tint, 0.55)}`;
  return (
    <table style={{ borderCollapse: 'collapse', margin: '8px 0' }}>
      <tbody>
        {rows.map((row, i) => (
          <tr key={i} style={i === 0 ? { background: withOpacity(tint, 0.1) } : undefined}>
            {row.map((cell, j) => (
              <td
                key={j}
                style={{ border, padding: '8px 10px', textAlign: 'center', verticalAlign: 'middle' }}
              >
                <div style={{ display: 'flex', justifyContent: 'center' }}>{renderCell(cell)}</div>
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

type CSSColor = RichTextStyle['color'];
