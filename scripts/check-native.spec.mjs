/*
 * Runs the native project checks on small manifests, project files and READMEs built as strings,
 * so that one rule at a time can be broken without touching a real project. Each check returns an
 * array of problem sentences: failing cases join it and match a pattern, passing cases expect
 * nothing in it. The factories in the describe blocks produce just the text that the checks'
 * regular expressions read, so their layout matters. The last block runs everything on the
 * repository itself and needs node_modules installed.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  checkAll,
  checkDeploymentTarget,
  checkEntitlements,
  checkFeatures,
  checkKotlinVersion,
  checkPermissions,
  checkUsageDescriptions,
  compareVersions,
} from './check-native.mjs';

/**
 * Has the shape that usedPlugins returns. The empty defaults give the checks nothing to find, so a
 * case sets only the fields its check reads; overrides are spread last and win.
 */
const plugin = (overrides) => ({
  name: 'some-plugin',
  manifest: '',
  sources: [],
  podspecs: [],
  readme: '',
  ...overrides,
});
const manifestDeclaring = (...names) =>
  names.map((name) => `<uses-permission android:name="${name}" />`).join('\n');
const NETWORK = 'android.permission.ACCESS_NETWORK_STATE';
const ALARM = 'android.permission.SCHEDULE_EXACT_ALARM';

describe('permission removals', () => {
  const network = plugin({
    name: 'net',
    manifest: manifestDeclaring(NETWORK),
    sources: [
      { file: 'Net.java', text: 'connectivityManager.registerDefaultNetworkCallback(callback);' },
    ],
  });
  // setExact alone would count as needing the permission, but canScheduleExactAlarms in the same
  // source text cancels that, so removing the permission is fine for this plugin.
  const alarms = plugin({
    name: 'alarms',
    manifest: manifestDeclaring(ALARM),
    sources: [
      {
        file: 'Alarms.kt',
        text: 'if (canScheduleExactAlarms()) alarmManager.setExact(RTC, at, intent)',
      },
    ],
  });
  // Without a reason no comment is written at all. With one, only whitespace separates it from the
  // element, which the checker requires before it takes a comment as the reason.
  const remove = (name, reason) =>
    `${reason === undefined ? '' : `<!-- ${reason} -->\n    `}<uses-permission android:name="${name}" tools:node="remove" />`;

  // Used next to the guarded plugin to show that the guard is judged per source file: one plugin's
  // check does not excuse another's bare call.
  const bareAlarms = plugin({
    name: 'bare-alarms',
    manifest: manifestDeclaring(ALARM),
    sources: [{ file: 'A.kt', text: 'alarmManager.setExact(RTC, at, intent)' }],
  });

  it.each([
    [
      'a removal a plugin needs',
      remove(NETWORK, 'not used'),
      [network],
      /ACCESS_NETWORK_STATE is removed, but net needs it \(Net\.java: registerDefaultNetworkCallback\)/,
    ],
    [
      'a removal without a reason',
      remove(ALARM),
      [alarms],
      /SCHEDULE_EXACT_ALARM is removed without a reason/,
    ],
    [
      'an exact alarm set without asking first',
      remove(ALARM, 'inexact is enough'),
      [alarms, bareAlarms],
      /SCHEDULE_EXACT_ALARM is removed, but bare-alarms needs it/,
    ],
  ])('fails %s', (_case, removal, plugins, problem) => {
    expect(checkPermissions(`<manifest>\n${removal}\n</manifest>`, plugins).join('\n')).toMatch(
      problem,
    );
  });

  it('passes a reasoned removal no code needs, a kept permission, and removals of what no plugin declares', () => {
    // The READ_CONTACTS removal has no reason and still passes, because no plugin declares that
    // permission and the check skips it before looking at the reason.
    const manifest = [
      `<uses-permission android:name="${NETWORK}" />`,
      remove(ALARM, 'inexact is enough'),
      remove('android.permission.READ_CONTACTS'),
    ].join('\n');
    expect(checkPermissions(manifest, [network, alarms])).toEqual([]);
  });
});

describe('hardware features', () => {
  // No android:required attribute is given, and a feature counts as required unless it says
  // "false".
  const geolocation = plugin({
    name: 'geo',
    manifest: '<uses-feature android:name="android.hardware.location.gps" />',
  });
  it.each([
    ['not declared by the app', ''],
    [
      'declared required by the app',
      '<uses-feature android:name="android.hardware.location.gps" android:required="true" />',
    ],
  ])("fails a plugin's required feature %s", (_case, manifest) => {
    expect(checkFeatures(manifest, [geolocation]).join()).toMatch(
      /android\.hardware\.location\.gps is required by geo's manifest/,
    );
  });

  it("passes a plugin's feature the app declares not required", () => {
    const manifest =
      '<uses-feature android:name="android.hardware.location.gps" android:required="false" tools:node="replace" />';
    // The second plugin's feature x is absent from the app's manifest, yet passes because the
    // plugin itself marks it optional.
    expect(
      checkFeatures(manifest, [
        geolocation,
        plugin({ manifest: '<uses-feature android:name="x" android:required="false" />' }),
      ]),
    ).toEqual([]);
  });
});

describe('Kotlin version', () => {
  // The Gradle line comes first to show that the version is picked by the constant's name and not
  // by its position.
  const cli = "const gradleVersion = '8.14.3';\nconst kotlinVersion = '2.2.20';";
  it.each([
    [
      "ext {\n    kotlin_version = '1.9.25'\n}",
      /sets kotlin_version 1\.9\.25, the Capacitor command line 2\.2\.20/,
    ],
    ['ext {\n}', /sets kotlin_version nowhere/],
  ])('fails %s', (gradle, problem) => {
    expect(checkKotlinVersion(gradle, cli).join()).toMatch(problem);
  });

  it("passes the command line's version", () => {
    expect(checkKotlinVersion("ext {\n    kotlin_version = '2.2.20'\n}", cli)).toEqual([]);
  });
});

describe('iOS deployment target', () => {
  // Each id is the 6-character prefix plus the index padded to 18, giving the 24 hex digits the
  // parser expects; the second version gets 504EC3000000000000000001. The tabs matter too: a
  // configuration ends at a closing brace indented by exactly two tabs, so the inner one with
  // three does not cut it short.
  const pbxproj = (...versions) =>
    versions
      .map(
        (version, i) =>
          `\t\t504EC3${String(i).padStart(18, '0')} /* Debug */ = {\n\t\t\tisa = XCBuildConfiguration;\n\t\t\tbuildSettings = {\n\t\t\t\tIPHONEOS_DEPLOYMENT_TARGET = ${version};\n\t\t\t};\n\t\t\tname = Debug;\n\t\t};`,
      )
      .join('\n');
  const podfile = (version) =>
    `require_relative 'x'\n\nplatform :ios, '${version}'\nuse_frameworks!\n`;
  // Yields three minimums: 15.0 from the podspec, 15.5 from the known minimum of GoogleMLKit (the
  // part after the slash is dropped) and 15.5 from the README's platform line. The Capacitor
  // dependency is skipped.
  const scanner = plugin({
    name: 'scanner',
    podspecs: [
      "  s.ios.deployment_target = '15.0'\n  s.dependency 'Capacitor'\n  s.dependency 'GoogleMLKit/BarcodeScanning', '~> 8.0.0'",
    ],
    readme:
      "Make sure to set the deployment target to at least `15.5`:\n```ruby\nplatform :ios, '15.5'\n```",
  });

  it('compares versions part by part', () => {
    expect(compareVersions('15.5', '15.0')).toBeGreaterThan(0);
    expect(compareVersions('15', '15.0')).toBe(0);
    expect(compareVersions('9.3', '15.0')).toBeLessThan(0);
  });

  // Each case leaves only one cause of failure. In the registry pod case 15.2 satisfies the
  // podspec's own 15.0, so just the pod's 15.5 can fail; the Podfile without a platform fails even
  // with no plugins.
  it.each([
    [
      'the Podfile below a README minimum',
      podfile('15.0'),
      pbxproj('15.5'),
      [plugin({ readme: scanner.readme })],
      /Podfile platform is iOS 15\.0, below 15\.5 of some-plugin README/,
    ],
    [
      'one build configuration below a podspec',
      podfile('16.0'),
      pbxproj('16.0', '15.0'),
      [plugin({ podspecs: ["s.ios.deployment_target = '16.0'"] })],
      /Xcode configuration Debug \(504EC3000000000000000001\) is iOS 15\.0, below 16\.0 of some-plugin podspec/,
    ],
    [
      'a registry pod minimum',
      podfile('15.2'),
      pbxproj('15.2'),
      [plugin({ name: 'scanner', podspecs: scanner.podspecs })],
      /below 15\.5 of GoogleMLKit \(dependency of scanner\)/,
    ],
    [
      'a Podfile without a platform',
      'use_frameworks!',
      pbxproj('15.5'),
      [],
      /Podfile platform sets no iOS version/,
    ],
  ])('fails %s', (_case, podfileText, project, plugins, problem) => {
    expect(checkDeploymentTarget(podfileText, project, plugins).join('\n')).toMatch(problem);
  });

  it('passes when every target reaches every minimum', () => {
    // Equal versions pass: 15.5 against 15.5 is not below the minimum.
    expect(checkDeploymentTarget(podfile('15.5'), pbxproj('15.5', '15.5'), [scanner])).toEqual([]);
  });
});

describe('iOS usage descriptions', () => {
  const camera = plugin({
    name: 'camera',
    readme: '- `NSCameraUsageDescription`\n- `NSPhotoLibraryAddUsageDescription`',
  });
  const plist = (entries) =>
    `<dict>\n${Object.entries(entries)
      .map(([key, text]) => `\t<key>${key}</key>\n\t<string>${text}</string>`)
      .join('\n')}\n</dict>`;

  // The language test looks for common German words. "Scan your card." has none, while "werden" is
  // enough for the photo text, so only the camera key is reported there.
  it.each([
    [
      'a documented key missing',
      { NSCameraUsageDescription: 'Die Kamera liest Ihre Karte.' },
      /lacks NSPhotoLibraryAddUsageDescription, which camera documents/,
    ],
    [
      'an English text',
      {
        NSCameraUsageDescription: 'Scan your card.',
        NSPhotoLibraryAddUsageDescription: 'Fotos werden gesichert.',
      },
      /NSCameraUsageDescription is not German/,
    ],
  ])('fails %s', (_case, entries, problem) => {
    expect(checkUsageDescriptions(plist(entries), [camera]).join('\n')).toMatch(problem);
  });

  it('passes German texts for every documented key', () => {
    // The word list is case-sensitive: "Die" at the start does not count, "Ihre" does.
    const entries = {
      NSCameraUsageDescription: 'Die Kamera liest Ihre Karte.',
      NSPhotoLibraryAddUsageDescription: 'Belege werden in Ihren Fotos gesichert.',
    };
    expect(checkUsageDescriptions(plist(entries), [camera])).toEqual([]);
  });
});

describe('iOS entitlements', () => {
  // The app's configurations are found by following ids: the application target names its
  // configuration list, and the list names Debug and Release. The ids here must therefore agree
  // with each other and keep to 24 hex digits.
  const project = (debug, release) => `
		AAAAAAAAAAAAAAAAAAAAAAA1 /* Debug */ = {
			isa = XCBuildConfiguration;
			buildSettings = {
${debug}
			};
			name = Debug;
		};
		AAAAAAAAAAAAAAAAAAAAAAA2 /* Release */ = {
			isa = XCBuildConfiguration;
			buildSettings = {
${release}
			};
			name = Release;
		};
		BBBBBBBBBBBBBBBBBBBBBBB1 /* App */ = {
			isa = PBXNativeTarget;
			buildConfigurationList = CCCCCCCCCCCCCCCCCCCCCCC1 /* Build configuration list for PBXNativeTarget "App" */;
			productType = "com.apple.product-type.application";
		};
		CCCCCCCCCCCCCCCCCCCCCCC1 /* Build configuration list for PBXNativeTarget "App" */ = {
			isa = XCConfigurationList;
			buildConfigurations = (
				AAAAAAAAAAAAAAAAAAAAAAA1 /* Debug */,
				AAAAAAAAAAAAAAAAAAAAAAA2 /* Release */,
			);
		};`;
  const signed = (env) =>
    `\t\t\t\tAPS_ENVIRONMENT = ${env};\n\t\t\t\tCODE_SIGN_ENTITLEMENTS = App/App.entitlements;`;
  // The value is a build variable, so one file serves both configurations; the check looks
  // APS_ENVIRONMENT up in the settings of the configuration at hand.
  const apsFile =
    '<dict>\n\t<key>aps-environment</key>\n\t<string>$(APS_ENVIRONMENT)</string>\n</dict>';
  // The object replaces the disk: its keys are the paths that result from joining the app folder
  // and the entitlements setting. Passing undefined selects the default file, whereas an empty
  // object means that no file exists.
  const check = (pbxproj, files = { '/ios/App/App/App.entitlements': apsFile }) =>
    checkEntitlements(
      pbxproj,
      '/ios/App',
      (file) => file in files,
      (file) => files[file],
    ).join('\n');

  // A configuration named Release must sign for production and any other for development, so in
  // the last case Debug is right and only Release is reported.
  it.each([
    [
      'a configuration without entitlements',
      project(signed('development'), ''),
      undefined,
      /Release of the app sets no CODE_SIGN_ENTITLEMENTS/,
    ],
    [
      'a missing file',
      project(signed('development'), signed('production')),
      {},
      /names App\/App\.entitlements, which does not exist/,
    ],
    [
      'a file without aps-environment',
      project(signed('development'), signed('production')),
      { '/ios/App/App/App.entitlements': '<dict/>' },
      /has no aps-environment/,
    ],
    [
      'a release signed for development',
      project(signed('development'), signed('development')),
      undefined,
      /Release signs push as "development", not "production"/,
    ],
  ])('fails %s', (_case, pbxproj, files, problem) => {
    expect(check(pbxproj, files)).toMatch(problem);
  });

  it('passes development in Debug and production in Release', () => {
    expect(check(project(signed('development'), signed('production')))).toBe('');
  });
});

describe('the committed native projects', () => {
  it('are consistent with the plugins in node_modules', () => {
    // The parent of the scripts folder is the repository root.
    const { problems, plugins } = checkAll(fileURLToPath(new URL('..', import.meta.url)));
    expect(problems).toEqual([]);
    // Guards against an empty pass: if no plugins were found, most checks would have nothing to
    // compare and report no problems.
    expect(plugins).toContain('@capacitor/network');
  });
});
