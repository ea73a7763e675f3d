// Painting on the page's own thread: for tests and wherever no worker can run. The codecs load with the first
// frame, not with the app.
import type { FramePainter, MarkerPainting } from './marker_painting';

export class InProcessMarkerPainting implements MarkerPainting {
  /** How many frames were opened, for tests. */
  opened = 0;

  async open(frameFile: Uint8Array): Promise<FramePainter> {
    const { MarkerPainter } = await import('../../ui/utils/marker_picture/marker_picture');
    const painter = new MarkerPainter(frameFile);
    this.opened++;
    return {
      paint: async (avatarFile) => painter.paint(avatarFile).png,
      plain: async () => painter.plain().png,
    };
  }
}
