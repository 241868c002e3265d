// Pure rules of the sign-in screens: labels, ordering and checks.
import { ModuloVisualizacao, type NomeModulo } from '../../core/types';

export interface BotaoModulo {
  nome: NomeModulo;
  texto: string;
  modulo: Exclude<ModuloVisualizacao, 0>;
}

const BOTOES: readonly BotaoModulo[] = [
  { nome: 'professor', texto: 'Professor', modulo: ModuloVisualizacao.professor },
  { nome: 'aluno', texto: 'Estudante', modulo: ModuloVisualizacao.aluno },
  { nome: 'coordenador', texto: 'Coordenador', modulo: ModuloVisualizacao.coordenador },
];

/** The module buttons of the person, always "Professor", "Estudante", "Coordenador". */
export function botoesModulos(modulos: readonly string[]): BotaoModulo[] {
  return BOTOES.filter((b) => modulos.includes(b.nome));
}


/** Brazilian CPF: 11 digits (dots and dashes ignored), not all equal, both check digits right. */
export function cpfValido(valor: string | null | undefined): boolean {
  const digitos = (valor ?? '').replace(/[.-]/g, '');
  if (!/^\d{11}$/.test(digitos)) return false;
  if (/^(\d)\1{10}$/.test(digitos)) return false;
  const d = [...digitos].map(Number);
  const verificador = (n: number) => {
    let soma = 0;
    for (let i = 0; i < n; i++) soma += d[i] * (n + 1 - i);
    const r = soma % 11;
    return r < 2 ? 0 : 11 - r;
  };
  return verificador(9) === d[9] && verificador(10) === d[10];
}

export type CampoRecuperacao = 'login' | 'usuario' | 'cpf' | 'email';

/** Which recovery fields show, in order, for the login-service flag and the identification mode. */
export function camposRecuperacao(usaLoginService: boolean, modo: unknown): CampoRecuperacao[] {
  if (usaLoginService) return ['login'];
  switch (Number(modo)) {
    case 1:
      return ['cpf', 'email'];
    case 2:
      return ['usuario', 'email'];
    case 3:
      return ['usuario', 'cpf', 'email'];
    default:
      return ['email'];
  }
}

/** The recovery failure text for an answer that is not a success. */
export function mensagemRecuperacao(resposta: { errorCode?: unknown; message?: unknown } | null | undefined): string {
  const codigo = Number(resposta?.errorCode);
  if (codigo === 10000) return 'Usuário ou e-mail incorretos.';
  if (codigo === 111) return 'Url do portal não encontrada.';
  const msg = resposta?.message;
  return typeof msg === 'string' && msg.trim() ? msg : 'Ocorreu um erro inesperado.';
}
