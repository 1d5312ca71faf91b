// react-native-web ships no types; only its registry of bundled files is used here.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export interface RegisteredAsset {
    httpServerLocation: string;
    name: string;
    type: string;
  }
  export function getAssetByID(id: number): RegisteredAsset | undefined;
  export function registerAsset(asset: RegisteredAsset): number;
}
