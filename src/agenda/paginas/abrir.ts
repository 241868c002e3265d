// Reading a school page's address from its feature parameter and opening it outside the app.
import { findFeatureByUrl } from '../../core/features/catalogue';
import { openOutside } from '../../core/platform/browser';
import { getFeatureParametro } from '../api/paginas';
import { enderecoOuPadrao } from './enderecos';

/** The page's address: its feature parameter when that is a web address, else the default. */
export async function enderecoDoParametro(rota: string, chave: string, padrao: string): Promise<string> {
  const id = findFeatureByUrl(rota)?.id ?? '';
  const valor = await getFeatureParametro(id, chave);
  return enderecoOuPadrao(valor, padrao);
}

/** Opens in a new window without opener or referrer; the address itself is never logged. */
export function abrirFora(url: string): void {
  if (!openOutside(url)) console.error('school page: address refused');
}

export function falhaAoAbrir(): void {
  // The person has already left the page: nothing to show, and no address in the log.
  console.error('school page: address not available');
}
