// Checks the native projects against the native plugins they carry, without an Android or iOS SDK:
// - every permission a used plugin's manifest declares and the app's manifest removes is removed
//   with a reason (an XML comment right above the removal), and none that a plugin's Java/Kotlin
//   code calls for is removed;
// - the iOS deployment target of the Podfile and of every build configuration of the Xcode project
//   is at least every used pod's minimum (plugin podspecs, the minimums their READMEs state, and the
//   known minimums of the registry pods they depend on);
// - every iOS usage-description key that a used plugin's README documents is in Info.plist, in German;
// - the entitlements file exists, carries aps-environment, and every build configuration of the
//   app target references it;
// - every hardware feature a plugin's manifest declares (required unless it says otherwise) is
//   declared not required by the app, so Play does not hide the app from phones without it;
// - the Kotlin version of android/variables.gradle is the one the Capacitor command line sets.
// Run after `cap sync` (which writes the plugin lists): `node scripts/check-native.mjs`.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Platform calls that throw a SecurityException (or fail silently) without the permission. */
export const PERMISSION_NEEDS = {
  'android.permission.ACCESS_NETWORK_STATE': {
    calls:
      /\b(getActiveNetwork|getActiveNetworkInfo|registerDefaultNetworkCallback|registerNetworkCallback|getNetworkCapabilities)\b/,
  },
  'android.permission.WAKE_LOCK': { calls: /\bnewWakeLock\b/ },
  'android.permission.RECEIVE_BOOT_COMPLETED': { calls: /\bBOOT_COMPLETED\b/ },
  // Exact alarms are asked for only where the code does not check whether it may set them.
  'android.permission.SCHEDULE_EXACT_ALARM': {
    calls: /\bsetExact(AndAllowWhileIdle)?\b/,
    unlessAlso: /\bcanScheduleExactAlarms\b/,
  },
  'android.permission.ACCESS_FINE_LOCATION': {
    calls: /\b(requestLocationUpdates|addGeofences|getCurrentLocation)\b/,
  },
  'android.permission.ACCESS_COARSE_LOCATION': {
    calls: /\b(requestLocationUpdates|addGeofences|getCurrentLocation)\b/,
  },
  'android.permission.FOREGROUND_SERVICE': { calls: /\bstartForeground\b/ },
  'android.permission.POST_NOTIFICATIONS': { calls: /\bNotificationManagerCompat\b|\.notify\(/ },
};

/**
 * Minimum iOS versions of registry pods that the plugins depend on and that are not in
 * node_modules, with where the figure comes from. A dependency not listed here is reported as
 * unchecked.
 */
export const KNOWN_POD_MINIMUMS = {
  GoogleMLKit: {
    version: '15.5',
    source: 'ML Kit for iOS supports iOS 15.5 or later (ML Kit iOS requirements)',
  },
  MLKitBarcodeScanning: {
    version: '15.5',
    source: 'ML Kit for iOS supports iOS 15.5 or later (ML Kit iOS requirements)',
  },
  FirebaseMessaging: { version: '15.0', source: 'Firebase Apple SDK 12 supports iOS 15 or later' },
};

/** Words that show a text is German rather than English placeholder text. */
const GERMAN =
  /\b(Sie|Ihre?[mnrs]?|und|wird|werden|für|zum|zur|der|die|das|einen?|auf|Ihnen|können)\b/;

// ---------------------------------------------------------------- reading

const read = (file) => readFileSync(file, 'utf8');

function filesUnder(dir, pattern) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'build' && name !== 'test' && name !== 'androidTest')
        found.push(...filesUnder(path, pattern));
    } else if (pattern.test(name)) found.push(path);
  }
  return found;
}

/** The app's dependencies that are Capacitor plugins, with what the checks read of each. */
export function usedPlugins(root) {
  const pkg = JSON.parse(read(join(root, 'package.json')));
  const plugins = [];
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    const dir = join(root, 'node_modules', name);
    const pluginPkgFile = join(dir, 'package.json');
    if (!existsSync(pluginPkgFile)) continue;
    const capacitor = JSON.parse(read(pluginPkgFile)).capacitor;
    if (!capacitor || name === '@capacitor/android' || name === '@capacitor/ios') continue;
    const android = capacitor.android?.src ? join(dir, capacitor.android.src) : undefined;
    const ios = capacitor.ios?.src !== undefined ? dir : undefined;
    const manifestFile = android ? join(android, 'src/main/AndroidManifest.xml') : undefined;
    const readme = join(dir, 'README.md');
    plugins.push({
      name,
      manifest: manifestFile && existsSync(manifestFile) ? read(manifestFile) : '',
      sources: android
        ? filesUnder(join(android, 'src/main'), /\.(java|kt|xml)$/).map((file) => ({
            file: relative(root, file),
            text: read(file),
          }))
        : [],
      podspecs: ios
        ? readdirSync(dir)
            .filter((file) => file.endsWith('.podspec'))
            .map((file) => read(join(dir, file)))
        : [],
      readme: existsSync(readme) ? read(readme) : '',
    });
  }
  // The Capacitor runtime itself is a pod of every app.
  const iosRuntime = join(root, 'node_modules/@capacitor/ios');
  if (existsSync(iosRuntime)) {
    plugins.push({
      name: '@capacitor/ios',
      manifest: '',
      sources: [],
      podspecs: readdirSync(iosRuntime)
        .filter((file) => file.endsWith('.podspec'))
        .map((file) => read(join(iosRuntime, file))),
      readme: '',
    });
  }
  return plugins;
}

// ---------------------------------------------------------------- Android permissions

/** The permissions a manifest declares. */
export function declaredPermissions(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"[^>]*\/?>/g)]
    .filter((match) => !/tools:node="remove"/.test(match[0]))
    .map((match) => match[1]);
}

/** The permissions the app's manifest removes, each with the comment right above it (or none). */
export function removedPermissions(manifest) {
  const removed = [];
  const pattern = /(?:<!--((?:(?!-->)[\s\S])*)-->\s*)?<uses-permission\b([^>]*)\/?>/g;
  for (const match of manifest.matchAll(pattern)) {
    const attributes = match[2];
    if (!/tools:node="remove"/.test(attributes)) continue;
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
    if (name) removed.push({ name, reason: (match[1] ?? '').trim() });
  }
  return removed;
}

/** Where a plugin's native code calls for a permission, or undefined. */
export function needOf(permission, sources) {
  const need = PERMISSION_NEEDS[permission];
  if (!need) return undefined;
  for (const { file, text } of sources) {
    const call = need.calls.exec(text);
    if (call && !(need.unlessAlso && need.unlessAlso.test(text))) return `${file}: ${call[0]}`;
  }
  return undefined;
}

export function checkPermissions(appManifest, plugins) {
  const problems = [];
  for (const { name, reason } of removedPermissions(appManifest)) {
    const declaring = plugins.filter((plugin) =>
      declaredPermissions(plugin.manifest).includes(name),
    );
    if (declaring.length === 0) continue;
    if (reason === '')
      problems.push(`${name} is removed without a reason (an XML comment right above the removal)`);
    for (const plugin of plugins) {
      const need = needOf(name, plugin.sources);
      if (need) problems.push(`${name} is removed, but ${plugin.name} needs it (${need})`);
    }
  }
  return problems;
}

/** The hardware features a manifest declares, with whether they are required. */
export function declaredFeatures(manifest) {
  return [...manifest.matchAll(/<uses-feature\b([^>]*)\/?>/g)].map((match) => ({
    name: /android:name="([^"]+)"/.exec(match[1])?.[1],
    required: !/android:required="false"/.test(match[1]),
  }));
}

export function checkFeatures(appManifest, plugins) {
  const problems = [];
  const app = declaredFeatures(appManifest);
  for (const plugin of plugins) {
    for (const feature of declaredFeatures(plugin.manifest).filter((f) => f.required)) {
      const own = app.find((f) => f.name === feature.name);
      if (!own || own.required)
        problems.push(
          `${feature.name} is required by ${plugin.name}'s manifest; declare it android:required="false" (with tools:node="replace")`,
        );
    }
  }
  return problems;
}

/** The Kotlin version the Capacitor command line writes into a project. */
export function cliKotlinVersion(cliMigrateSource) {
  return /const kotlinVersion = '([\d.]+)'/.exec(cliMigrateSource)?.[1];
}

export function checkKotlinVersion(variablesGradle, cliMigrateSource) {
  const expected = cliKotlinVersion(cliMigrateSource);
  const actual = /kotlin_version\s*=\s*'([\d.]+)'/.exec(variablesGradle)?.[1];
  if (!expected) return ['the Capacitor command line names no Kotlin version'];
  if (actual !== expected)
    return [
      `android/variables.gradle sets kotlin_version ${actual ?? 'nowhere'}, the Capacitor command line ${expected}`,
    ];
  return [];
}

// ---------------------------------------------------------------- iOS deployment target

export function compareVersions(a, b) {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** The deployment targets the app sets: the Podfile's platform and each build configuration's. */
export function appTargets(podfile, pbxproj) {
  const targets = [];
  const platform = /^\s*platform\s+:ios,\s*'([\d.]+)'/m.exec(podfile);
  targets.push({ where: 'Podfile platform', version: platform?.[1] });
  for (const config of buildConfigurations(pbxproj)) {
    const version = /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/.exec(config.settings)?.[1];
    if (version)
      targets.push({ where: `Xcode configuration ${config.name} (${config.id})`, version });
  }
  return targets;
}

/** Every minimum iOS version that the used plugins and their pods ask for, with its source. */
export function requiredMinimums(plugins) {
  const minimums = [];
  const unchecked = new Set();
  for (const plugin of plugins) {
    for (const podspec of plugin.podspecs) {
      const own =
        /\.ios\.deployment_target\s*=\s*'([\d.]+)'/.exec(podspec)?.[1] ??
        /\.platform\s*=\s*:ios,\s*'?([\d.]+)'?/.exec(podspec)?.[1];
      if (own) minimums.push({ version: own, source: `${plugin.name} podspec` });
      for (const dependency of podspec.matchAll(/\.dependency\s+'([^'/]+)(?:\/[^']*)?'/g)) {
        const pod = dependency[1];
        if (pod === 'Capacitor' || pod === 'CapacitorCordova') continue;
        const known = KNOWN_POD_MINIMUMS[pod];
        if (known)
          minimums.push({
            version: known.version,
            source: `${pod} (dependency of ${plugin.name}): ${known.source}`,
          });
        else unchecked.add(`${pod} (dependency of ${plugin.name})`);
      }
    }
    for (const stated of plugin.readme.matchAll(/platform :ios, '([\d.]+)'/g)) {
      minimums.push({ version: stated[1], source: `${plugin.name} README` });
    }
  }
  return { minimums, unchecked: [...unchecked] };
}

export function checkDeploymentTarget(podfile, pbxproj, plugins) {
  const problems = [];
  const { minimums } = requiredMinimums(plugins);
  for (const target of appTargets(podfile, pbxproj)) {
    if (!target.version) {
      problems.push(`${target.where} sets no iOS version`);
      continue;
    }
    for (const minimum of minimums) {
      if (compareVersions(target.version, minimum.version) < 0) {
        problems.push(
          `${target.where} is iOS ${target.version}, below ${minimum.version} of ${minimum.source}`,
        );
      }
    }
  }
  return problems;
}

// ---------------------------------------------------------------- iOS usage descriptions

/** The string values of an Info.plist's top-level keys. */
export function plistStrings(plist) {
  const strings = {};
  for (const match of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g))
    strings[match[1]] = match[2];
  return strings;
}

export function checkUsageDescriptions(infoPlist, plugins) {
  const problems = [];
  const strings = plistStrings(infoPlist);
  const documented = new Map();
  for (const plugin of plugins) {
    for (const key of plugin.readme.match(/\bNS[A-Za-z]+UsageDescription\b/g) ?? []) {
      if (!documented.has(key)) documented.set(key, plugin.name);
    }
  }
  for (const [key, plugin] of documented) {
    const text = strings[key];
    if (text === undefined) problems.push(`Info.plist lacks ${key}, which ${plugin} documents`);
    else if (!GERMAN.test(text)) problems.push(`Info.plist ${key} is not German: "${text}"`);
  }
  return problems;
}

// ---------------------------------------------------------------- iOS entitlements

/** The build configurations of a project file: id, name and settings text. */
export function buildConfigurations(pbxproj) {
  const configs = [];
  const pattern =
    /([0-9A-F]{24}) \/\* (\w+) \*\/ = \{\s*isa = XCBuildConfiguration;([\s\S]*?)\n\t\t\};/g;
  for (const match of pbxproj.matchAll(pattern))
    configs.push({ id: match[1], name: match[2], settings: match[3] });
  return configs;
}

/** The build configuration ids of the application target. */
export function appTargetConfigurationIds(pbxproj) {
  const target =
    /isa = PBXNativeTarget;\s*buildConfigurationList = ([0-9A-F]{24})[\s\S]*?productType = "com\.apple\.product-type\.application";/.exec(
      pbxproj,
    );
  if (!target) return [];
  const list = new RegExp(
    `${target[1]} /\\*[^*]*\\*/ = \\{\\s*isa = XCConfigurationList;\\s*buildConfigurations = \\(([^)]*)\\)`,
  ).exec(pbxproj);
  return list ? [...list[1].matchAll(/([0-9A-F]{24})/g)].map((match) => match[1]) : [];
}

export function checkEntitlements(pbxproj, appDir, fileExists = existsSync, readText = read) {
  const problems = [];
  const ids = appTargetConfigurationIds(pbxproj);
  if (ids.length === 0) problems.push('the Xcode project has no application target');
  for (const config of buildConfigurations(pbxproj).filter((c) => ids.includes(c.id))) {
    const path = /CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/.exec(config.settings)?.[1];
    if (!path) {
      problems.push(`Xcode configuration ${config.name} of the app sets no CODE_SIGN_ENTITLEMENTS`);
      continue;
    }
    const file = join(appDir, path);
    if (!fileExists(file)) {
      problems.push(`Xcode configuration ${config.name} names ${path}, which does not exist`);
      continue;
    }
    const entitlements = readText(file);
    const aps = /<key>aps-environment<\/key>\s*<string>([^<]+)<\/string>/.exec(entitlements)?.[1];
    if (!aps) {
      problems.push(`${path} has no aps-environment`);
      continue;
    }
    const variable = /^\$\((\w+)\)$/.exec(aps)?.[1];
    const value = variable
      ? new RegExp(`\\b${variable} = (\\w+);`).exec(config.settings)?.[1]
      : aps;
    const wanted = config.name === 'Release' ? 'production' : 'development';
    if (value !== wanted)
      problems.push(
        `Xcode configuration ${config.name} signs push as "${value ?? 'nothing'}", not "${wanted}"`,
      );
  }
  return problems;
}

// ---------------------------------------------------------------- all

export function checkAll(root) {
  const plugins = usedPlugins(root);
  const pbxproj = read(join(root, 'ios/App/App.xcodeproj/project.pbxproj'));
  const appManifest = read(join(root, 'android/app/src/main/AndroidManifest.xml'));
  const problems = [
    ...checkPermissions(appManifest, plugins),
    ...checkFeatures(appManifest, plugins),
    ...checkKotlinVersion(
      read(join(root, 'android/variables.gradle')),
      read(join(root, 'node_modules/@capacitor/cli/dist/tasks/migrate.js')),
    ),
    ...checkDeploymentTarget(read(join(root, 'ios/App/Podfile')), pbxproj, plugins),
    ...checkUsageDescriptions(read(join(root, 'ios/App/App/Info.plist')), plugins),
    ...checkEntitlements(pbxproj, join(root, 'ios/App')),
  ];
  return {
    problems,
    unchecked: requiredMinimums(plugins).unchecked,
    plugins: plugins.map((plugin) => plugin.name),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const { problems, unchecked, plugins } = checkAll(root);
  console.log(`Native check of ${plugins.length} plugins.`);
  for (const pod of unchecked)
    console.log(`  not checked (no podspec here, no known minimum): ${pod}`);
  for (const problem of problems) console.error(`  problem: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log('Native projects consistent with their plugins.');
}
