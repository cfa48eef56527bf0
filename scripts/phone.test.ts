// What `npm run phone` tells the phone, and where it starts the two servers.
import { phonePlan } from './phone';

const addresses = ['192.0.2.10'];

describe('npm run phone', () => {
  it.each([
    ['no flags', [], {}, '8080', ['--host', '0.0.0.0', '--port', '8080']],
    [
      '-- --port 9000',
      ['--port', '9000', '--reset'],
      {},
      '9000',
      ['--host', '0.0.0.0', '--port', '9000', '--reset'],
    ],
    ['-- --port=9001', ['--port=9001'], {}, '9001', ['--host', '0.0.0.0', '--port', '9001']],
  ])('with %s starts the demo server on its port and names it', (_name, argv, env, port, args) => {
    const plan = phonePlan(argv, env, { terminal: true, addresses });
    expect(plan.port).toBe(port);
    expect(plan.serverArgs).toEqual(args);
    expect(plan.message).toContain(`http://192.0.2.10:${port}/`);
  });

  it('moves Expo’s dev server with RCT_METRO_PORT', () => {
    expect(phonePlan([], { RCT_METRO_PORT: '19000' }, { terminal: true, addresses }).expoPort).toBe(
      '19000',
    );
  });

  it.each([
    [true, /scan the QR code below/],
    [false, /open exp:\/\/192\.0\.2\.10:8081 in Expo Go/],
  ])('in a terminal (%s) says how to open the app: %s', (terminal, said) => {
    expect(phonePlan([], {}, { terminal, addresses }).message).toMatch(said);
  });
});
