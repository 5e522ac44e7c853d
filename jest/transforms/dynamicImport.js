// Jest's CommonJS runtime cannot run `import()` without an experimental Node flag, and a few server
// packages (@fastify/cookie) load their ES-module dependencies that way. Those calls become
// `require`; the dependency itself is compiled to CommonJS by the node project's Babel transform.
module.exports = {
  process(source) {
    return { code: source.replace(/\bimport\((['"][^'"]+['"])\)/g, 'Promise.resolve().then(() => require($1))') };
  },
};
