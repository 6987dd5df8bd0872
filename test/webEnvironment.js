// The browser's environment for the web build's own logic: jsdom, with the real network of Node kept
// (the tests talk to a content server on loopback) and Web Crypto, which jsdom lacks and the
// embedded backend's password hashes need.
const { TestEnvironment } = require('jest-environment-jsdom');

module.exports = class WebTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    Object.assign(g, { fetch, Headers, Request, Response, AbortController, AbortSignal });
    if (!g.crypto?.subtle) Object.defineProperty(g, 'crypto', { value: globalThis.crypto, configurable: true });
    for (const name of ['TextEncoder', 'TextDecoder', 'structuredClone', 'ReadableStream', 'setImmediate']) {
      if (g[name] === undefined) g[name] = globalThis[name];
    }
    // jsdom cannot load another page: a reload the page asks for is counted
    // (`window.__pageLoadsAsked`) for the test to play the next start, instead of being reported as
    // a missing feature. Every other complaint of jsdom still reaches the console.
    g.__pageLoadsAsked = 0;
    const virtualConsole = this.dom.virtualConsole;
    virtualConsole.removeAllListeners('jsdomError');
    virtualConsole.on('jsdomError', (error) => {
      if (error.type === 'not implemented' && /navigation/.test(error.message)) g.__pageLoadsAsked += 1;
      else context.console.error(error);
    });
  }
};
