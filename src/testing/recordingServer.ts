// A small HTTP server for tests: it records every request and answers as the test says.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';

export type Recorded = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: unknown;
};

// drop: close the connection without any reply. bodyDelayMs: the headers go at once, the body
// that much later (a reply that trickles in).
export type Answer = {
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  bodyDelayMs?: number;
  drop?: boolean;
};
export type Responder = (request: Recorded) => Answer | Promise<Answer>;

export const envelope = (Response: unknown, Error: Record<string, unknown> = {}) => ({
  Error: { status: true, code: 20, ...Error },
  Response,
});

// Each Jest worker has its own port, which the app's baseLink points at during tests.
export const testPort = () => Number(process.env.TEST_API_PORT);

export class RecordingServer {
  readonly requests: Recorded[] = [];
  private server?: Server;
  private readonly pending = new Set<() => void>();
  respond: Responder = () => ({ body: envelope(null) });

  async start(port = testPort()): Promise<this> {
    this.server = createServer((req, res) => {
      let text = '';
      req.on('data', (chunk) => (text += chunk));
      req.on('end', async () => {
        let body: unknown = text;
        try {
          body = text ? JSON.parse(text) : undefined;
        } catch {
          // kept as text
        }
        const recorded = {
          method: req.method ?? '',
          path: (req.url ?? '').replace(/^\/public\/api\//, ''),
          headers: req.headers,
          body,
        };
        this.requests.push(recorded);
        const answer = await this.respond(recorded);
        if (answer.drop) {
          req.socket.destroy();
          return;
        }
        const send = () => {
          this.pending.delete(send);
          if (res.writableEnded) return;
          res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
          const text = answer.raw ?? JSON.stringify(answer.body ?? null);
          if (!answer.bodyDelayMs) return res.end(text);
          res.flushHeaders();
          const rest = () => {
            this.pending.delete(rest);
            if (!res.writableEnded) res.end(text);
          };
          this.pending.add(rest);
          setTimeout(rest, answer.bodyDelayMs);
        };
        this.pending.add(send);
        if (answer.delayMs) setTimeout(send, answer.delayMs);
        else send();
      });
    });
    // A port already taken fails the start at once, instead of a test waiting out its time.
    const server = this.server;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
    return this;
  }

  // The port it listens on (start(0) takes a free one).
  get port(): number {
    const address = this.server?.address();
    return typeof address === 'object' && address ? address.port : 0;
  }

  requestsTo(path: string): Recorded[] {
    return this.requests.filter((request) => request.path === path);
  }

  async stop(): Promise<void> {
    for (const send of [...this.pending]) send();
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}
