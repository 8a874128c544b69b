/*
 * Provides a single lesson whose description goes through the app's figure tags one after another,
 * for trying out how they are displayed. The pieces are joined with line breaks, so each figure
 * starts on its own line, while the tables also hold line breaks of their own to separate rows.
 * Most tags carry JSON, and backslashes in formulas are doubled because these are ordinary string
 * literals. The last three entries are deliberately unusable: a bar chart with no values, a pie
 * whose body is not JSON, and a plane whose xmin and xmax are both 3. Keep them broken, since they
 * exercise the fallback to text.
 */
import type { LessonSeed } from './lessonSeed';

/**
 * The image is embedded in the description as a data URL, so the lesson needs no file in storage
 * and shows its picture without a separate request.
 */
const pixel =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAANElEQVR4nGPItb+Jhh4s10NDxKhhGDWIjgaRpw1TzahB9DRo8KWjUYMIGzT40tGoQQTVAADW7KFuy9y9JwAAAABJRU5ErkJggg==';

/** A lesson whose text shows every kind of figure and a few contents the app refuses. */
export const figureLesson: LessonSeed = {
  chapter: 'Méthodes',
  lesson: 'Lire les figures d’un cours',
  title: 'Toutes les figures du cours',
  teacher: 'Équipe Vorel',
  description: [
    'Une formule dans la phrase : $f(x) = x^2 - 2x$, et une formule seule :',
    '$$\\int_0^1 x^2\\,dx = \\frac{1}{3}$$',
    '<table>\nx | 0 | 1 | 2\n$f(x)$ | 0 | -1 | 0\n</table>',
    '<svg viewBox="0 0 120 40"><rect x="4" y="4" width="112" height="32" rx="8" fill="#6D3FD9"/><circle cx="20" cy="20" r="8" fill="#E0A72E"/></svg>',
    `<img src="${pixel}" alt="repère">`,
    '<curve>{"exprs": ["x^2 - 2x", "sin(x)"], "xmin": -3, "xmax": 4}</curve>',
    '<vartable>\nx: -∞; 1; +∞\nsign: -; +\nf(x): +∞; -1; +∞\n</vartable>',
    '<trig>{"deg": [30, 135], "rad": ["-pi/3"]}</trig>',
    '<scatter>{"points": [[1, 2], [2, 3.1], [3, 3.9], [4, 5.2]], "marks": [{"x": 2.5, "y": 3.55}], "line": "1.04x + 0.95"}</scatter>',
    '<bars>{"labels": ["Lun", "Mar", "Mer"], "values": [3, 5, 2]}</bars>',
    '<pie>{"labels": ["Oui", "Non"], "values": [45, 55], "half": true}</pie>',
    '<numberline>{"min": -3, "max": 4, "segments": [{"a": -1, "b": 2, "bOpen": true}], "marks": [{"at": 3, "label": "A"}]}</numberline>',
    '<signtable>{"x": ["-∞", "-1", "3", "+∞"], "rows": [{"label": "x+1", "signs": ["-", "+", "+"], "zeros": [-1]}, {"label": "x-3", "signs": ["-", "-", "+"], "zeros": [3]}]}</signtable>',
    '<boxplot>{"min": 2, "q1": 4, "median": 5, "q3": 7, "max": 11}</boxplot>',
    '<pyramid>{"classes": ["0-19", "20-39", "40-59", "60+"], "left": [30, 25, 15, 6], "right": [29, 26, 17, 8]}</pyramid>',
    '<plane>{"lines": ["y = x/2 + 1"], "segments": [[-4, -2, -1, -4]], "vectors": [{"x": 1, "y": -2, "dx": 2, "dy": 1, "name": "u"}], "points": [{"x": 0, "y": 1, "name": "A"}]}</plane>',
    '<probtree>{"level1": [{"label": "A", "p": 0.3, "children": [{"label": "B", "p": 0.6}, {"label": "B̄", "p": 0.4}]}, {"label": "Ā", "p": 0.7, "children": [{"label": "B", "p": 0.2}, {"label": "B̄", "p": 0.8}]}]}</probtree>',
    '<forces>{"forces": [{"angle": 90, "length": 2, "name": "R"}, {"angle": -90, "length": 2, "name": "P"}, {"angle": 0, "name": "F"}]}</forces>',
    '<punnett>{"rows": ["A", "a"], "cols": ["A", "a"], "cells": [["AA", "Aa"], ["Aa", "aa"]]}</punnett>',
    '<circuit>{"components": ["battery", {"type": "switch"}, {"type": "lamp", "label": "L1"}, {"type": "ammeter"}]}</circuit>',
    'Contenus refusés, remplacés par leur texte :',
    '<bars>{"values": []}</bars>',
    '<pie>pas du JSON</pie>',
    '<plane>{"xmin": 3, "xmax": 3}</plane>',
  ].join('\n'),
};
