import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

/**
 * Where the page serves a bundled file. An export's file modules are the address itself (or, for pictures, an
 * object holding it); the development server registers them, and the address is then the registry entry's
 * folder and name, as the browser's Image component forms it. Much cheaper than the asset library, which the
 * first screen would otherwise load and run for these thirty-two addresses alone.
 */
export function bundledFileUri(file: unknown): string {
  if (typeof file === 'string') return file;
  if (typeof file === 'object' && file !== null && typeof (file as { uri?: unknown }).uri === 'string') {
    return (file as { uri: string }).uri;
  }
  const asset = typeof file === 'number' ? getAssetByID(file) : undefined;
  if (!asset) throw new Error(`Not a bundled file: ${String(file)}`);
  return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}
