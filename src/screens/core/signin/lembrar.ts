// The remembered login: the user name in `login` as {email}, the password in secure storage.
import { storage, StorageKeys } from '../../../core/storage';
import { secureStorage } from '../../../core/platform/secureStorage';

export interface LoginLembrado {
  email: string;
  senha: string;
}

export async function lerLoginLembrado(): Promise<LoginLembrado | null> {
  const texto = await storage.get(StorageKeys.login);
  if (!texto) return null;
  let email: string;
  try {
    const registro = JSON.parse(texto) as { email?: unknown } | null;
    if (!registro || typeof registro.email !== 'string') return null;
    email = registro.email;
  } catch {
    return null;
  }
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
