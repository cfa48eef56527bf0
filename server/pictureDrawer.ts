// Pictures drawn off the request path: a child process draws them in order of asking, a
// picture asked for twice while it is drawn is drawn once, and past `maxWaiting` pictures
// waiting, more are refused (undefined) rather than queued, so a flood of first requests
// neither stalls the server nor grows its memory without bound. Drawing takes hundreds of
// megabytes that a process gives back only when it ends, so the child ends once it has been
// idle a moment, and the next picture starts another.
import { type ChildProcess, fork } from 'node:child_process';
import { join } from 'node:path';

import type { PictureFormat, PictureSource } from './pictures';

type Reply = { id: number; png?: Uint8Array; error?: string };

export class PictureDrawer {
  private child?: ChildProcess;
  private idle?: ReturnType<typeof setTimeout>;
  private next = 0;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  private readonly drawing = new Map<string, Promise<Buffer | undefined>>();

  constructor(
    private readonly maxWaiting = 256,
    private readonly idleMs = 2000,
  ) {}

  draw(
    path: string,
    source: PictureSource & { format?: PictureFormat },
  ): Promise<Buffer | undefined> | undefined {
    const current = this.drawing.get(path);
    if (current) return current;
    if (this.waiting.size >= this.maxWaiting) return undefined;
    const id = this.next++;
    const drawn = new Promise<Buffer | undefined>((resolve) => {
      this.waiting.set(id, ({ png }) => resolve(png ? Buffer.from(png) : undefined));
      this.start().send({ id, ...source });
    }).finally(() => this.drawing.delete(path));
    this.drawing.set(path, drawn);
    return drawn;
  }

  async close(): Promise<void> {
    clearTimeout(this.idle);
    const child = this.child;
    this.child = undefined;
    for (const [id, settle] of this.waiting) settle({ id });
    this.waiting.clear();
    if (child && child.exitCode === null && child.signalCode === null) {
      await new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill();
      });
    }
  }

  private start(): ChildProcess {
    clearTimeout(this.idle);
    if (this.child) return this.child;
    // Plain JavaScript, so it runs with none of the options this process was started with.
    const child = fork(join(__dirname, 'pictureWorker.js'), [], {
      execArgv: [],
      serialization: 'advanced',
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    // A server that is done does not wait for its drawer.
    child.unref();
    child.channel?.unref();
    child.on('message', (reply: Reply) => {
      this.waiting.get(reply.id)?.(reply);
      this.waiting.delete(reply.id);
      if (this.waiting.size === 0) this.stopWhenIdle(child);
    });
    // A child that dies fails what it held; the next picture starts a new one.
    child.on('error', () => this.fail(child));
    child.on('exit', () => this.fail(child));
    this.child = child;
    return child;
  }

  private stopWhenIdle(child: ChildProcess) {
    clearTimeout(this.idle);
    this.idle = setTimeout(() => {
      if (this.child !== child || this.waiting.size > 0) return;
      this.child = undefined;
      child.kill();
    }, this.idleMs);
    this.idle.unref();
  }

  private fail(child: ChildProcess) {
    if (this.child !== child) return;
    this.child = undefined;
    for (const [id, settle] of this.waiting) settle({ id });
    this.waiting.clear();
  }
}
