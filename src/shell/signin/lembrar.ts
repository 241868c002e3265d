// The remembered login: the user name in `login` as {email}, the password in secure storage.
import { storage, StorageKeys } from '../../core/storage';
import { secureStorage } from '../../core/platform/secureStorage';
import { parseStoredObject } from '../../core/storedObject';

export interface LoginLembrado {
  email: string;
  senha: string;
}

export async function lerLoginLembrado(): Promise<LoginLembrado | null> {
  const registro = parseStoredObject<{ email?: unknown }>(await storage.get(StorageKeys.login));
  if (!registro || typeof registro.email !== 'string') return null;
  const email = registro.email;
  let senha = '';
  try {
    senha = (await secureStorage.getPassword()) ?? '';
  } catch {
    // A password that cannot be read is left for the person to type.
  }
  return { email, senha };
}

export async function lembrarLogin(email: string, senha: string): Promise<void> {
  await storage.set(StorageKeys.login, JSON.stringify({ email }));
  await secureStorage.setPassword(senha);
}

export async function esquecerLogin(): Promise<void> {
  await storage.remove(StorageKeys.login);
  await secureStorage.removePassword();
}
