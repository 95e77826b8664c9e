'use strict';

const fs = require('fs');
const path = require('path');

const DEFAULT_DIR = path.join(__dirname, '..', 'fixtures');

// Fixtures are read on every use so that edits show up without a restart.
function createFixtures(dir = DEFAULT_DIR) {
  const root = path.resolve(dir);

  function fileOf(name) {
    if (typeof name !== 'string' || !/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.json$/.test(name)) {
      throw new Error(`Bad fixture name: ${name}`);
    }
    return path.join(root, name);
  }

  function parse(file, name) {
    const text = fs.readFileSync(file, 'utf8');
    try {
      return JSON.parse(text);
    } catch (error) {
      throw new Error(`Fixture ${name} is not valid JSON: ${error.message}`);
    }
  }

  return {
    dir: root,
    read(name) {
      return parse(fileOf(name), name);
    },
    // undefined when the file does not exist
    readOptional(name) {
      const file = fileOf(name);
      if (!fs.existsSync(file)) return undefined;
      return parse(file, name);
    },
  };
}

module.exports = { createFixtures, DEFAULT_DIR };
