// The server's tests hash hundreds of passwords: at scrypt's production cost that alone took
// most of their time. Hashes name their cost, so everything else runs as in production.
require('../../server/passwords').setHashCostForTests(1024);
