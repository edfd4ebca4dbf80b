// Metro: Expo's defaults, plus one web-only rule that keeps react-native-reanimated out of the entry chunk.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The gesture handler loads Reanimated only to see whether it is there, and on the web build it never takes
// the Reanimated path, so there that probe gets an empty module. Screens that import Reanimated themselves
// still get the real library, in their own lazily loaded chunk.
const GESTURE_HANDLER_PROBE =
  /react-native-gesture-handler[\\/](src|lib[\\/]module|lib[\\/]commonjs)[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper\.[jt]sx?$/;

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    GESTURE_HANDLER_PROBE.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
