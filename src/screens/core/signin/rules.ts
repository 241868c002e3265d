// Pure rules of the sign-in screens: labels, ordering and checks.
import { ModuloVisualizacao, type NomeModulo } from '../../../core/types';

/**
 * Lower-case, drop the first inner blank only, trim. Absent or empty gives "".
 * Trimmed first too, so names that differ only in surrounding blanks compare equal.
 */
export function normalizarTexto(texto: string | null | undefined): string {
  if (!texto) return '';
  return texto.trim().toLowerCase().replace(' ', '').trim();
}

/** The cycle is left out of a label when the course and the class name are the same text. */
export function mostraCiclo(curso: string | null | undefined, descricaoTurma: string | null | undefined): boolean {
  return normalizarTexto(curso) !== normalizarTexto(descricaoTurma);
}

interface RotuloBase {
  descricaoTurma?: string | null;
  ciclo?: string | null;
  curso?: string | null;
}

function rotulo(base: RotuloBase, disciplina: string | null | undefined): string {
  const partes = [`${base.descricaoTurma ?? ''}  |  ${disciplina ?? ''}`];
  if (mostraCiclo(base.curso, base.descricaoTurma)) partes.push(base.ciclo ?? '');
  partes.push(base.curso ?? '');
  return partes.join(' | ');
}

export function rotuloTurmaProfessor(t: RotuloBase & { disciplina?: string | null }): string {
  return rotulo(t, t.disciplina);
}

export function rotuloTurmaCoordenador(t: RotuloBase & { descricaoDisciplina?: string | null }): string {
  return rotulo(t, t.descricaoDisciplina);
}

export interface GrupoPeriodo<T> {
  periodo: string;
  itens: T[];
}

/**
 * Groups by `periodo`, highest first (numerically); the given order holds within a group.
 * Periods that are not numbers come last, in order of first appearance.
 */
export function agruparPorPeriodo<T extends { periodo?: string | number | null }>(itens: readonly T[]): GrupoPeriodo<T>[] {
  const grupos = new Map<string, T[]>();
  for (const item of itens) {
    const chave = item.periodo == null ? '' : String(item.periodo);
    const lista = grupos.get(chave);
    if (lista) lista.push(item);
    else grupos.set(chave, [item]);
  }
  const valor = (p: string) => (p.trim() === '' || Number.isNaN(Number(p)) ? null : Number(p));
  return [...grupos.entries()]
    .map(([periodo, lista], ordem) => ({ periodo, itens: lista, ordem, n: valor(periodo) }))
    .sort((a, b) => {
      if (a.n === null && b.n === null) return a.ordem - b.ordem;
      if (a.n === null) return 1;
      if (b.n === null) return -1;
      return b.n - a.n || a.ordem - b.ordem;
    })
    .map(({ periodo, itens: lista }) => ({ periodo, itens: lista }));
}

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

export { primeiroNome } from '../../../ui/frame/labels';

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
