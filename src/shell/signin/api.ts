// Server calls of the sign-in, recovery, chooser and master-password screens.
import { schoolApi, SCHOOL_CLIENT_ID } from '../../core/api/schoolApi';
import { answer } from '../../core/api/request';
import type { TokenAnswer } from '../../core/types';


/** Password grant; user name and password go only in the form body. */
export function postToken(username: string, password: string): Promise<TokenAnswer> {
  const corpo = new URLSearchParams({ grant_type: 'password', username, password, client_id: SCHOOL_CLIENT_ID });
  return answer(
    schoolApi.post<TokenAnswer>('token', corpo.toString(), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    }),
  );
}

export function usaCpfOuEmail(): Promise<unknown> {
  return answer(schoolApi.get<unknown>('/api/GerenciamentoSenha/usa-cpf-ou-email'));
}

export function usaLoginService(): Promise<unknown> {
  return answer(schoolApi.get<unknown>('/api/GerenciamentoSenha/usa-login-service'));
}

export interface RespostaEsqueceuSenha {
  success?: boolean;
  errorCode?: number | string | null;
  message?: string | null;
}

export function esqueceuSenha(user: string, cpf: string, email: string): Promise<RespostaEsqueceuSenha> {
  return answer(
    schoolApi.get<RespostaEsqueceuSenha>('/api/GerenciamentoSenha/esqueceu-senha', {
      params: { user, cpf, email },
    }),
  );
}

export interface RespostaSenhaMaster {
  codigoUsuario: number | string;
  [extra: string]: unknown;
}

/** The server's contract puts the credentials in the query; the client never logs queries. */
export function authSenhaMaster(user: string, senha: string): Promise<RespostaSenhaMaster | null> {
  return answer(
    schoolApi.get<RespostaSenhaMaster | null>('/api/GerenciamentoSenha/authSenhaMaster', {
      params: { user, senha },
    }),
  );
}
