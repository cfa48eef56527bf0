// Pictures drawn off the request path: one worker thread draws them in order of asking, a
// picture asked for twice while it is drawn is drawn once, and past `maxWaiting` pictures
// waiting, more are refused (undefined) rather than queued, so a flood of first requests
// neither stalls the server nor grows its memory without bound.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { PictureSource } from './pictures';

type Reply = { id: number; png?: Uint8Array; error?: string };

export class PictureDrawer {
  private worker?: Worker;
  private next = 0;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  private readonly drawing = new Map<string, Promise<Buffer | undefined>>();

  constructor(private readonly maxWaiting = 256) {}

  draw(path: string, source: PictureSource): Promise<Buffer | undefined> | undefined {
    const current = this.drawing.get(path);
    if (current) return current;
    if (this.waiting.size >= this.maxWaiting) return undefined;
    const id = this.next++;
    const drawn = new Promise<Buffer | undefined>((resolve) => {
      this.waiting.set(id, ({ png }) => resolve(png ? Buffer.from(png) : undefined));
      this.start().postMessage({ id, ...source });
    }).finally(() => this.drawing.delete(path));
    this.drawing.set(path, drawn);
    return drawn;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    for (const [id, settle] of this.waiting) settle({ id });
    this.waiting.clear();
    await worker?.terminate();
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(join(__dirname, 'pictureWorker.js'));
    // A server that is done does not wait for its drawer.
    worker.unref();
    worker.on('message', (reply: Reply) => {
      this.waiting.get(reply.id)?.(reply);
      this.waiting.delete(reply.id);
    });
    // A worker that dies fails what it held; the next picture starts a new one.
    worker.on('error', () => this.fail(worker));
    worker.on('exit', () => this.fail(worker));
    this.worker = worker;
    return worker;
  }

  private fail(worker: Worker) {
    if (this.worker !== worker) return;
    this.worker = undefined;
    for (const [id, settle] of this.waiting) settle({ id });
    this.waiting.clear();
  }
}
