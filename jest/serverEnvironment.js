// The stand-in's own tests run in plain node; the worker's heap is kept small as in the app's (jest/heap.js).
const { TestEnvironment } = require('jest-environment-node');
const { compactHeap } = require('./heap');

module.exports = class ServerEnvironment extends TestEnvironment {
  async teardown() {
    await super.teardown();
    compactHeap();
  }
};
