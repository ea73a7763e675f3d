// The marker-painting worker as a Node worker thread: the app's own handler, serving the port it is handed.
import { workerData, type MessagePort } from 'node:worker_threads';
import type { PaintPort } from '../../src/platform/marker_painting/marker_painting_protocol';
import { serveMarkerPainting } from '../../src/platform/marker_painting/marker_painting_serve';

const port = (workerData as { port: MessagePort }).port;
serveMarkerPainting(port as unknown as PaintPort);
port.start();
