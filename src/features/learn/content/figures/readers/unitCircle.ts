import { compileExpression } from '../expression';
import { exceeds, figureLimits } from '../figureLimits';
import { decodeSpec, plainNumber, textOf } from '../specReading';

/** An angle marked on the unit circle. */
export interface AngleMark {
  radians: number;
  label: string;
}

/** Radians from a text such as "3pi/4" or "2π/3"; none when it does not read. */
export function evaluateAngleExpression(text: string): number | undefined {
  const source = text.replace(/π/g, 'pi').replace(/(\d)\s*pi/g, '$1*pi');
  const value = compileExpression(source, null)?.(0);
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

function degreeLabel(value: number): string {
  const rounded = Math.round(value);
  return `${Math.abs(value - rounded) < 1e-9 ? rounded : value.toFixed(1)}°`;
}

/** The marks of "deg" (degrees) and then of "rad" (expressions); an unreadable content has none. */
export function parseTrigAngles(content: string): AngleMark[] {
  const spec = decodeSpec(content);
  // Past the cap the circle is drawn without angles, as for an unreadable content.
  if (!spec || exceeds(spec.deg, figureLimits.angles) || exceeds(spec.rad, figureLimits.angles)) return [];
  const marks: AngleMark[] = [];
  if (Array.isArray(spec.deg)) {
    for (const item of spec.deg) {
      const value = plainNumber(item, NaN);
      const radians = (value * Math.PI) / 180;
      if (Number.isFinite(radians)) marks.push({ radians, label: degreeLabel(value) });
    }
  }
  if (Array.isArray(spec.rad)) {
    for (const item of spec.rad) {
      const text = textOf(item);
      const radians = evaluateAngleExpression(text);
      if (radians !== undefined)
        marks.push({ radians, label: text.replace(/\*/g, '').replace(/pi/g, 'π').replace(/\s+/g, '') });
    }
  }
  return marks;
}
