// A catalogue asset under jest: its path from the project root, for the fake of
// core/device/bundledText to read (on a phone it is a number in the asset registry).
const path = require('node:path');

module.exports = {
  process: (_source, filename, { config }) => ({
    code: `module.exports = { testPath: ${JSON.stringify(path.relative(config.rootDir, filename))} };`,
  }),
};
