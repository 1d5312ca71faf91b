import { lazyLoad } from '../../../core/lazy_load';

// The picker and the manipulator are loaded when a picture is first asked for.
export const loadPictures = lazyLoad(() => import('./expo_pictures'));
