// Writing the token pairs of both servers, each write finished before the next.
import { storage, StorageKeys } from '../storage';

/** Whether a request goes to a server's token address (any grant). */
export function isTokenAddress(url: string | undefined): boolean {
  return (url ?? '').split('?')[0].endsWith('token');
}

export async function storeSchoolTokens(accessToken: string, refreshToken: string, expires: string): Promise<void> {
  await storage.set(StorageKeys.accessToken, accessToken);
  await storage.set(StorageKeys.refreshToken, refreshToken);
  await storage.set(StorageKeys.tokenExpiration, expires ?? '');
}

export async function storePortalTokens(accessToken: string, refreshToken: string, expires: string): Promise<void> {
  await storage.set(StorageKeys.accessTokenPortal, accessToken);
  await storage.set(StorageKeys.refreshTokenPortal, refreshToken);
  await storage.set(StorageKeys.tokenExpirationPortal, expires ?? '');
}
