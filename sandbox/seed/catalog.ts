/*
 * Holds the seeded shops and builds their product catalog once, when the module loads. Each
 * store's kind selects a set of item groups, and buildCatalog turns these into a category tree and
 * a flat product list whose ids, prices and offers follow from the store id and an item's
 * position. The result is therefore the same at each start, and editing the order of the data
 * changes it. The lookup helpers walk the category trees; they return the shared objects
 * themselves, so changing a result changes the catalog.
 */
import type { Point } from '../util';

/**
 * Both languages are required, so a reader needs no fallback for a missing translation.
 */
export interface Names {
  az: string;
  en: string;
}

/**
 * The type nests to any depth. A leaf has an empty children array, not a missing one, and the
 * recursive helpers depend on that.
 */
export interface SeedStoreCategory {
  id: number;
  names: Names;
  /**
   * False for Flowers alone, which has neither child categories nor stores in this data.
   */
  available: boolean;
  /**
   * A path without a host; the image route draws the picture from it on request.
   */
  image: string;
  children: SeedStoreCategory[];
}

/**
 * One entry per open day. A store may have no entries at all, so code reading the hours must not
 * expect seven.
 */
export interface SeedOpeningHour {
  /**
   * Runs from 1 to 7 in this data, not from 0 as JavaScript's getDay does.
   */
  dayOfWeek: number;
  /**
   * An entry with this set still carries hours, 0 and 1440, so the numbers alone also describe the
   * full day.
   */
  is24HoursOpen: boolean;
  /**
   * Minutes since midnight: 480 is 08:00 and 1320 is 22:00.
   */
  opening: number;
  /**
   * Minutes since midnight as well; 1440 stands for the end of the day.
   */
  closing: number;
}

/**
 * The numeric id does more than identify the store: product ids, category ids and the price level
 * are calculated from it.
 */
export interface SeedStore {
  id: number;
  name: string;
  /**
   * Points at a child entry of STORE_CATEGORIES, such as 11, and not at its parent, so a search by
   * parent has to expand it with storeCategoryIds.
   */
  categoryId: number;
  location: Point;
  locationTitle: string;
  rating: number;
  /** The store delivers to points within this distance. */
  radiusMeters: number;
  openingHours: SeedOpeningHour[];
  logo: string;
  /**
   * Chooses the product range and is independent of categoryId: a supermarket (11) and a mini
   * market (12) are both "grocery".
   */
  kind: 'grocery' | 'pharmacy' | 'bakery';
}

/**
 * Product categories belong to one store. Two groceries have separate "Dairy" entries with
 * different ids, although they share the same names object.
 */
export interface SeedProductCategory {
  id: number;
  storeId: number;
  names: Names;
  image: string;
  /**
   * Filled for groups that split into subcategories, otherwise empty.
   */
  children: SeedProductCategory[];
}

/**
 * Products refer to their store and category by id, so both must be looked up; no object links
 * lead back.
 */
export interface SeedProduct {
  id: number;
  storeId: number;
  /** The leaf category the product sits in. */
  categoryId: number;
  names: Names;
  description: Names;
  /**
   * Kept as text, for example '1.5', because it is joined with the unit for display and not used
   * for calculation here.
   */
  size: string;
  unit: string;
  /**
   * The price that applies now, with an offer's reduction already taken off.
   */
  price: number;
  /**
   * The price before the offer, or null when the product is not on offer.
   */
  comparePrice: number | null;
  /**
   * The built catalog contains 3, 20 and null here, so readers have to handle null.
   */
  maxQuantity: number | null;
  /**
   * Two paths per product, the main picture first and then one ending in "-2".
   */
  images: string[];
}

/**
 * Child ids extend the parent's digit, as 11 and 12 do under 1. Stores refer to the children, so
 * renumbering one means updating STORES as well.
 */
export const STORE_CATEGORIES: SeedStoreCategory[] = [
  {
    id: 1,
    names: { az: 'Marketlər', en: 'Groceries' },
    available: true,
    image: '/images/store-categories/1.png',
    children: [
      { id: 11, names: { az: 'Supermarket', en: 'Supermarket' }, available: true, image: '/images/store-categories/11.png', children: [] },
      { id: 12, names: { az: 'Mini market', en: 'Mini market' }, available: true, image: '/images/store-categories/12.png', children: [] },
    ],
  },
  {
    id: 2,
    names: { az: 'Apteklər', en: 'Pharmacies' },
    available: true,
    image: '/images/store-categories/2.png',
    children: [{ id: 21, names: { az: 'Aptek', en: 'Pharmacy' }, available: true, image: '/images/store-categories/21.png', children: [] }],
  },
  {
    id: 3,
    names: { az: 'Şirniyyat və çörək', en: 'Bakery and sweets' },
    available: true,
    image: '/images/store-categories/3.png',
    children: [{ id: 31, names: { az: 'Şirniyyat', en: 'Sweets' }, available: true, image: '/images/store-categories/31.png', children: [] }],
  },
  {
    id: 4,
    names: { az: 'Gül-çiçək', en: 'Flowers' },
    available: false,
    image: '/images/store-categories/4.png',
    children: [],
  },
];

/**
 * Gives all seven days the same hours: daily(480, 1380) is 08:00 to 23:00. Each call creates new
 * objects, so stores with equal hours do not share entries.
 */
const daily = (opening: number, closing: number): SeedOpeningHour[] =>
  [1, 2, 3, 4, 5, 6, 7].map((dayOfWeek) => ({ dayOfWeek, is24HoursOpen: false, opening, closing }));

/**
 * Changing a store's id also changes its product ids, category ids, image paths and prices. The id
 * 103 is additionally named in buildCatalog, which shortens that store's range.
 */
export const STORES: SeedStore[] = [
  {
    id: 101,
    name: 'Yaşıl Bazar Nizami',
    categoryId: 11,
    location: { lat: 40.3777, lng: 49.852 },
    locationTitle: 'Nizami küçəsi 118, Bakı',
    rating: 4.7,
    radiusMeters: 9000,
    openingHours: daily(480, 1380),
    logo: '/images/logos/101.png',
    kind: 'grocery',
  },
  {
    id: 102,
    name: 'Xəzər Market Nərimanov',
    categoryId: 11,
    location: { lat: 40.403, lng: 49.87 },
    locationTitle: 'Təbriz küçəsi 44, Nərimanov',
    rating: 4.4,
    radiusMeters: 7000,
    openingHours: [1, 2, 3, 4, 5, 6, 7].map((dayOfWeek) => ({ dayOfWeek, is24HoursOpen: true, opening: 0, closing: 1440 })),
    logo: '/images/logos/102.png',
    kind: 'grocery',
  },
  {
    id: 103,
    name: 'Bulvar Mini Market',
    categoryId: 12,
    location: { lat: 40.369, lng: 49.835 },
    locationTitle: 'Neftçilər prospekti 27, Səbail',
    rating: 4.1,
    // A small area: points across town get "no delivery" from the status endpoint.
    radiusMeters: 2500,
    openingHours: daily(540, 1320),
    logo: '/images/logos/103.png',
    kind: 'grocery',
  },
  {
    id: 104,
    name: 'Dərman Aptek 28 May',
    categoryId: 21,
    location: { lat: 40.379, lng: 49.849 },
    locationTitle: '28 May küçəsi 3, Bakı',
    rating: 4.8,
    radiusMeters: 6000,
    openingHours: daily(510, 1320),
    logo: '/images/logos/104.png',
    kind: 'pharmacy',
  },
  {
    id: 105,
    name: 'Şirin Dünya',
    categoryId: 31,
    location: { lat: 40.415, lng: 49.885 },
    locationTitle: 'Ziya Bünyadov prospekti 12, Bakı',
    rating: 4.6,
    radiusMeters: 8000,
    openingHours: daily(480, 1260),
    logo: '/images/logos/105.png',
    kind: 'bakery',
  },
  {
    id: 106,
    name: 'Gecə Çörəkxanası',
    categoryId: 31,
    location: { lat: 40.386, lng: 49.86 },
    locationTitle: 'Rəşid Behbudov küçəsi 9, Bakı',
    rating: 4.2,
    radiusMeters: 8000,
    // No hours on any day: the store list shows it closed whatever the day and hour.
    openingHours: [],
    logo: '/images/logos/106.png',
    kind: 'bakery',
  },
];

/**
 * The order matters and the compiler checks it only in part: the first four members are all
 * strings, so swapped names or a swapped size and unit would still compile.
 */
type Item = [az: string, en: string, size: string, unit: string, price: number];

// Each group: the category names and its items; a group with "sub" splits into child categories.
interface Group {
  /**
   * Stores of the same kind share this object in their categories, so it must not be changed for
   * one of them.
   */
  names: Names;
  /**
   * The type allows sub and items together, and buildCatalog would handle both; in the present
   * data each group has exactly one of them.
   */
  sub?: { names: Names; items: Item[] }[];
  items?: Item[];
}

/**
 * Position is significant. An item inserted in the middle shifts the ids, offers and limits of the
 * items after it in each grocery. The first two groups, 44 items, are also the whole range of the
 * mini market, while the full list has 57.
 */
const GROCERY: Group[] = [
  {
    names: { az: 'Meyvə və tərəvəz', en: 'Fruit and vegetables' },
    sub: [
      {
        names: { az: 'Meyvələr', en: 'Fruit' },
        items: [
          ['Alma Quba', 'Quba apple', '1', 'kq', 2.2],
          ['Armud', 'Pear', '1', 'kq', 2.8],
          ['Banan', 'Banana', '1', 'kq', 3.4],
          ['Portağal', 'Orange', '1', 'kq', 2.9],
          ['Mandarin', 'Tangerine', '1', 'kq', 2.6],
          ['Limon', 'Lemon', '1', 'kq', 3.9],
          ['Nar Göyçay', 'Goychay pomegranate', '1', 'kq', 4.5],
          ['Üzüm qara', 'Black grapes', '1', 'kq', 4.2],
          ['Kivi', 'Kiwi', '1', 'kq', 4.8],
          ['Ananas', 'Pineapple', '1', 'əd', 6.9],
          ['Heyva', 'Quince', '1', 'kq', 2.5],
          ['Xurma', 'Persimmon', '1', 'kq', 3.2],
          ['Gavalı', 'Plum', '1', 'kq', 3.6],
          ['Şaftalı', 'Peach', '1', 'kq', 4.4],
          ['Ərik qurusu', 'Dried apricot', '500', 'q', 5.5],
          ['Çiyələk', 'Strawberry', '500', 'q', 4.9],
          ['Qarpız', 'Watermelon', '1', 'kq', 0.9],
        ],
      },
      {
        names: { az: 'Tərəvəzlər', en: 'Vegetables' },
        items: [
          ['Pomidor', 'Tomato', '1', 'kq', 2.4],
          ['Xiyar', 'Cucumber', '1', 'kq', 1.9],
          ['Kartof', 'Potato', '1', 'kq', 0.9],
          ['Soğan', 'Onion', '1', 'kq', 0.8],
          ['Sarımsaq', 'Garlic', '250', 'q', 1.6],
          ['Yerkökü', 'Carrot', '1', 'kq', 1.1],
          ['Kələm', 'Cabbage', '1', 'kq', 0.7],
          ['Badımcan', 'Aubergine', '1', 'kq', 2.1],
          ['Bolqar bibəri', 'Bell pepper', '1', 'kq', 3.3],
          ['Balqabaq', 'Pumpkin', '1', 'kq', 1.2],
          ['Göbələk', 'Mushrooms', '400', 'q', 2.9],
          ['Çuğundur', 'Beetroot', '1', 'kq', 1.0],
        ],
      },
      {
        names: { az: 'Göyərti', en: 'Herbs' },
        items: [
          ['Cəfəri', 'Parsley', '1', 'dəstə', 0.5],
          ['Şüyüd', 'Dill', '1', 'dəstə', 0.5],
          ['Keşniş', 'Coriander', '1', 'dəstə', 0.5],
          ['Kahı', 'Lettuce', '1', 'əd', 1.2],
          ['Reyhan', 'Basil', '1', 'dəstə', 0.6],
        ],
      },
    ],
  },
  {
    names: { az: 'Süd məhsulları', en: 'Dairy' },
    items: [
      ['Süd 3.2%', 'Milk 3.2%', '1', 'l', 1.95],
      ['Qatıq', 'Yoghurt', '500', 'q', 1.4],
      ['Kefir', 'Kefir', '1', 'l', 1.8],
      ['Ayran', 'Ayran', '1', 'l', 1.5],
      ['Pendir motal', 'Motal cheese', '300', 'q', 5.9],
      ['Ağ pendir', 'White cheese', '400', 'q', 4.6],
      ['Kərə yağı', 'Butter', '200', 'q', 3.9],
      ['Xama', 'Sour cream', '400', 'q', 2.3],
      ['Kəsmik', 'Cottage cheese', '400', 'q', 2.7],
      ['Dondurma', 'Ice cream', '500', 'q', 3.5],
    ],
  },
  {
    names: { az: 'Çörək', en: 'Bread' },
    items: [
      ['Çörək kərpic', 'Loaf', '600', 'q', 0.7],
      ['Lavaş', 'Lavash', '5', 'əd', 1.0],
      ['Təndir çörəyi', 'Tandir bread', '1', 'əd', 0.8],
      ['Bulka', 'Bun', '4', 'əd', 1.2],
      ['Tost çörəyi', 'Toast bread', '500', 'q', 1.9],
    ],
  },
  {
    names: { az: 'İçkilər', en: 'Drinks' },
    items: [
      ['Mineral su', 'Mineral water', '1.5', 'l', 0.9],
      ['Bulaq suyu', 'Spring water', '5', 'l', 1.8],
      ['Qara çay', 'Black tea', '250', 'q', 4.5],
      ['Qəhvə dənli', 'Coffee beans', '250', 'q', 9.9],
      ['Nar şirəsi', 'Pomegranate juice', '1', 'l', 3.8],
      ['Alma şirəsi', 'Apple juice', '1', 'l', 2.6],
      ['Limonad tərxun', 'Tarragon lemonade', '0.5', 'l', 1.3],
      ['Kompot', 'Compote', '1', 'l', 2.2],
    ],
  },
];

/**
 * Names that differ only in strength, such as Ibuprofen 200 mg and 400 mg, are separate products
 * with ids of their own. The numbering runs on through the subcategories, so the first vitamin is
 * item 12.
 */
const PHARMACY: Group[] = [
  {
    names: { az: 'Dərmanlar', en: 'Medicines' },
    sub: [
      {
        names: { az: 'Ağrıkəsicilər', en: 'Pain relief' },
        items: [
          ['Parasetamol 500 mq', 'Paracetamol 500 mg', '20', 'tablet', 1.6],
          ['İbuprofen 200 mq', 'Ibuprofen 200 mg', '20', 'tablet', 2.4],
          ['İbuprofen 400 mq', 'Ibuprofen 400 mg', '20', 'tablet', 3.9],
          ['Aspirin 100 mq', 'Aspirin 100 mg', '30', 'tablet', 2.9],
          ['Nurofen sirop', 'Ibuprofen syrup', '100', 'ml', 6.5],
          ['Analgin', 'Metamizole', '10', 'tablet', 1.2],
        ],
      },
      {
        names: { az: 'Soyuqdəymə', en: 'Cold and flu' },
        items: [
          ['Burun spreyi', 'Nasal spray', '15', 'ml', 4.8],
          ['Öskürək siropu', 'Cough syrup', '150', 'ml', 5.9],
          ['Boğaz pastilləri', 'Throat lozenges', '24', 'əd', 3.6],
          ['Qripp tozu', 'Flu powder', '10', 'paket', 7.2],
          ['Nanəli damcı', 'Mint drops', '25', 'ml', 2.1],
        ],
      },
    ],
  },
  {
    names: { az: 'Vitaminlər', en: 'Vitamins' },
    items: [
      ['Vitamin C 500 mq', 'Vitamin C 500 mg', '30', 'tablet', 5.5],
      ['Vitamin C 1000 mq', 'Vitamin C 1000 mg', '20', 'tablet', 7.9],
      ['Vitamin D3 1000', 'Vitamin D3 1000', '60', 'kapsul', 9.5],
      ['Vitamin D3 2000', 'Vitamin D3 2000', '60', 'kapsul', 12.9],
      ['Omeqa-3', 'Omega-3', '60', 'kapsul', 14.5],
      ['Maqnezium B6', 'Magnesium B6', '50', 'tablet', 8.8],
      ['Sink', 'Zinc', '30', 'tablet', 6.2],
      ['Multivitamin', 'Multivitamin', '30', 'tablet', 11.9],
      ['Dəmir', 'Iron', '30', 'tablet', 7.4],
      ['Uşaq vitamini', 'Kids vitamins', '60', 'əd', 13.5],
    ],
  },
  {
    names: { az: 'Gigiyena', en: 'Hygiene' },
    items: [
      ['Diş pastası', 'Toothpaste', '100', 'ml', 3.2],
      ['Diş fırçası', 'Toothbrush', '1', 'əd', 2.5],
      ['Əl antiseptiki', 'Hand sanitiser', '250', 'ml', 3.9],
      ['Tibbi maska', 'Face masks', '10', 'əd', 2.0],
      ['Yara bandı', 'Plasters', '20', 'əd', 1.8],
      ['Pambıq disk', 'Cotton pads', '100', 'əd', 1.9],
      ['Uşaq kremi', 'Baby cream', '75', 'ml', 4.6],
      ['Günəş kremi SPF 50', 'Sunscreen SPF 50', '50', 'ml', 16.9],
      ['Termometr', 'Thermometer', '1', 'əd', 9.9],
      ['Nəmləndirici krem', 'Moisturiser', '50', 'ml', 8.5],
    ],
  },
];

/**
 * Two stores carry this list at different price levels: Gogal at 2.4 costs 2.4 in store 105 and
 * 2.52 in store 106.
 */
const BAKERY: Group[] = [
  {
    names: { az: 'Milli şirniyyat', en: 'National sweets' },
    items: [
      ['Bakı paxlavası', 'Baku baklava', '500', 'q', 9.5],
      ['Şəkərbura', 'Shekerbura', '500', 'q', 8.5],
      ['Qoğal', 'Gogal', '4', 'əd', 2.4],
      ['Badambura', 'Badambura', '500', 'q', 8.9],
      ['Mütəkkə', 'Mutekke', '500', 'q', 7.9],
      ['Şəki halvası', 'Sheki halva', '500', 'q', 11.5],
      ['Fəsəli', 'Feseli', '1', 'əd', 3.5],
      ['Qozlu paxlava', 'Walnut baklava', '1', 'kq', 17.9],
      ['Nişavda', 'Nishavda', '300', 'q', 4.2],
      ['Kətə', 'Kete', '1', 'əd', 2.2],
    ],
  },
  {
    names: { az: 'Tortlar', en: 'Cakes' },
    items: [
      ['Napoleon tortu', 'Napoleon cake', '1', 'kq', 14.9],
      ['Şokoladlı tort', 'Chocolate cake', '1', 'kq', 16.9],
      ['Medovik', 'Honey cake', '1', 'kq', 13.9],
      ['Çizkeyk', 'Cheesecake', '1', 'dilim', 4.5],
      ['Tiramisu', 'Tiramisu', '1', 'dilim', 4.9],
      ['Meyvəli tort', 'Fruit cake', '1', 'kq', 15.9],
      ['Ekler', 'Eclair', '4', 'əd', 5.2],
      ['Kruassan', 'Croissant', '1', 'əd', 1.6],
      ['Makaron', 'Macarons', '6', 'əd', 7.5],
      ['Brauni', 'Brownie', '2', 'əd', 4.0],
    ],
  },
  {
    names: { az: 'Peçenye', en: 'Biscuits' },
    items: [
      ['Yulaf peçenyesi', 'Oat biscuits', '300', 'q', 3.2],
      ['Qozlu peçenye', 'Walnut biscuits', '300', 'q', 4.1],
      ['Şokoladlı peçenye', 'Chocolate chip cookies', '250', 'q', 3.8],
      ['Kokos peçenyesi', 'Coconut biscuits', '250', 'q', 3.4],
      ['Zəncəfilli peçenye', 'Ginger biscuits', '250', 'q', 3.6],
      ['Kraker', 'Crackers', '200', 'q', 1.9],
      ['Vafli', 'Wafers', '300', 'q', 2.8],
      ['Bal peçenyesi', 'Honey biscuits', '300', 'q', 3.3],
      ['Kişmişli keks', 'Raisin muffin', '4', 'əd', 3.9],
      ['Darçınlı bulka', 'Cinnamon roll', '2', 'əd', 3.0],
    ],
  },
];

/**
 * The Record type requires an entry for each kind, so a new kind in SeedStore does not compile
 * until it has groups here.
 */
const GROUPS: Record<SeedStore['kind'], Group[]> = { grocery: GROCERY, pharmacy: PHARMACY, bakery: BAKERY };

/**
 * The text is Markdown, with the name in bold and a blank line between two paragraphs. Size and
 * unit go unchanged into both languages.
 */
function describe(names: Names, size: string, unit: string): Names {
  return {
    az: `**${names.az}** — ${size} ${unit}.\n\nTəzə və keyfiyyətli, mağazanın rəfindən birbaşa qapınıza.`,
    en: `**${names.en}** — ${size} ${unit}.\n\nFresh and good, straight from the store's shelf to your door.`,
  };
}

/**
 * Walks the stores in order and numbers categories and products as it meets them. It uses no
 * randomness or clock, which keeps ids stable between runs.
 */
function buildCatalog(): { categories: SeedProductCategory[]; products: SeedProduct[] } {
  const categories: SeedProductCategory[] = [];
  const products: SeedProduct[] = [];
  for (const store of STORES) {
    // The mini market carries a shorter range: only the first two groups.
    const groups = store.id === 103 ? GROUPS[store.kind].slice(0, 2) : GROUPS[store.kind];
    // Restarts for each store and is shared by parents and children: the first grocery group of
    // store 101 is 10101, its three children are 10102 to 10104, and the next group is 10105. Up
    // to 99 categories fit before the ids reach the next store's range.
    let categorySeq = 0;
    // Restarts for each store but not for each group, because product ids must be unique across
    // the whole store.
    let productSeq = 0;
    // Adds items under one category and advances the store's productSeq, so the order of the calls
    // determines the ids.
    const addItems = (categoryId: number, items: Item[]) => {
      for (const [az, en, size, unit, price] of items) {
        productSeq++;
        // The fifth item of store 101 gets 101005. Up to 999 items fit before the ids reach the
        // next store's range.
        const id = store.id * 1000 + productSeq;
        // A few lines are on offer and some are limited, so the struck price and the cap both show up.
        const onOffer = productSeq % 5 === 0;
        // Every seventh item is limited to 3. This takes precedence over the null given to every
        // eleventh; the rest get 20. Item 35 is both limited and on offer.
        const capped = productSeq % 7 === 0;
        // The store id's remainder by 3 adds 0, 5 or 10 percent, rounded to two decimals. In store
        // 101 (remainder 2) the tangerine at 2.6 becomes 2.86; as item 5 it is on offer, so its
        // price is 2.29 and its comparePrice 2.86.
        const storePrice = Math.round(price * (1 + (store.id % 3) * 0.05) * 100) / 100;
        products.push({
          id,
          storeId: store.id,
          categoryId,
          names: { az, en },
          description: describe({ az, en }, size, unit),
          size,
          unit,
          price: onOffer ? Math.round(storePrice * 0.8 * 100) / 100 : storePrice,
          comparePrice: onOffer ? storePrice : null,
          maxQuantity: capped ? 3 : productSeq % 11 === 0 ? null : 20,
          images: [`/images/products/${id}.png`, `/images/products/${id}-2.png`],
        });
      }
    };
    for (const group of groups) {
      // The counter is raised before use, so the first category ends in 01.
      const id = store.id * 100 + ++categorySeq;
      const category: SeedProductCategory = { id, storeId: store.id, names: group.names, image: `/images/categories/${id}.png`, children: [] };
      // Only top-level categories enter the list. The object is pushed before its children exist,
      // which works because they are added to the same object below.
      categories.push(category);
      // A group without subcategories is itself the leaf, so its products carry its own id.
      if (group.items) addItems(id, group.items);
      for (const sub of group.sub ?? []) {
        const childId = store.id * 100 + ++categorySeq;
        category.children.push({ id: childId, storeId: store.id, names: sub.names, image: `/images/categories/${childId}.png`, children: [] });
        // Products go under the child's id, not the parent's. Finding all products of the parent
        // therefore takes productCategoryIds.
        addItems(childId, sub.items);
      }
    }
  }
  return { categories, products };
}

/**
 * Must stay below STORES and GROUPS: the function is hoisted, but those constants are not, and
 * calling it earlier would throw a ReferenceError.
 */
const built = buildCatalog();
/** Top-level product categories of every store, children inside. */
export const PRODUCT_CATEGORIES: SeedProductCategory[] = built.categories;
/**
 * A flat list in the order of STORES, and within a store in the order of its items.
 */
export const PRODUCTS: SeedProduct[] = built.products;

/**
 * Searches depth first, testing a category before its children, and returns undefined when no
 * level has the id. The list parameter exists for the recursion; callers normally omit it.
 */
export function findStoreCategory(id: number, list = STORE_CATEGORIES): SeedStoreCategory | undefined {
  for (const c of list) {
    if (c.id === id) return c;
    const inner = findStoreCategory(id, c.children);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Returns the category's own id followed by those of all its descendants: category 1 gives 1, 11
 * and 12, which covers stores filed under either child. flatMap also passes an index and the
 * array, so an added second parameter would receive the index.
 */
export function storeCategoryIds(category: SeedStoreCategory): number[] {
  return [category.id, ...category.children.flatMap(storeCategoryIds)];
}

/**
 * An id belonging to another store is not found: 10101 with store 102 gives undefined.
 */
export function findProductCategory(storeId: number, id: number): SeedProductCategory | undefined {
  const walk = (list: SeedProductCategory[]): SeedProductCategory | undefined => {
    for (const c of list) {
      if (c.id === id) return c;
      const inner = walk(c.children);
      if (inner) return inner;
    }
    return undefined;
  };
  // Filtering the top level is enough, since children always carry the storeId of their parent.
  return walk(PRODUCT_CATEGORIES.filter((c) => c.storeId === storeId));
}

/**
 * For 10101 the result is 10101 to 10104. The parent has to be expanded this way because its
 * products are filed under the three children.
 */
export function productCategoryIds(category: SeedProductCategory): number[] {
  return [category.id, ...category.children.flatMap(productCategoryIds)];
}
