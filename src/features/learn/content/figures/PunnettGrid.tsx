import type { CSSProperties } from 'react';
import { withOpacity } from './drawing/drawOps';
import type { GridFigure } from './figureKinds';

const cellHeight = 40;

/** The height of the grid's table: its header row and one row per gamete. */
export function punnettGridHeight(grid: GridFigure): number {
  return cellHeight * (grid.rows.length + 1);
}

/**
 * A double-entry table of texts: fixed 52-px columns and 40-px rows, headers tinted with `tint`;
 * the texts take the content's own colour when it has one.
 */
export function PunnettGrid({
  grid,
  tint,
  textColor,
}: {
  grid: GridFigure;
  tint: string;
  textColor?: string;
}) {
  // The lines' and headers' colours are the table's; each cell takes its look from a class.
  const colors = {
    '--rich-punnett-line': withOpacity(tint, 0.55),
    '--rich-punnett-tint': withOpacity(tint, 0.1),
    color: textColor,
  } as CSSProperties;
  return (
    <div style={{ margin: '8px 0', overflowX: 'auto' }}>
      <table className="rich-punnett" style={colors}>
        <tbody>
          <tr>
            <td className="rich-punnett-header" />
            {grid.columnHeaders.map((header, j) => (
              <td key={j} className="rich-punnett-header">
                {header}
              </td>
            ))}
          </tr>
          {grid.rows.map((row, i) => (
            <tr key={i}>
              <td className="rich-punnett-header">{row.header}</td>
              {row.cells.map((text, j) => (
                <td key={j} className="rich-punnett-cell">
                  {text}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
