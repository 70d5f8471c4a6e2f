import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface VersionSources {
  /** The store version name and the build, as the installed application reports them (none on the web). */
  nativeVersion: string | null;
  nativeBuild: string | null;
  /** The version of the build configuration, for platforms without installed-application data. */
  configVersion: string | null | undefined;
}

/** "1.0.0 (12)": the version name with the build in brackets when there is one. */
export function readableVersion(sources: VersionSources): string {
  const name = sources.nativeVersion || sources.configVersion || '';
  const build = sources.nativeBuild;
  return build ? `${name} (${build})` : name;
}

export function appVersion(): string {
  return readableVersion({
    nativeVersion: Application.nativeApplicationVersion,
    nativeBuild: Application.nativeBuildVersion,
    configVersion: Constants.expoConfig?.version,
  });
}
