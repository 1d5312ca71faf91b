/*
 * Gathers the icons of the address pages in one module and maps an address kind to its icon. Some
 * icons are passed on from the shared widgets, the others are built here from vector path data.
 * The mapping goes by the icon name that the kind carries, and it has a fallback, so a caller gets
 * a drawable component for an unlisted name too.
 */
import { AddressType } from '../../../data/models/address';
import { LocationIcon as LocationOnIcon, SearchIcon } from '../../widgets/browse_icons';
import { DeleteIcon, HomeIcon, pathIcon, type IconComponent } from '../../widgets/icons';

/**
 * Passed on so that the address pages need not know which widget module an icon lives in.
 */
export { DeleteIcon, HomeIcon, LocationOnIcon, SearchIcon };

export const BusinessCenterIcon = pathIcon(
  'M10 16v-1H3.01L3 19c0 1.11.89 2 2 2h14c1.11 0 2-.89 2-2v-4h-7v1h-4zm10-9h-4.01V5l-2-2h-4l-2 2v2H4c-1.1 0-2 .9-2 2v3c0 1.11.89 2 2 2h6v-2h4v2h6c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2zm-6 0h-4V5h4v2z',
  'BusinessCenterIcon',
);
export const LocationOffIcon = pathIcon(
  'M12 6.5c1.38 0 2.5 1.12 2.5 2.5 0 .74-.33 1.39-.83 1.85l3.63 3.63c.98-1.86 1.7-3.8 1.7-5.48 0-3.87-3.13-7-7-7-1.98 0-3.76.83-5.04 2.15l3.19 3.19c.46-.52 1.11-.84 1.85-.84zm4.37 9.6l-4.63-4.63-.11-.11L3.27 3 2 4.27l3.18 3.18C5.07 7.95 5 8.47 5 9c0 5.25 7 13 7 13s1.67-1.85 3.38-4.35L18.73 21 20 19.73l-3.63-3.63z',
  'LocationOffIcon',
);
export const LocationSearchingIcon = pathIcon(
  'M20.94 11c-.46-4.17-3.77-7.48-7.94-7.94V1h-2v2.06C6.83 3.52 3.52 6.83 3.06 11H1v2h2.06c.46 4.17 3.77 7.48 7.94 7.94V23h2v-2.06c4.17-.46 7.48-3.77 7.94-7.94H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  'LocationSearchingIcon',
);
export const MyLocationIcon = pathIcon(
  'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3c-.46-4.17-3.77-7.48-7.94-7.94V1h-2v2.06C6.83 3.52 3.52 6.83 3.06 11H1v2h2.06c.46 4.17 3.77 7.48 7.94 7.94V23h2v-2.06c4.17-.46 7.48-3.77 7.94-7.94H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  'MyLocationIcon',
);
export const EditIcon = pathIcon(
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.39-.39-1.02-.39-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  'EditIcon',
);
export const LayersIcon = pathIcon(
  'M11.99 18.54l-7.37-5.73L3 14.07l9 7 9-7-1.63-1.27-7.38 5.74zM12 16l7.36-5.73L21 9l-9-7-9 7 1.63 1.27L12 16z',
  'LayersIcon',
);

/**
 * The keys are the icon names found in `AddressType.icon`, not the kinds' own values. A kind added
 * with a new icon name needs an entry here to get its own picture.
 */
const KIND_ICONS: Record<string, IconComponent> = { home: HomeIcon, business_center: BusinessCenterIcon, location_on: LocationOnIcon };

/** The icon of an address kind. */
export function addressTypeIcon(type: AddressType): IconComponent {
  // For example, `business_center` gives `BusinessCenterIcon`, while a name without an entry
  // yields undefined and so `LocationOnIcon`.
  return KIND_ICONS[type.icon] ?? LocationOnIcon;
}
