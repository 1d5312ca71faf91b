/*
 * Holds a fixed list of places in Baku, each with an id, a short name, a full address and numeric
 * coordinates. There is no logic here, and the type-only import is erased at compile time, so
 * loading the module does nothing but build the array. That array is a single module-level object:
 * code that imports it in the same process shares it, and an entry changed in place stays changed
 * for the others.
 */
import type { Point } from '../util';

/**
 * The location is an object with numeric lat and lng, unlike a saved address in the people seed,
 * which keeps the pair as text such as '40.3772,49.8445'. Comparing the two needs a conversion
 * first.
 */
export interface SeedPlace {
  placeId: string;
  name: string;
  formattedAddress: string;
  location: Point;
}

/**
 * No placeId occurs twice, so an id picks out one entry; keep that when adding places. Three
 * entries have the same coordinates as the first user's saved addresses: place-nizami-90,
 * place-port-baku and place-ganjlik-mall. For example, 40.4003 and 49.8522 here match
 * '40.4003,49.8522' there, so moving one without the other separates them.
 */
export const PLACES: SeedPlace[] = [
  { placeId: 'place-fountain-square', name: 'Fəvvarələr meydanı', formattedAddress: 'Fəvvarələr meydanı, Bakı, Azərbaycan', location: { lat: 40.3702, lng: 49.8375 } },
  { placeId: 'place-nizami-90', name: 'Nizami küçəsi 90', formattedAddress: 'Nizami küçəsi 90, Bakı, Azərbaycan', location: { lat: 40.3772, lng: 49.8445 } },
  { placeId: 'place-28-may', name: '28 May metrostansiyası', formattedAddress: '28 May küçəsi, Bakı, Azərbaycan', location: { lat: 40.3797, lng: 49.8489 } },
  { placeId: 'place-ganjlik-mall', name: 'Gənclik Mall', formattedAddress: 'Fətəli Xan Xoyski küçəsi 14, Bakı, Azərbaycan', location: { lat: 40.4003, lng: 49.8522 } },
  { placeId: 'place-narimanov', name: 'Nərimanov metrostansiyası', formattedAddress: 'Təbriz küçəsi, Nərimanov, Bakı, Azərbaycan', location: { lat: 40.403, lng: 49.8702 } },
  { placeId: 'place-port-baku', name: 'Port Baku Towers', formattedAddress: 'Neftçilər prospekti 153, Bakı, Azərbaycan', location: { lat: 40.3725, lng: 49.86 } },
  { placeId: 'place-heydar-aliyev-center', name: 'Heydər Əliyev Mərkəzi', formattedAddress: 'Heydər Əliyev prospekti 1, Bakı, Azərbaycan', location: { lat: 40.3953, lng: 49.8678 } },
  { placeId: 'place-flame-towers', name: 'Alov qüllələri', formattedAddress: 'Mehdi Hüseyn küçəsi 1A, Bakı, Azərbaycan', location: { lat: 40.3594, lng: 49.8263 } },
  { placeId: 'place-icherisheher', name: 'İçərişəhər', formattedAddress: 'İçərişəhər, Səbail, Bakı, Azərbaycan', location: { lat: 40.3662, lng: 49.8372 } },
  { placeId: 'place-boulevard', name: 'Dənizkənarı Milli Park', formattedAddress: 'Neftçilər prospekti, Bakı, Azərbaycan', location: { lat: 40.3686, lng: 49.843 } },
  { placeId: 'place-20-yanvar', name: '20 Yanvar metrostansiyası', formattedAddress: 'Tbilisi prospekti, Bakı, Azərbaycan', location: { lat: 40.4046, lng: 49.8085 } },
  { placeId: 'place-elmler', name: 'Elmlər Akademiyası', formattedAddress: 'Hüseyn Cavid prospekti, Bakı, Azərbaycan', location: { lat: 40.3752, lng: 49.8153 } },
  { placeId: 'place-bsu', name: 'Bakı Dövlət Universiteti', formattedAddress: 'Zahid Xəlilov küçəsi 23, Bakı, Azərbaycan', location: { lat: 40.3744, lng: 49.8116 } },
  { placeId: 'place-khatai', name: 'Xətai metrostansiyası', formattedAddress: 'Xətai prospekti, Bakı, Azərbaycan', location: { lat: 40.383, lng: 49.8712 } },
  { placeId: 'place-ziya-bunyadov', name: 'Ziya Bünyadov prospekti 12', formattedAddress: 'Ziya Bünyadov prospekti 12, Bakı, Azərbaycan', location: { lat: 40.415, lng: 49.885 } },
  { placeId: 'place-koroglu', name: 'Koroğlu metrostansiyası', formattedAddress: 'Koroğlu, Bakı, Azərbaycan', location: { lat: 40.4207, lng: 49.9179 } },
  { placeId: 'place-tbilisi-avenue', name: 'Tbilisi prospekti 20', formattedAddress: 'Tbilisi prospekti 20, Bakı, Azərbaycan', location: { lat: 40.3985, lng: 49.8231 } },
  { placeId: 'place-railway', name: 'Bakı Dəmir Yolu Vağzalı', formattedAddress: 'Dilara Əliyeva küçəsi 271, Bakı, Azərbaycan', location: { lat: 40.378, lng: 49.8486 } },
];
