/** The length of one walking step, in metres. */
const stepLengthMeters = 0.762;

/** The distance walked in whole metres, rounded half away from zero: 10,000 steps give 7620. */
export function calculateMetersWalked(steps: number): number {
  const meters = steps * stepLengthMeters;
  return Math.sign(meters) * Math.round(Math.abs(meters)) + 0;
}
