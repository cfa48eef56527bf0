// An answer with a status outside 200 to 299: the server answered, and refused. Apart from the
// clients, so that reading a reply needs no client.
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly data: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}
