// babel-preset-expo reads `process.env.EXPO_PUBLIC_*` through this module; in plain Node it is the environment itself.
module.exports = { env: process.env };
