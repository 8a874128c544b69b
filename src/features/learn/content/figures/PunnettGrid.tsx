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
  const line = `1px solid ${withOpacity(tint, 0.55)}`;
  const cell = (header: boolean): CSSProperties => ({
    width: 52,
    minWidth: 52,
    maxWidth: 52,
    height: cellHeight,
    boxSizing: 'border-box',
    border: line,
    textAlign: 'center',
    verticalAlign: 'middle',
    fontWeight: header ? 800 : 600,
    background: header ? withOpacity(tint, 0.1) : undefined,
    color: textColor,
    padding: 0,
    overflowWrap: 'anywhere',
  });
  return (
    <div style={{ margin: '8px 0', overflowX: 'auto' }}>
      <table style={{ borderCollapse: 'collapse', tableLayout: 'fixed' }}>
        <tbody>
          <tr>
            <td style={cell(true)} />
            {grid.columnHeaders.map((header, j) => (
              <td key={j} style={cell(true)}>
                {header}
              </td>
            ))}
          </tr>
          {grid.rows.map((row, i) => (
            <tr key={i}>
              <td style={cell(true)}>{row.header}</td>
              {row.cells.map((text, j) => (
                <td key={j} style={cell(false)}>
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
