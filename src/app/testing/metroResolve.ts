// Module resolution as the bundler does it, for tests that check what a bundle would hold.
import fs from 'node:fs';
import path from 'node:path';

import { resolve as metroResolve } from 'metro-resolver';

import metroConfig from '../../../metro.config.js';

const root = path.join(__dirname, '..', '..', '..');

// Read as the bundler reads it, untyped: its resolver hook is handed Metro's own context here.
const config: { resolver: any } = metroConfig;

function packageOf(file: string) {
  let dir = path.dirname(file);
  while (!fs.existsSync(path.join(dir, 'package.json'))) dir = path.dirname(dir);
  const packageJson = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  return { rootPath: dir, packageJson, packageRelativePath: path.relative(dir, file) };
}

/** Resolves one import as the bundler does for `platform`, with the project's Metro set-up. */
export function resolveFrom(origin: string, name: string, platform: string) {
  const warnings: string[] = [];
  const { resolver } = config;
  const lookup = (file: string) => {
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (!stat) return { exists: false as const };
    return stat.isDirectory()
      ? { exists: true as const, type: 'd' as const, realPath: file }
      : { exists: true as const, type: 'f' as const, realPath: file };
  };
  const context = {
    allowHaste: false,
    assetExts: new Set(resolver.assetExts),
    sourceExts: resolver.sourceExts,
    mainFields: resolver.resolverMainFields,
    unstable_conditionNames: resolver.unstable_conditionNames,
    unstable_conditionsByPlatform: resolver.unstable_conditionsByPlatform,
    unstable_enablePackageExports: resolver.unstable_enablePackageExports,
    unstable_logWarning: (text: string) => warnings.push(text),
    originModulePath: origin,
    disableHierarchicalLookup: false,
    extraNodeModules: null,
    nodeModulesPaths: [path.join(root, 'node_modules')],
    preferNativePlatform: platform !== 'web',
    fileSystemLookup: lookup,
    doesFileExist: (file: string) => lookup(file).exists,
    getPackage: (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')),
    getPackageForModule: packageOf,
    resolveAsset: () => null,
    resolveHasteModule: () => null,
    resolveHastePackage: () => null,
    dependency: null,
  };
  // The project's hook hands over to Metro's own resolver, as the bundler wires it.
  const resolveRequest = resolver.resolveRequest ?? metroResolve;
  const resolution = resolveRequest({ ...context, resolveRequest: metroResolve }, name, platform);
  return { resolution, warnings };
}

/** Whether `name` is a picture, font or other file the bundler hands over as an asset. */
export function isAsset(name: string): boolean {
  return (config.resolver.assetExts as string[]).includes(path.extname(name).slice(1));
}
