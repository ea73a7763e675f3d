// The worker that paints members' map markers off the page's thread.
import { serveMarkerPainting, type PaintPort } from './marker_painting_protocol';

serveMarkerPainting(self as unknown as PaintPort);
