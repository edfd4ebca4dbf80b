// Metro: Expo's defaults, plus two web-only rules that keep the sign-in page's first load small.
const { createHash } = require('node:crypto');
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

// The export puts the modules that two or more lazy chunks share into one `__common` chunk, and the page
// loads it at start beside the entry, though the entry needs none of it (Reanimated, the gesture handler, the
// lists, the zoom view...). On the web build it loads instead just before the first lazy chunk: a few lines
// ahead of the entry wrap the chunk loader that the runtime installs.
const COMMON_CHUNK = /(^|\/)__common-[0-9a-f]+\.js$/;
const CONTENT_HASH = /-[0-9a-f]{32}\.js$/;

function commonChunkOnDemand(commonPath) {
  return (
    '(function(common){' +
    "var key=(typeof __METRO_GLOBAL_PREFIX__==='undefined'?'':__METRO_GLOBAL_PREFIX__)+'__loadBundleAsync';" +
    'var load,shared;' +
    'function loadAfterCommon(path){' +
    'if(!shared)shared=load(common).catch(function(error){shared=null;throw error;});' +
    'return shared.then(function(){return load(path);});}' +
    'Object.defineProperty(globalThis,key,{configurable:true,' +
    'get:function(){return load&&loadAfterCommon;},set:function(real){load=real;}});' +
    `})(${JSON.stringify(commonPath)});`
  );
}

function loadCommonChunkOnDemand(output) {
  if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  const scripts = output.artifacts.filter((artifact) => artifact.type === 'js');
  const common = scripts.find((artifact) => COMMON_CHUNK.test(artifact.filename));
  if (!common) return output;
  const entry = scripts.find(
    (artifact) => !artifact.metadata.isAsync && (artifact.metadata.requires ?? []).includes(common.filename),
  );
  if (!entry || !CONTENT_HASH.test(entry.filename)) return output;
  common.metadata.isAsync = true;
  entry.metadata.requires = entry.metadata.requires.filter((name) => name !== common.filename);
  // On the first line, so that a source map is off by some columns of that line only.
  entry.source = commonChunkOnDemand(`/${common.filename}`) + entry.source;
  // The entry is cached for a year by its name, so its name follows its new content.
  const renamed = entry.filename.replace(
    CONTENT_HASH,
    `-${createHash('md5').update(entry.source).digest('hex')}.js`,
  );
  const map = output.artifacts.find((artifact) => artifact.filename === `${entry.filename}.map`);
  if (map) {
    const base = (name) => name.split('/').pop();
    entry.source = entry.source.replace(`${base(entry.filename)}.map`, `${base(renamed)}.map`);
    map.filename = `${renamed}.map`;
  }
  entry.filename = renamed;
  return output;
}

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  return graph.transformOptions?.platform === 'web' ? loadCommonChunkOnDemand(output) : output;
}, expoSerializer);

module.exports = config;
