// The few React Native pieces that plain-Node tests reach (settings and services read the platform).
const Platform = { OS: 'android', Version: 34, select: (o) => ('android' in o ? o.android : (o.native ?? o.default)) };
// Style sheets are made when a module loads (the sandbox payment sheets); nothing is drawn here.
const StyleSheet = { create: (styles) => styles };
module.exports = { Platform, NativeModules: {}, StyleSheet };
