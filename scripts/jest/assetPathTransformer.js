// Pictures become { testUri } records holding their path from the project root, so tests can
// tell which file a screen shows and check that it exists.
const path = require('path');

module.exports = {
  process: (_source, filename) => {
    const relative = path
      .relative(path.join(__dirname, '..', '..'), filename)
      .split(path.sep)
      .join('/');
    return { code: `module.exports = { testUri: ${JSON.stringify(relative)} };` };
  },
};
