/*
 * Tests the account creation and sign-in sequence without rendering the page, with mock functions
 * for both remote steps. The helper creation takes the login statuses in the order they should be
 * answered, and the tests count calls to see whether an account was created again or reused.
 */
import { LoginResult } from '../../../tolvane';
import { CreatedAccount, ExternalLoginDetail, TesmarAuthResult } from '../../../tolvane_tesmar';
import { AccountCreation } from './sign_up_page';

const form = { fullName: 'Nigar Əliyeva', email: 'nigar@example.az', password: 'Secret123' };

const ACCOUNT = TesmarAuthResult.success(new CreatedAccount('nigar.e', form.password));

/**
 * The answer is wrapped in an object so that a test can ask for undefined; as a plain parameter,
 * undefined would bring back the default account.
 */
function creation(logins: number[], answer: { created: TesmarAuthResult<CreatedAccount> | undefined } = { created: ACCOUNT }) {
  const create = jest.fn(async () => answer.created);
  // Copied because shift empties the list; once it runs out, further sign-ins succeed.
  const statuses = [...logins];
  const signIn = jest.fn(async () => new LoginResult(statuses.shift() ?? LoginResult.success));
  return { subject: new AccountCreation(create, signIn), create, signIn };
}

describe('AccountCreation', () => {
  it('creates the account with the texts as typed and the external logins, then signs in with it', async () => {
    const { subject, create, signIn } = creation([LoginResult.success]);
    const logins = [new ExternalLoginDetail('Apple', 'sandbox-apple-x')];
    await expect(subject.submit(form, logins)).resolves.toEqual({ kind: 'signedIn' });
    expect(create).toHaveBeenCalledWith({ email: form.email, externalLogins: logins, fullName: form.fullName, password: form.password });
    expect(signIn).toHaveBeenCalledWith(expect.objectContaining({ userName: 'nigar.e' }));
  });

  // One create against two sign-ins shows that the account of the first submit was kept.
  it('after a failed sign-in, a second submit with the same texts only signs in again', async () => {
    const { subject, create, signIn } = creation([LoginResult.failed, LoginResult.success]);
    await expect(subject.submit(form)).resolves.toEqual({ kind: 'loginFailed', status: 1 });
    await expect(subject.submit(form)).resolves.toEqual({ kind: 'signedIn' });
    expect(create).toHaveBeenCalledTimes(1);
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  it('creates the account anew when the e-mail or password changed after a failed sign-in', async () => {
    const { subject, create } = creation([LoginResult.failed, LoginResult.failed]);
    await subject.submit(form);
    // The changed password alone makes the kept account unusable, so a second creation is
    // expected.
    await subject.submit({ ...form, password: 'Other1234' });
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('answers a refused creation without signing in, and fails when the identity host answered nothing', async () => {
    const refused = creation([], { created: TesmarAuthResult.failed() });
    await expect(refused.subject.submit(form)).resolves.toEqual({ kind: 'creationFailed' });
    // A refusal has no account to sign in with, whereas a missing answer is an error and rejects.
    expect(refused.signIn).not.toHaveBeenCalled();
    await expect(creation([], { created: undefined }).subject.submit(form)).rejects.toThrow();
  });
});
