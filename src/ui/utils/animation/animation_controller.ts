// A value that runs from 0.0 to 1.0 and back over a fixed duration, one step per drawn frame of the screen
// (requestAnimationFrame). A run starts from wherever the value stands, so turning round half way takes half
// the time. Time comes from the frames' own time stamps, so fake timers and a browser's test clock drive it.

/** How far a run has got: dismissed at 0.0, completed at 1.0, or moving forward or in reverse. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Maps the linear progress (0..1) to the shown value (0..1). */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** Slow at both ends, fast in the middle: a cubic ease in and out. */
export const easeInOut: Curve = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Where the frames come from; the screen's own by default. */
export interface FrameSource {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

export const screenFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

type Listener = () => void;

export class AnimationController {
  /** Milliseconds of a whole run from 0.0 to 1.0. */
  readonly duration: number;
  private readonly frames: FrameSource;
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private run: { from: number; to: number; length: number; start: number | null } | null = null;
  private frame: number | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor({ duration, frames = screenFrames }: { duration: number; frames?: FrameSource }) {
    this.duration = duration;
    this.frames = frames;
  }

  /** The linear value, 0.0 to 1.0. */
  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  /** A run is under way. */
  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** Runs towards 1.0 from the current value. */
  forward(): void {
    this.animateTo(1);
  }

  /** Runs towards 0.0 from the current value. */
  reverse(): void {
    this.animateTo(0);
  }

  /** Called at every change of the value; gives the function that unsubscribes. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called at every change of the status; gives the function that unsubscribes. */
  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Stops for good: no more frames and no more calls. */
  dispose(): void {
    this.disposed = true;
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  /** The same as `dispose`, for the owners that close what they own. */
  close(): void {
    this.dispose();
  }

  private animateTo(target: 0 | 1): void {
    if (this.disposed) return;
    this.stop();
    if (this._value === target) {
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.run = {
      from: this._value,
      to: target,
      length: this.duration * Math.abs(target - this._value),
      start: null,
    };
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    this.frame = this.frames.request((time) => this.tick(time));
  }

  private tick(time: number): void {
    this.frame = null;
    const run = this.run;
    if (!run || this.disposed) return;
    // the first frame of a run is its start; the value moves from the next one on
    run.start ??= time;
    const progress = run.length <= 0 ? 1 : Math.min(1, Math.max(0, (time - run.start) / run.length));
    const value = progress >= 1 ? run.to : run.from + (run.to - run.from) * progress;
    if (value !== this._value) {
      this._value = value;
      for (const listener of [...this.listeners]) listener();
    }
    if (progress >= 1) {
      this.run = null;
      this.setStatus(run.to === 1 ? 'completed' : 'dismissed');
    } else {
      this.frame = this.frames.request((next) => this.tick(next));
    }
  }

  private stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.run = null;
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
