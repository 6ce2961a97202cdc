// Release builds speak https only. The debug builds keep the native templates' allowance for the
// Metro server and the loopback dev backend: Android's debug manifests set
// usesCleartextTraffic="true" with tools:replace over the "false" set here, and iOS keeps
// NSAllowsLocalNetworking in Info.plist for Debug while a build phase strips it from every other
// configuration.
import {
  AndroidConfig,
  type ConfigPlugin,
  IOSConfig,
  withAndroidManifest,
  withPlugins,
  withXcodeProject,
} from 'expo/config-plugins';

const ATS_PHASE_NAME = 'Refuse cleartext outside Debug';

// Runs on the product's processed Info.plist (its input path orders it after the processing),
// before signing. Lines are joined with the escape Xcode itself writes: the project writer would
// keep a raw line break.
const ATS_PHASE_SCRIPT = [
  'case "$CONFIGURATION" in *Debug*) exit 0 ;; esac',
  'plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  'if /usr/libexec/PlistBuddy -c "Print :NSAppTransportSecurity:NSAllowsLocalNetworking" "$plist" > /dev/null 2>&1; then',
  '  /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$plist"',
  'fi',
].join('\\n');

const withAndroidCleartextOff: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return modConfig;
  });

interface ShellScriptPhase {
  name?: string;
}

const withIosLocalNetworkingDebugOnly: ConfigPlugin = (config) =>
  withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    const phases: Record<string, ShellScriptPhase | string> =
      project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const present = Object.values(phases).some(
      (phase) => typeof phase === 'object' && phase.name === `"${ATS_PHASE_NAME}"`,
    );
    if (!present) {
      const { uuid } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
        project,
        projectName: modConfig.modRequest.projectName ?? '',
      });
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', ATS_PHASE_NAME, uuid, {
        shellPath: '/bin/sh',
        shellScript: ATS_PHASE_SCRIPT,
        inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
      });
    }
    return modConfig;
  });

const withReleaseCleartextOff: ConfigPlugin = (config) =>
  withPlugins(config, [withAndroidCleartextOff, withIosLocalNetworkingDebugOnly]);

export default withReleaseCleartextOff;
