// Server calls of the settings, about and password-change screens.
import { schoolApi } from '../../core/api/schoolApi';
import { rejectWithStatusText } from '../../core/api/errors';
import { recordOf } from '../../core/api/request';

export type PushKey =
  | 'portariaEntrada'
  | 'portariaSaida'
  | 'arquivos'
  | 'nota'
  | 'mensagem'
  | 'pedagogico'
  | 'olaCheguei'
  | 'noticia'
  | 'aviso';

/**
 * Partial, so one type serves both a whole configuration and a set of changes, and an absent key
 * is distinct from false.
 */
export type PushConfig = Partial<Record<PushKey, boolean>>;

export const SENHA_ALTERADA = 'Senha alterada com sucesso!';


export function getPushConfig(): Promise<PushConfig> {
  // The fallback gives callers an object even when recordOf yields null or undefined. As the
  // second argument of then, rejectWithStatusText handles failed requests but not errors thrown by
  // the first handler.
  return schoolApi.get<unknown>('api/push/config').then((r) => recordOf<PushConfig>(r.data) ?? {}, rejectWithStatusText);
}

/** Sends only the changed keys. */
export function postPushConfig(changes: PushConfig): Promise<void> {
  // The reply body is dropped, so callers learn only that the request succeeded.
  return schoolApi.post('api/push/config/', changes).then(() => undefined, rejectWithStatusText);
}

export function getVersion(): Promise<string> {
  return schoolApi.get<unknown>('api/version').then((r) => {
    const data = r.data;
    // A missing body becomes an empty text instead of "null" or "undefined"; a number such as 12
    // becomes "12".
    if (data === null || data === undefined) return '';
    return typeof data === 'string' ? data : String(data);
  }, rejectWithStatusText);
}

/** True when `senha` is the person's current password. */
export function getGerenciamentoSenhaSenhaAtual(senha: string): Promise<boolean> {
  // Both the boolean and the text "true" count as a match, and other replies give false. A failed
  // request goes to rejectWithStatusText, so it is not mistaken for a wrong password.
  return schoolApi
    .get<unknown>(`api/GerenciamentoSenha/senha-atual?senha=${encodeURIComponent(senha)}`)
    .then((r) => r.data === true || r.data === 'true', rejectWithStatusText);
}

/**
 * Resolves with the fixed success text whatever the reply body holds.
 */
export function redefinirSenha(senhaAtual: string, novaSenha: string): Promise<string> {
  const query = `senhaAtual=${encodeURIComponent(senhaAtual)}&novaSenha=${encodeURIComponent(novaSenha)}`;
  return schoolApi
    .put(`api/GerenciamentoSenha/redefinir-senha?${query}`)
    .then(() => SENHA_ALTERADA, rejectWithStatusText);
}
