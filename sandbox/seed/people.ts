export interface SeedUser {
  sub: string;
  userName: string;
  email: string;
  password: string;
  name: string;
  phoneNumber: string | null;
  gender: string | null;
  birthdate: string | null;
  picture: string | null;
  roles: string[];
  /** Provider name and the e-mail of the provider account linked to this user. */
  externalLogins: { provider: string; email: string }[];
}

export interface SeedAddress {
  id: number;
  title: string;
  location: string;
  details: string;
  type: string;
}

export interface SeedCard {
  id: string;
  cardNumber: string;
  brand: string;
  expDate: string;
}

export interface SeedCourier {
  id: number;
  rating: number;
  fullName: string;
  phoneNumber: string;
  imageUrl: string | null;
}

export const PASSWORD = 'Sandbox123!';

export const USERS: SeedUser[] = [
  {
    sub: 'b3c0f0a2-5d1e-4c7a-9a51-000000000001',
    userName: 'aysel.m',
    email: 'aysel@example.az',
    password: PASSWORD,
    name: 'Aysel Məmmədova',
    phoneNumber: '+994551234567',
    gender: 'female',
    birthdate: '1992-05-14',
    picture: null,
    roles: ['customer'],
    externalLogins: [{ provider: 'Google', email: 'aysel@example.az' }],
  },
  {
    sub: 'b3c0f0a2-5d1e-4c7a-9a51-000000000002',
    userName: 'rashad.h',
    email: 'rashad@example.az',
    password: PASSWORD,
    name: 'Rəşad "Ray" Həsənov',
    phoneNumber: '+994501112233',
    gender: 'male',
    birthdate: '1988-11-02',
    picture: null,
    roles: ['customer'],
    externalLogins: [{ provider: 'Facebook', email: 'rashad@example.az' }],
  },
  // The Google user of the app's sandbox sign-in is known; its Facebook and Apple users
  // (fidan.facebook@ and anar.apple@sandbox.tesmar.az) are not, so they lead to the sign-up.
  {
    sub: 'b3c0f0a2-5d1e-4c7a-9a51-000000000003',
    userName: 'gunay.g',
    email: 'gunay.google@sandbox.tesmar.az',
    password: PASSWORD,
    name: 'Gunay Google',
    phoneNumber: '+994705556677',
    gender: 'female',
    birthdate: null,
    picture: null,
    roles: ['customer'],
    externalLogins: [{ provider: 'Google', email: 'gunay.google@sandbox.tesmar.az' }],
  },
];

/** Saved addresses by user e-mail; the second user starts without any. */
export const ADDRESSES: Record<string, SeedAddress[]> = {
  'aysel@example.az': [
    { id: 1, title: 'Nizami küçəsi 90, Bakı', location: '40.3772,49.8445', details: 'Mənzil 12, 3-cü mərtəbə', type: 'home' },
    { id: 2, title: 'Neftçilər prospekti 153, Port Baku', location: '40.3725,49.86', details: 'Ofis 1104', type: 'work' },
    { id: 3, title: 'Fətəli Xan Xoyski küçəsi 14, Bakı', location: '40.4003,49.8522', details: '', type: 'other' },
  ],
};

export const CARDS: Record<string, SeedCard[]> = {
  'aysel@example.az': [
    { id: 'card-1', cardNumber: '411111******1111', brand: 'VISA', expDate: '2028-05-31T00:00:00Z' },
    { id: 'card-2', cardNumber: '555555******4444', brand: 'MASTERCARD', expDate: '2027-11-30T00:00:00Z' },
  ],
};

export interface SeedCoupon {
  code: string;
  /** Discount in manat. */
  discount: number;
  minSubTotal: number;
  expired: boolean;
}

export const COUPONS: SeedCoupon[] = [
  { code: 'SANDBOX5', discount: 5, minSubTotal: 10, expired: false },
  { code: 'EXPIRED10', discount: 10, minSubTotal: 0, expired: true },
];

export const COURIERS: SeedCourier[] = [
  // Without a picture, so the app draws the identicon.
  { id: 7, rating: 4.9, fullName: 'Elvin Quliyev', phoneNumber: '+994 (50) 555-12-34', imageUrl: null },
  { id: 8, rating: 4.6, fullName: 'Nigar Əliyeva', phoneNumber: '+994 70 321 45 67', imageUrl: '/images/couriers/8.png' },
];

/** The one-time code the sandbox sends for every order. */
export const OTP_CODE = '1234';
