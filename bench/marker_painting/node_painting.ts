// The app's worker adapter over a Node worker thread (the browser's module worker has no Node counterpart; the
// adapter, the messages and the handler are the app's own).
import { MessageChannel, Worker } from 'node:worker_threads';
import {
  WorkerMarkerPainting,
  type PaintThread,
} from '../../src/platform/marker_painting/marker_painting_worker';

export function nodeWorkerPainting(): { painting: WorkerMarkerPainting; stop: () => Promise<number> } {
  let worker: Worker | null = null;
  let port: MessageChannel['port1'] | null = null;
  const painting = new WorkerMarkerPainting(() => {
    const channel = new MessageChannel();
    // the thread loads the TypeScript entry through tsx's own loader (a worker does not inherit the script's)
    const entry = JSON.stringify(new URL('./node_worker.ts', import.meta.url).href);
    worker = new Worker(`import('tsx/esm/api').then(({ tsImport }) => tsImport(${entry}, ${entry}))`, {
      eval: true,
      workerData: { port: channel.port2 },
      transferList: [channel.port2],
    });
    worker.on('error', (error) => console.error(error));
    port = channel.port1;
    return channel.port1 as unknown as PaintThread;
  });
  return {
    painting,
    stop: async () => {
      port?.close();
      return (await worker?.terminate()) ?? 0;
    },
  };
}
