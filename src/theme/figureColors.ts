/** The eight fixed colours of figures; series and slices take them in turn, the first is the accent. */
export const figureSeriesColors: readonly string[] = Object.freeze([
  '#6D3FD9',
  '#E0663B',
  '#2E9E6B',
  '#E0A72E',
  '#3B82C4',
  '#9C5BD1',
  '#CC4E8A',
  '#4BB3B3',
]);
