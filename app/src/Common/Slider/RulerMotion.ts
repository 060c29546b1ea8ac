/** Time constant of the fling's exponential decay, in seconds. */
const DECAY = 0.325;
/** Time constant of a short snap (release without a fling, keyboard steps). */
const SNAP = 0.09;
/** Below this release speed (ticks per second) the ruler only snaps. */
const MIN_FLING = 3;
const MAX_FLING = 600;
/** Velocity is read from the pointer samples of the last 100 ms. */
const SAMPLE_WINDOW = 100;
// a fiftieth of a tick is well under a pixel; closer than that the motion just lands
const REST_EPSILON = 0.02;

interface Sample {
  t: number;
  pos: number;
}

/**
 * Scroll position of the ruler in ticks (unbounded: the ruler loops, callers take it modulo the
 * tick count). Drags follow the pointer; a release flings with exponential decay towards the
 * nearest whole tick of the projected end, so every motion comes to rest exactly on a tick.
 */
export class RulerMotion {
  pos: number;
  private dragging = false;
  private dragStartX = 0;
  private dragStartPos = 0;
  private samples: Sample[] = [];
  private anim: { from: number; to: number; start: number; tau: number } | null = null;

  /** `tickPx`: on-screen distance between two ticks at the centre of the ruler. */
  constructor(
    start: number,
    public tickPx: number,
  ) {
    this.pos = start;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  get isAnimating(): boolean {
    return this.anim !== null;
  }

  /** Whole tick the motion will settle on (or is on). */
  get target(): number {
    return this.anim ? this.anim.to : Math.round(this.pos);
  }

  dragStart(x: number, t: number): void {
    this.anim = null;
    this.dragging = true;
    this.dragStartX = x;
    this.dragStartPos = this.pos;
    this.samples = [{ t, pos: this.pos }];
  }

  /** Moving the finger left brings higher values to the centre. */
  dragMove(x: number, t: number): void {
    if (!this.dragging) return;
    this.pos = this.dragStartPos - (x - this.dragStartX) / this.tickPx;
    this.samples.push({ t, pos: this.pos });
    while (this.samples.length > 2 && t - this.samples[0].t > SAMPLE_WINDOW) this.samples.shift();
  }

  /** Ends the drag and starts the fling or snap; `t` is the release time. */
  dragEnd(t: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    const first = this.samples[0];
    const dt = (t - first.t) / 1000;
    let v = dt > 0 ? (this.pos - first.pos) / dt : 0;
    // a pointer that stopped before lifting carries no speed
    const lastSample = this.samples[this.samples.length - 1];
    if (t - lastSample.t > SAMPLE_WINDOW) v = 0;
    v = Math.max(-MAX_FLING, Math.min(MAX_FLING, v));
    if (Math.abs(v) < MIN_FLING) this.animateTo(Math.round(this.pos), t, SNAP);
    else this.animateTo(Math.round(this.pos + v * DECAY), t, DECAY);
  }

  /** Eases to tick `to` (keyboard steps, programmatic moves). */
  animateTo(to: number, t: number, tau = SNAP): void {
    this.anim = { from: this.pos, to, start: t, tau };
    if (Math.abs(to - this.pos) < REST_EPSILON) this.finish();
  }

  /** Advances an animation to time `t`; true when the ruler has just come to rest. */
  step(t: number): boolean {
    const a = this.anim;
    if (!a) return false;
    const elapsed = Math.max(0, t - a.start) / 1000;
    const remaining = (a.to - a.from) * Math.exp(-elapsed / a.tau);
    if (Math.abs(remaining) < REST_EPSILON) {
      this.finish();
      return true;
    }
    this.pos = a.to - remaining;
    return false;
  }

  /** Keeps the position within [0, n) after a rest so it never drifts far from the list. */
  normalise(n: number): void {
    if (n > 0 && !this.anim && !this.dragging) this.pos = ((this.pos % n) + n) % n;
  }

  private finish(): void {
    if (this.anim) this.pos = this.anim.to;
    this.anim = null;
  }
}
