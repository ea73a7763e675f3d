// Painting on a few threads at once: a start-up brings many new avatars together, and one painting thread then
// works through them one after another while the page waits. A painter paints on its first thread; another
// thread opens the frame only when a paint arrives while every open one is busy, up to `most` threads. Every
// thread paints with the same code, so a marker has the same bytes wherever it was painted.
import type { FramePainter, MarkerPainting } from './marker_painting';

interface Lane {
  readonly painter: Promise<FramePainter>;
  /** Paints sent to this lane and not yet back. */
  busy: number;
}

/** How many paints on their way make it worth starting one more thread ahead of them. */
const paintsPerThread = 8;

export class PooledMarkerPainting implements MarkerPainting {
  private readonly paintings: MarkerPainting[] = [];

  /** `make` gives one more painting thread; at most `most` are made, each on first use. */
  constructor(
    private readonly make: () => MarkerPainting,
    private readonly most: number,
  ) {}

  async open(frameFile: Uint8Array): Promise<FramePainter> {
    const first: Lane = { painter: this.painting(0).open(frameFile), busy: 0 };
    const firstPainter = await first.painter;
    const lanes = [first];
    const laneFor = (): Lane => {
      const idle = lanes.reduce((best, lane) => (lane.busy < best.busy ? lane : best));
      if (idle.busy === 0 || lanes.length >= this.most) return idle;
      // a thread that cannot open the frame leaves its paints to the first one
      const painter = this.painting(lanes.length)
        .open(frameFile)
        .catch(() => firstPainter);
      const lane: Lane = { painter, busy: 0 };
      lanes.push(lane);
      return lane;
    };
    return {
      paint: async (avatarFile) => {
        const lane = laneFor();
        lane.busy++;
        try {
          return await (await lane.painter).paint(avatarFile);
        } finally {
          lane.busy--;
        }
      },
      plain: () => firstPainter.plain(),
    };
  }

  /**
   * Starts the threads that `paints` paints would open, up to `most`: one per few paints, since a thread paints a
   * few markers in the time another takes to start.
   */
  warmUp(paints: number): void {
    const threads = Math.min(this.most, Math.max(1, Math.ceil(paints / paintsPerThread)));
    for (let index = 0; index < threads; index++) this.painting(index).warmUp(paints);
  }

  private painting(index: number): MarkerPainting {
    return (this.paintings[index] ??= this.make());
  }
}
