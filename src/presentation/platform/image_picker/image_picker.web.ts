import type { ImagePicker } from './image_picker';
import { loadPictures } from './load_pictures';

/** In the browser the picture is read from the blob the manipulator encoded. */
export function createImagePicker(): ImagePicker {
  return {
    async pickImage(options) {
      const { pickFittedJpeg } = await loadPictures();
      const uri = await pickFittedJpeg(options);
      if (uri === undefined) return undefined;
      const response = await fetch(uri);
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
      return bytes;
    },
  };
}
