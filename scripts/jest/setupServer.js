// The picture renderer (@resvg/resvg-js) asks Node for a diagnostic report as it loads, to tell
// glibc from musl by the report's header. A report also names the address of each open socket,
// a reverse lookup that Node's documentation warns is slow: in a worker still holding an earlier
// test file's connections, loading the renderer took about seventy seconds now and then.
process.report.excludeNetwork = true;
