/*
 * Table tests for the pure functions behind the welcome screen's continue step and for the sign-up
 * form's validation. They render nothing and send no request, so each row is just an input and its
 * expected outcome.
 */
import { afterLookup, emailKeyboardAction, emailStep } from './welcome_page';
import { validateSignUp } from '../sign_up/sign_up_page';

describe('the welcome screen continue step', () => {
  it.each([
    ['ab', 'ignore'],
    ['abc', 'invalidEmail'],
    ['a@b', 'lookUp'],
  ] as const)('%p: %s before any request', (email, kind) => {
    expect(emailStep(email).kind).toBe(kind);
  });

  // The missing user name decides first, even with a password on screen. After that the password's
  // visibility counts, and its length last: 'x' is ignored and 'xy' signs in.
  it.each([
    [undefined, false, '', 'signUp'],
    [undefined, true, 'secret', 'signUp'],
    ['aysel.m', false, 'secret', 'showPassword'],
    ['aysel.m', true, 'x', 'ignore'],
    ['aysel.m', true, 'xy', 'signIn'],
  ] as const)('lookup %p, password shown %p, password %p: %s', (userName, shown, password, next) => {
    expect(afterLookup(userName, shown, password)).toBe(next);
  });

  it('runs the step from the keyboard until the password shows, then only moves to it', () => {
    expect(emailKeyboardAction(false)).toBe('continue');
    expect(emailKeyboardAction(true)).toBe('focusPassword');
  });
});

describe('the sign-up form rules', () => {
  const valid = { fullName: 'Nigar', email: 'nigar@example.az', password: 'secret' };

  it.each([
    ['a name of 2', { fullName: 'ab' }, ['fullName']],
    ['a name of 51', { fullName: 'n'.repeat(51) }, ['fullName']],
    ['an e-mail of 51', { email: `${'e'.repeat(40)}@example.az` }, ['email']],
    ['an e-mail without a domain', { email: 'nigar@' }, ['email']],
    ['a password of 5', { password: '12345' }, ['password']],
    ['a password of 101', { password: 'p'.repeat(101) }, ['password']],
    ['the bounds 3, 50, 6 and 100', { fullName: 'abc', email: `${'e'.repeat(39)}@example.az`, password: 'p'.repeat(100) }, []],
    ['a password of 6', { password: '123456' }, []],
  ])('%s', (_case, change, failing) => {
    expect(Object.keys(validateSignUp({ ...valid, ...change })).sort()).toEqual(failing);
  });
});
