/** Degrees into [0, 360). */
export function normaliseAngle(a: number): number {
  if (a < 0) return a + 360 * Math.ceil(Math.abs(a) / 360);
  return a - 360 * Math.floor(a / 360);
}

const round3 = (n: number) => Math.round(n * 1000) / 1000;

/** SVG path of a clockwise arc of radius rho around (50, 50); "" when its ends coincide. */
export function arcPath(rho: number, from: number, to: number): string {
  const a = normaliseAngle(from);
  const b = normaliseAngle(to);
  const rad = Math.PI / 180;
  const sx = round3(50 + rho * Math.cos(a * rad));
  const sy = round3(50 + rho * Math.sin(a * rad));
  const ex = round3(50 + rho * Math.cos(b * rad));
  const ey = round3(50 + rho * Math.sin(b * rad));
  if (sx === ex && sy === ey) return '';
  const span = a > b ? 360 - a + b : b - a;
  return ['M', sx, sy, 'A', rho, rho, 1, span > 180 ? 1 : 0, 1, ex, ey].join(' ');
}

/** The full sweep for a value: its share of a turn, a whole ring kept just open. */
export function fullSweep(value: number, max: number): number {
  const share = max > 0 ? value / max : 0;
  if (!(share > 0)) return 0;
  if (share >= 1) return 359.995;
  return share * 360;
}

/** Degrees the arc covers at progress p. */
export function sweepAt(p: number, sweep: number, fromMax: boolean): number {
  return fromMax ? 360 - p * (360 - sweep) : p * sweep;
}

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 0.5 * ((2 * t - 2) ** 3 + 2);
}

/** Frame steps of the animation: 1.277 s at 60 frames a second. */
export const ANIMATION_STEPS = 60 * 1.277;

/** Where the figure's group stands for a figure of that many characters. */
export const textGroupX = (chars: number) => 42.5 + 6 * (chars - 1);
