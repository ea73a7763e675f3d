// The worker that paints members' map markers off the page's thread, with the platform's codecs where the
// worker has them and with the JavaScript codecs otherwise.
import { hasPlatformCodecs, platformPainterOpener, warmUpPlatformCanvas } from './marker_painting_platform';
import { serveMarkerPainting } from './marker_painting_serve';
import type { PaintPort } from './marker_painting_protocol';

if (hasPlatformCodecs()) {
  serveMarkerPainting(self as unknown as PaintPort, platformPainterOpener);
  void warmUpPlatformCanvas();
} else {
  serveMarkerPainting(self as unknown as PaintPort);
}
