// A tension/friction spring laid out ahead as one value per frame, with the physics of react-native's
// own spring (the closed form of its damped oscillator, its origami conversion, its rest thresholds),
// stepped at 60 frames a second as its driver steps it. The browser forms play the list in the
// animation engine rather than waking script every frame.

export const FRAME_MS = 1000 / 60;
// A spring that never settles still ends: ten seconds of frames.
const MAX_FRAMES = 600;
const REST_DISPLACEMENT = 0.001;
const REST_SPEED = 0.001;

export type SpringRun = {
  /** The value at each frame from the start; the last is the end value, on the frame it rests. */
  values: number[];
  /** Its speed at each frame (units a second), to carry into a spring that takes over. */
  velocities: number[];
};

// react-native's SpringConfig.fromOrigamiTensionAndFriction.
const stiffnessOf = (tension: number) => (tension - 30) * 3.62 + 194;
const dampingOf = (friction: number) => (friction - 8) * 3 + 25;

/** The frames of a spring from `from` to `to`, started at `velocity`, as Animated.spring runs it. */
export function springRun(
  from: number,
  to: number,
  {
    tension = 40,
    friction = 7,
    velocity = 0,
  }: { tension?: number; friction?: number; velocity?: number } = {},
): SpringRun {
  const k = stiffnessOf(tension);
  const c = dampingOf(friction);
  const m = 1;
  const v0 = -velocity;
  const zeta = c / (2 * Math.sqrt(k * m));
  const omega0 = Math.sqrt(k / m);
  const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
  const x0 = to - from;
  const values: number[] = [];
  const velocities: number[] = [];
  for (let frame = 0; frame <= MAX_FRAMES; frame += 1) {
    const t = (frame * FRAME_MS) / 1000;
    let position: number;
    let speed: number;
    if (zeta < 1) {
      const envelope = Math.exp(-zeta * omega0 * t);
      const sin = Math.sin(omega1 * t);
      const cos = Math.cos(omega1 * t);
      position = to - envelope * (((v0 + zeta * omega0 * x0) / omega1) * sin + x0 * cos);
      speed =
        zeta * omega0 * envelope * ((sin * (v0 + zeta * omega0 * x0)) / omega1 + x0 * cos) -
        envelope * (cos * (v0 + zeta * omega0 * x0) - omega1 * x0 * sin);
    } else {
      const envelope = Math.exp(-omega0 * t);
      position = to - envelope * (x0 + (v0 + omega0 * x0) * t);
      speed = envelope * (v0 * (t * omega0 - 1) + t * x0 * (omega0 * omega0));
    }
    const resting = Math.abs(speed) <= REST_SPEED && Math.abs(to - position) <= REST_DISPLACEMENT;
    if (resting || frame === MAX_FRAMES) {
      // At rest the driver draws the end value itself, on that frame.
      values.push(to);
      velocities.push(0);
      return { values, velocities };
    }
    values.push(position);
    velocities.push(speed);
  }
  return { values, velocities };
}

/** The run's value and speed `ms` after its start, between its frames. */
export function springAt(run: SpringRun, ms: number): { value: number; velocity: number } {
  const last = run.values.length - 1;
  const at = Math.max(0, ms / FRAME_MS);
  if (at >= last) return { value: run.values[last], velocity: 0 };
  const i = Math.floor(at);
  const f = at - i;
  return {
    value: run.values[i] + (run.values[i + 1] - run.values[i]) * f,
    velocity: run.velocities[i] + (run.velocities[i + 1] - run.velocities[i]) * f,
  };
}

/** How long the run lasts: its frames up to the one where it rests. */
export const springMs = (run: SpringRun) => (run.values.length - 1) * FRAME_MS;
