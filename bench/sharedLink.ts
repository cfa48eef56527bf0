// One poor link as a phone has it, shared by every connection the browser opens to a server:
// the page's and its service worker's alike, which Chrome's network emulation does not slow
// (it throttles a page's own requests only). Hand-made: the proxies on npm delay or limit each
// connection apart, and tc or pfctl need root; here the connections share one pipe each way,
// served in turn (as a bottleneck's fair queue would), and a connection's handshake costs a
// round trip like any other.
import { createConnection, createServer, type Server, type Socket } from 'node:net';

export type LinkSpeed = { roundTripMs: number; bytesPerSecond: number };

// A poor link: two seconds of round trip, 50 KB/s each way.
export const POOR_LINK: LinkSpeed = { roundTripMs: 2000, bytesPerSecond: 50 * 1024 };

const SEGMENT = 1460;
// Read no further from a sender while this much of it waits for the pipe.
const HELD = 64 * 1024;

type Flow = { from: Socket; to: Socket; waiting: Buffer[]; bytes: number };

// One direction of the link: segments leave in turn from every flow with something to send, at
// the link's rate, and arrive half a round trip later.
class Pipe {
  private readonly flows: Flow[] = [];
  private next = 0;
  private sending = false;

  constructor(private readonly speed: LinkSpeed) {}

  add(flow: Flow, data: Buffer) {
    flow.waiting.push(data);
    flow.bytes += data.length;
    if (flow.bytes > HELD) flow.from.pause();
    if (!this.flows.includes(flow)) this.flows.push(flow);
    if (!this.sending) this.send();
  }

  private send() {
    const flow = this.takeTurn();
    if (!flow) {
      this.sending = false;
      return;
    }
    this.sending = true;
    const segment = this.cut(flow);
    const oneWay = this.speed.roundTripMs / 2;
    setTimeout(() => {
      if (!flow.to.destroyed) flow.to.write(segment);
    }, oneWay);
    setTimeout(() => this.send(), (segment.length / this.speed.bytesPerSecond) * 1000);
  }

  private takeTurn(): Flow | undefined {
    for (let tried = 0; tried < this.flows.length; tried++) {
      const flow = this.flows[(this.next + tried) % this.flows.length];
      if (flow.bytes > 0) {
        this.next = (this.next + tried + 1) % this.flows.length;
        return flow;
      }
    }
    this.flows.length = 0;
    this.next = 0;
    return undefined;
  }

  private cut(flow: Flow): Buffer {
    const head = flow.waiting[0];
    const segment = head.subarray(0, SEGMENT);
    if (segment.length === head.length) flow.waiting.shift();
    else flow.waiting[0] = head.subarray(SEGMENT);
    flow.bytes -= segment.length;
    if (flow.bytes <= HELD && flow.from.isPaused()) flow.from.resume();
    return segment;
  }

  forget(flow: Flow) {
    const at = this.flows.indexOf(flow);
    if (at >= 0) this.flows.splice(at, 1);
  }
}

// `pointAt`: the server behind it, which may be started after the link, so that it can name
// the link's origin as its own (its pictures' addresses then come through the link too).
export type SharedLink = {
  origin: string;
  pointAt: (target: string) => void;
  close: () => Promise<void>;
};

// A proxy on loopback to `target` (an http://host:port origin) through one link of `speed`.
export async function sharedLink(target = '', speed = POOR_LINK): Promise<SharedLink> {
  let behind = target;
  const up = new Pipe(speed);
  const down = new Pipe(speed);
  const sockets = new Set<Socket>();
  const server: Server = createServer((client) => {
    const { hostname, port } = new URL(behind);
    const upstream = createConnection({ host: hostname, port: Number(port) });
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.setNoDelay(true);
      socket.on('error', () => undefined);
      socket.on('close', () => sockets.delete(socket));
    }
    const upFlow: Flow = { from: client, to: upstream, waiting: [], bytes: 0 };
    const downFlow: Flow = { from: upstream, to: client, waiting: [], bytes: 0 };
    // The handshake: the client's first bytes reach the server a round trip and a half after
    // it began to connect, as the SYN, its answer and then the data each cross the link.
    client.pause();
    setTimeout(() => client.resume(), speed.roundTripMs);
    client.on('data', (data) => up.add(upFlow, data));
    upstream.on('data', (data) => down.add(downFlow, data));
    // An end is passed on after the bytes before it have crossed.
    const endAfter = (flow: Flow, pipe: Pipe) => () => {
      const wait = () => {
        if (flow.bytes > 0) return setTimeout(wait, 50);
        setTimeout(() => {
          pipe.forget(flow);
          flow.to.end();
        }, speed.roundTripMs / 2);
      };
      wait();
    };
    client.on('end', endAfter(upFlow, up));
    upstream.on('end', endAfter(downFlow, down));
    client.on('close', () => upstream.destroy());
    upstream.on('close', (failed) => {
      if (failed) client.destroy();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('the link has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    pointAt: (to) => (behind = to),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
