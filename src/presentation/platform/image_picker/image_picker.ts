import { loadPictures } from './load_pictures';

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** The picture is scaled down, keeping its proportions, to fit within these. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  imageQuality: number;
  preferredCamera: 'rear' | 'front';
}

/** A picked JPEG picture: on phones the file it was saved to, elsewhere its bytes. */
export type PickedImage = { readonly uri: string } | Uint8Array;

/** The image-picker port: expo-image-picker, with expo-image-manipulator fitting and encoding the picture. */
export interface ImagePicker {
  /** Answers none when the user cancels (or refuses the camera). */
  pickImage(options: PickImageOptions): Promise<PickedImage | undefined>;
}

/** On phones the form data streams the picture from its file. */
export function createImagePicker(): ImagePicker {
  return {
    async pickImage(options) {
      const { pickFittedJpeg } = await loadPictures();
      const uri = await pickFittedJpeg(options);
      return uri === undefined ? undefined : { uri };
    },
  };
}
