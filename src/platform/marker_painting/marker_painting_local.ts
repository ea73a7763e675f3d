// Painting on the page's own thread: for tests and wherever no worker can run. The codecs load with the first
// frame, not with the app.
import type { FramePainter, MarkerPainting } from './marker_painting';
import { scriptPainterOpener } from './marker_painting_serve';

export class InProcessMarkerPainting implements MarkerPainting {
  /** How many frames were opened, for tests. */
  opened = 0;

  async open(frameFile: Uint8Array): Promise<FramePainter> {
    const painter = await scriptPainterOpener(frameFile);
    this.opened++;
    return {
      paint: async (avatarFile) => ({ ...(await painter.paint(avatarFile)), file: null }),
      plain: async () => ({ ...(await painter.plain()), file: null }),
    };
  }

  /** The page's thread is always there. */
  warmUp(): void {}
}
