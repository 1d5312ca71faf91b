import { SaveFormat, manipulateAsync, type Action } from 'expo-image-manipulator';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
} from 'expo-image-picker';
import { platformIO } from '../../../utils/io_exception';
import type { PickImageOptions } from './image_picker';

/** The size that fits within the bounds with the same proportions; never larger than the picture. */
export function fittedSize(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

async function pickAsset(options: PickImageOptions): Promise<ImagePickerAsset | undefined> {
  const pickerOptions = {
    mediaTypes: ['images' as const],
    quality: options.imageQuality / 100,
    allowsMultipleSelection: false,
    exif: false,
  };
  let result;
  if (options.source === 'camera') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
    result = await launchCameraAsync({
      ...pickerOptions,
      cameraType: options.preferredCamera === 'front' ? CameraType.front : CameraType.back,
    });
  } else {
    result = await launchImageLibraryAsync(pickerOptions);
  }
  return result.canceled ? undefined : result.assets[0];
}

/**
 * Lets the user pick a picture and answers the address of a JPEG of it within the bounds, none when cancelled.
 * A JPEG that already fits is kept as the picker wrote it; anything else is scaled and encoded once.
 */
export async function pickFittedJpeg(options: PickImageOptions): Promise<string | undefined> {
  const asset = await pickAsset(options);
  if (!asset) return undefined;
  const size = fittedSize(asset.width, asset.height, options.maxWidth, options.maxHeight);
  const scaled = size.width !== asset.width || size.height !== asset.height;
  const isJpeg = asset.mimeType === 'image/jpeg' || /\.jpe?g$/i.test(asset.fileName ?? '');
  if (!scaled && isJpeg) return asset.uri;
  const actions: Action[] = scaled ? [{ resize: size }] : [];
  const result = await platformIO('The picture could not be written', () =>
    manipulateAsync(asset.uri, actions, { compress: options.imageQuality / 100, format: SaveFormat.JPEG }),
  );
  return result.uri;
}
