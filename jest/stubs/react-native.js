// The few React Native pieces that plain-Node tests reach (settings and services read the platform).
const Platform = { OS: 'android', Version: 34, select: (o) => ('android' in o ? o.android : (o.native ?? o.default)) };
module.exports = { Platform, NativeModules: {} };
