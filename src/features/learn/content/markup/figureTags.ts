/** The figure tags, in the order the scanner tries them. */
export const figureTags = [
  'curve',
  'vartable',
  'table',
  'trig',
  'scatter',
  'bars',
  'pie',
  'numberline',
  'probtree',
  'plane',
  'signtable',
  'circuit',
  'boxplot',
  'forces',
  'pyramid',
  'punnett',
] as const;

export type FigureTag = (typeof figureTags)[number];
