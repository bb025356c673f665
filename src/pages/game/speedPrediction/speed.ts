// The figures of one speed-prediction trial: a car sets off 30 m away at a drawn
// speed, is no longer seen after 15 m, and the child stops it when they believe it
// is about to arrive. Whole seconds are counted from the set-off.

export const totalMeter = 30
export const disappear = 15
/** The car starts this small, this far down the scene (percent of its height). */
export const START_SCALE = 0.1
export const START_TOP = 29

const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places

/** 1.50 to 4.00 m/s, as text with two decimals, from a uniform number in [0, 1). */
export function drawSpeed(u: number): string {
  return round(1.5 + 2.5 * u, 2).toFixed(2)
}

export interface Trial {
  /** seconds for the 30 m, not rounded */
  totalTime: number
  /** seconds for the first 15 m, to the nearest whole second, halves up */
  disappearTime: number
  /** the car's growth and descent every 100 ms */
  scaleStep: number
  topStep: number
}

export function trialOf(speed: number | string): Trial {
  const v = Number(speed)
  const totalTime = totalMeter / v
  return {
    totalTime,
    disappearTime: Math.round(disappear / v),
    scaleStep: round(0.9 / (totalTime + 1) / 10, 3),
    topStep: round(23 / (totalTime + 1) / 10, 3),
  }
}

/** The car is hidden from this second on, a second and a half before it could be stopped. */
export const hiddenAt = (testTime: number, t: Trial) => testTime >= t.disappearTime - 1.5
/** Past the 30 m: the car hits the child. */
export const collidedAt = (testTime: number, t: Trial) => testTime > t.totalTime
/** A press counts from second `disappearTime` on, and never at 0. */
export const pressCounts = (testTime: number, t: Trial) => testTime !== 0 && testTime >= t.disappearTime

/** The metres left at the press: more than 15 is the number 15, else a text with one decimal. */
export function gapAt(stopTime: number, speed: number | string): string | number {
  const gap = totalMeter - stopTime * Number(speed)
  if (gap > disappear) return disappear
  // a press in the car's last second can land a hair past 30 m in floating point
  return Math.max(0, gap).toFixed(1)
}
