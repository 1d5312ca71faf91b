/*
 * Checks how a user record is built from user-info claims and how it survives the binary store.
 * The claim tests feed JSON to `TesmarUser.fromJson`, including values of the wrong type. The
 * adapter tests write a user through a registry, read it back with the same registry, and pin the
 * exact bytes of an empty record.
 */
import { BinaryReader, BinaryWriter, TypeRegistry } from '../core/box';
import { TesmarUser, TesmarUserSerializer } from './tesmar_user';
import { TesmarUserAdapter } from './tesmar_user_adapter';

describe('TesmarUser claims', () => {
  it('maps the claim names', () => {
    const user = TesmarUser.fromJson({
      sub: 's', email: 'e', preferred_username: 'u', name: 'n', phone_number: '+994', gender: 'g', picture: 'https://p',
    });
    expect({ ...user }).toEqual({
      sub: 's', email: 'e', username: 'u', name: 'n', phoneNumber: '+994', gender: 'g', picture: 'https://p', roles: undefined, birthdate: undefined,
    });
  });

  it.each([
    ['one text', 'admin', ['admin']],
    ['a list of two', ['a', 'b'], ['a', 'b']],
    ['a number', 5, undefined],
    ['an object', { a: 1 }, undefined],
    ['null', null, undefined],
  ])('"role" as %s', (_, role, roles) => {
    expect(TesmarUser.fromJson({ role }).roles).toEqual(roles);
  });

  // A date alone is expected at local midnight, so the first row builds it with the local
  // constructor, where month 4 is May. A text with an offset is a fixed instant and is compared in
  // UTC.
  it.each([
    ['a date', '1990-05-01', new Date(1990, 4, 1).getTime()],
    ['a date-time with offset', '1990-05-01T10:00:00Z', Date.UTC(1990, 4, 1, 10)],
    ['text that is no date', 'yesterday', undefined],
    ['null', null, undefined],
    ['missing', undefined, undefined],
  ])('"birthdate" as %s', (_, birthdate, time) => {
    expect(TesmarUser.fromJson(birthdate === undefined ? {} : { birthdate }).birthdate?.getTime()).toBe(time);
  });

  // `readBirthdate` reads the claim before its `try`, so a value of the wrong type escapes as a
  // TypeError, while text that is no date is caught and gives no birth date.
  it.each([
    ['a number for a text claim', { email: 5 }],
    ['a number for birthdate', { birthdate: 19900501 }],
  ])('%s fails with a TypeError', (_, json) => {
    expect(() => TesmarUser.fromJson(json)).toThrow(TypeError);
  });

  it('compares by identity', () => {
    expect(TesmarUser.fromJson({ sub: 'a' })).not.toBe(TesmarUser.fromJson({ sub: 'a' }));
    expect(new TesmarUserSerializer().fromJson({ sub: 'a' })).toBeInstanceOf(TesmarUser);
  });
});

describe('TesmarUserAdapter (type 100)', () => {
  const registry = new TypeRegistry();
  registry.registerAdapter(new TesmarUserAdapter());
  const roundTrip = (user: TesmarUser) => {
    const writer = new BinaryWriter(registry);
    writer.write(user);
    return new BinaryReader(writer.toBytes(), registry).read() as TesmarUser;
  };

  it.each([
    ['every field', new TesmarUser({ sub: 's', email: 'e', username: 'u', name: 'n', phoneNumber: 'p', gender: 'g', picture: 'i', roles: ['a', 'b'], birthdate: new Date(Date.UTC(1990, 4, 1, 8)) })],
    ['no field', new TesmarUser()],
  ])('round-trips %s', (_, user) => {
    const back = roundTrip(user);
    expect(back).toBeInstanceOf(TesmarUser);
    expect({ ...back, birthdate: back.birthdate?.getTime() }).toEqual({ ...user, birthdate: user.birthdate?.getTime() });
  });

  // The adapter is called directly, so the bytes begin with the field count. After the 9 come
  // pairs such as 7, 0: the index of `roles`, then the tag for no value. Changing this order or
  // count would change the layout of stored records.
  it('writes count 9 and indexes 0..8 in order', () => {
    const writer = new BinaryWriter(registry);
    new TesmarUserAdapter().write(writer, new TesmarUser());
    // count, then index + the empty tag for each field
    expect([...writer.toBytes()]).toEqual([9, 0, 0, 1, 0, 2, 0, 3, 0, 4, 0, 5, 0, 6, 0, 7, 0, 8, 0]);
  });

  it('is equal to another of its kind and hashes to 100', () => {
    expect(new TesmarUserAdapter().equals(new TesmarUserAdapter())).toBe(true);
    expect(new TesmarUserAdapter().hashCode).toBe(100);
  });
});
