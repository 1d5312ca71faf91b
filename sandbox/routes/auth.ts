/*
 * Resolves a request's bearer token to a user and puts that check in front of handlers: withUser
 * runs the wrapped handler only after bearerUser has found a user, and otherwise sends its 401
 * answer straight back.
 */
import type { SandboxRequest, SandboxResponse } from '../server';
import type { User, World } from '../world';

const unauthorized = (description: string): SandboxResponse => ({
  status: 401,
  headers: { 'www-authenticate': `Bearer error="invalid_token", error_description="${description}"` },
  text: '',
});

/** The signed-in user of a bearer request, or the 401 answer a resource server gives. */
export function bearerUser(world: World, req: SandboxRequest): User | SandboxResponse {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return unauthorized('no bearer token');
  const user = world.userOfAccessToken(header.slice('Bearer '.length).trim());
  return user ?? unauthorized('the access token is invalid or expired');
}

/**
 * bearerUser returns either shape and the numeric status field tells them apart, so a User must
 * not gain one, or withUser would send it back as the answer.
 */
export function isResponse(value: unknown): value is SandboxResponse {
  return typeof value === 'object' && value !== null && 'status' in value && typeof (value as { status: unknown }).status === 'number';
}

/** Wraps a handler that needs the signed-in user. */
export function withUser(
  world: World,
  handler: (req: SandboxRequest, user: User) => SandboxResponse | Promise<SandboxResponse>,
): (req: SandboxRequest) => SandboxResponse | Promise<SandboxResponse> {
  return (req) => {
    const user = bearerUser(world, req);
    return isResponse(user) ? user : handler(req, user);
  };
}
