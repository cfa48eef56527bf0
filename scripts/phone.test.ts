// What `npm run phone` tells the phone, and where it starts the two servers.
import { phonePlan } from './phone';

/**
 * phonePlan takes the addresses as an argument, so these cases don't depend on the network
 * interfaces of the machine they run on.
 */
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
    // The plan puts its own --host and --port first and drops the caller's port flag with its
    // value. So `--port 9000 --reset` leaves just `--reset` to be appended, and the port isn't
    // passed twice.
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

  it.each([
    [
      'a loopback address',
      ['--host', '127.0.0.1'],
      /listens on 127\.0\.0\.1 only, which a phone cannot reach/,
    ],
    [
      'this machine’s LAN address',
      ['--host=192.0.2.10'],
      /reaches the demo shop at http:\/\/192\.0\.2\.10:8080\//,
    ],
    [
      'every interface',
      ['--host', '0.0.0.0'],
      /reaches the demo shop at http:\/\/192\.0\.2\.10:8080\//,
    ],
  ])('with -- --host on %s names only what a phone can reach', (_name, argv, said) => {
    const plan = phonePlan(argv, {}, { terminal: true, addresses: [...addresses, '198.51.100.7'] });
    expect(plan.message).toMatch(said);
    expect(plan.message.includes('198.51.100.7')).toBe(argv.includes('0.0.0.0'));
  });
});
