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
  renameForContent(output, entry);
  return output;
}

// The entry is cached for a year by its name, so its name follows its new content.
function renameForContent(output, entry) {
  if (!CONTENT_HASH.test(entry.filename)) return;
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
}

// The entry runs every module of the first road in one task of a few hundred milliseconds on a phone, after
// the start view has painted, so the page cannot answer input meanwhile. On the web build the modules are
// initialised in the order the entry's own requires would run them (dependencies first, as the imports are all
// at the top of a module), in slices of a few milliseconds with a yield between them; the entry then runs as
// before. A module that throws keeps its error for its real require.
const SLICE_MS = 8;
const RUN_TAIL = /((?:\n__r\(\d+\);)+)(\n\/\/# [^\n]*)*\s*$/;

// Modules in a dependency cycle are left to their natural order: run from another side of the cycle, one of
// them would see another half-initialised.
function modulesInOrder(entryPoint, graph, options, defined) {
  const syncDependencies = (modulePath) =>
    [...(graph.dependencies.get(modulePath)?.dependencies.values() ?? [])]
      .filter((dependency) => dependency.data?.data?.asyncType == null)
      .map((dependency) => dependency.absolutePath);
  // Tarjan's strongly connected components, iteratively; `order` is the post-order of a depth-first walk.
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const inCycle = new Set();
  const order = [];
  const walk = [[entryPoint, syncDependencies(entryPoint), 0]];
  index.set(entryPoint, 0);
  low.set(entryPoint, 0);
  stack.push(entryPoint);
  onStack.add(entryPoint);
  let counter = 1;
  while (walk.length > 0) {
    const frame = walk[walk.length - 1];
    const [modulePath, dependencies] = frame;
    if (frame[2] < dependencies.length) {
      const next = dependencies[frame[2]];
      frame[2] += 1;
      if (next === modulePath) inCycle.add(next);
      if (!index.has(next)) {
        index.set(next, counter);
        low.set(next, counter);
        counter += 1;
        stack.push(next);
        onStack.add(next);
        walk.push([next, syncDependencies(next), 0]);
      } else if (onStack.has(next)) {
        low.set(modulePath, Math.min(low.get(modulePath), index.get(next)));
      }
      continue;
    }
    walk.pop();
    order.push(modulePath);
    if (walk.length > 0) {
      const parent = walk[walk.length - 1][0];
      low.set(parent, Math.min(low.get(parent), low.get(modulePath)));
    }
    if (low.get(modulePath) === index.get(modulePath)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== modulePath);
      if (component.length > 1) component.forEach((path) => inCycle.add(path));
    }
  }
  // A module is safe when it is in no cycle and all it requires is safe.
  const safe = new Map();
  for (const modulePath of order) {
    safe.set(
      modulePath,
      modulePath !== entryPoint &&
        !inCycle.has(modulePath) &&
        syncDependencies(modulePath).every((dependency) => safe.get(dependency) === true),
    );
  }
  return order
    .filter((modulePath) => safe.get(modulePath))
    .map((modulePath) => options.createModuleId(modulePath))
    .filter((id) => defined.has(id));
}

function slicedStart(pre, ids, main) {
  return (
    '(function(pre,ids,main){' +
    'var next=0,channel=typeof MessageChannel==="function"?new MessageChannel():null;' +
    'function later(step){if(channel){channel.port1.onmessage=step;channel.port2.postMessage(null);}else setTimeout(step,0);}' +
    `function step(){var end=performance.now()+${SLICE_MS};` +
    'while(next<ids.length){try{__r(ids[next]);}catch(error){}next+=1;if(performance.now()>=end)break;}' +
    'if(next<ids.length)later(step);else __r(main);}' +
    'for(var k=0;k<pre.length;k+=1)__r(pre[k]);later(step);' +
    `})(${JSON.stringify(pre)},${JSON.stringify(ids)},${main});`
  );
}

function startLibrariesInSlices(output, entryPoint, graph, options) {
  if (options.dev || !output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  const entry = output.artifacts.find(
    (artifact) => artifact.type === 'js' && !artifact.metadata.isAsync && RUN_TAIL.test(artifact.source),
  );
  if (!entry || options.createModuleId(entryPoint) === undefined) return output;
  const tail = entry.source.match(RUN_TAIL);
  const runs = [...tail[1].matchAll(/__r\((\d+)\)/g)].map((match) => Number(match[1]));
  const main = runs.pop();
  if (main !== options.createModuleId(entryPoint)) return output;
  const defined = new Set(
    [...entry.source.matchAll(/^__d\(.*,(\d+),\[[\d,]*\]\);$/gm)].map((match) => Number(match[1])),
  );
  const ids = modulesInOrder(entryPoint, graph, options, defined).filter((id) => !runs.includes(id));
  const start = entry.source.length - tail[0].length;
  entry.source =
    entry.source.slice(0, start) +
    '\n' +
    slicedStart(runs, ids, main) +
    entry.source.slice(start + tail[1].length);
  renameForContent(output, entry);
  return output;
}

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  if (graph.transformOptions?.platform !== 'web') return output;
  return loadCommonChunkOnDemand(startLibrariesInSlices(output, entryPoint, graph, options));
}, expoSerializer);

module.exports = config;
