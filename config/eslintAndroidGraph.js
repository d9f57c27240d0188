// The import graph as the Android bundle sees it. eslint-plugin-import resolves a module through one set
// of settings per file, and Expo's set tries ".web" before ".native", so its rules follow the browser's
// graph only: a circle or a forbidden direction that exists only between ".native" files goes unseen.
// This plugin runs the same rules a second time over the graph Metro builds for Android (".android",
// then ".native", then the plain file; never ".web" or ".ios"), in the same eslint run. The plugin's
// caches are keyed by the settings, so the two graphs are walked and kept apart.
// Plain CommonJS because eslint loads its configuration without compiling it.
const importPlugin = require('eslint-plugin-import');

/** ".web.ts", ".ios.d.ts" and the like: the other platforms' files. */
const NOT_ON_ANDROID = /^\.(web|ios)\./;

const androidOnly = (extensions) => extensions.filter((extension) => !NOT_ON_ANDROID.test(extension));

/** The file's own import settings, with every resolver's extension list cut to what Android loads. */
function androidSettings(settings) {
  const resolvers = settings['import/resolver'] ?? {};
  const androidResolvers = Object.fromEntries(
    Object.entries(resolvers).map(([name, options]) => [
      name,
      options && Array.isArray(options.extensions)
        ? { ...options, extensions: androidOnly(options.extensions) }
        : options,
    ]),
  );
  return {
    ...settings,
    'import/extensions': androidOnly(settings['import/extensions'] ?? []),
    'import/resolver': androidResolvers,
  };
}

/** `rule` with every module it resolves resolved as the Android bundle does. */
function onAndroidGraph(rule) {
  return {
    ...rule,
    create(context) {
      const settings = androidSettings(context.settings);
      return rule.create(Object.create(context, { settings: { value: settings } }));
    },
  };
}

/** The import rules that look at more than one module, so at the graph and not only at the file. */
const GRAPH_RULES = ['no-cycle', 'no-restricted-paths'];

module.exports = {
  meta: { name: 'android-graph' },
  rules: Object.fromEntries(GRAPH_RULES.map((name) => [name, onAndroidGraph(importPlugin.rules[name])])),
  androidSettings,
};
