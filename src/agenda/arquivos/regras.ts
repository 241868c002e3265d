// Rules of the file screens: titles and names, accepted files, viewers and receivers, the
// same-day rule, and the student's list (notifications matched, disciplines and their counts).
import dayjs from 'dayjs';
import type { Notificacao } from '../../core/types';
import type { ArquivoAluno, Codigo, DisciplinaArquivo, Visualizador } from '../api/arquivos';

const vazio = (t: unknown) => t === undefined || t === null || t === '' || t === ' ';

/** The sender's title, else the file's name. */
export function tituloExibido(f: { descricao?: string | null; tituloArquivo?: string | null }): string {
  return vazio(f.descricao) ? (f.tituloArquivo ?? '') : String(f.descricao);
}

/** The file's name, else the sender's title. */
export function nomeDownload(f: { descricao?: string | null; tituloArquivo?: string | null }): string {
  return vazio(f.tituloArquivo) ? (f.descricao ?? '') : String(f.tituloArquivo);
}

export const EXTENSOES = ['jpg', 'png', 'pdf', 'txt', 'csv', 'doc', 'docx', 'xls', 'ppt'];

/** The text after the last "." (the whole name without one), in lower case exactly. */
/** A picked file's own name, without any folder part (either separator). */
export function nomeBase(nome: string): string {
  return nome.slice(Math.max(nome.lastIndexOf('/'), nome.lastIndexOf('\\')) + 1);
}

export function extensaoAceita(nome: string): boolean {
  const ext = nome.slice(nome.lastIndexOf('.') + 1);
  return EXTENSOES.includes(ext);
}

/** Numbers and numeric texts compare equal. */
export function mesmoCodigo(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null || a === '' || b === '') return false;
  return String(a).trim() === String(b).trim();
}

/** A class student's key: `pessoaId`, else `idPessoaAluno`. */
export function chaveAluno(a: { pessoaId?: unknown; idPessoaAluno?: unknown }): Codigo | undefined {
  const v = a.pessoaId ?? a.idPessoaAluno;
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined;
}

/** One line per person: the entries of one `idVisualizacao` merge, their students joined. */
export function agruparVisualizadores(lista: Visualizador[]): Visualizador[] {
  const restantes = [...lista];
  const out: Visualizador[] = [];
  while (restantes.length) {
    const primeiro = restantes[0];
    const grupo = restantes.filter((v) => v === primeiro || mesmoCodigo(v.idVisualizacao, primeiro.idVisualizacao));
    for (const v of grupo) restantes.splice(restantes.indexOf(v), 1);
    out.push(grupo.length > 1 ? { ...primeiro, nomeDependente: grupo.map((v) => v.nomeDependente ?? '').join(', ') } : primeiro);
  }
  return out;
}

export function visualizadoresDe(lista: Visualizador[]): Visualizador[] {
  return agruparVisualizadores(lista.filter((v) => !vazio(v.dataVisualizacao)));
}

/** Receivers: a `recebidoEm` that, read as an instant, lies before now. */
export function recebedoresDe(lista: Visualizador[], agora: Date = new Date()): Visualizador[] {
  return agruparVisualizadores(
    lista.filter((v) => {
      if (vazio(v.recebidoEm)) return false;
      const t = Date.parse(String(v.recebidoEm));
      return Number.isFinite(t) && t < agora.getTime();
    }),
  );
}

export function enviadoPara(qtd: unknown): string {
  const n = Number(qtd) || 0;
  return `${n} aluno${n > 1 ? 's' : ''}`;
}

/** A file may be edited or deleted only on the local calendar day it was sent. */
export function enviadoHoje(data: string | undefined, agora: Date = new Date()): boolean {
  const d = dayjs(data);
  return d.isValid() && d.isSame(dayjs(agora), 'day');
}

export function dataHora(data: string | undefined): string {
  const d = dayjs(data);
  return data && d.isValid() ? d.format('DD/MM/YYYY - HH:mm') : '';
}

export const OPCOES_REMETENTE = [
  { descricao: 'Todos', value: -1 },
  { descricao: 'Arquivos do Professor', value: 3 },
  { descricao: 'Arquivos do Coordenador', value: 2 },
];

export function porRemetente(lista: ArquivoAluno[], filtro: number): ArquivoAluno[] {
  return filtro === -1 ? lista : lista.filter((f) => mesmoCodigo(f.indiceRemetente, filtro));
}

const parametro = (n: Notificacao, chave: string) =>
  Array.isArray(n.parametros) ? n.parametros.find((p) => p && p.chave === chave)?.valor : undefined;

/**
 * The student's unread file notifications matched to his files: a matched file carries the
 * `id` of the last notification naming it and comes first; then newest first.
 */
export function associarNotificacoes(arquivos: ArquivoAluno[], notificacoes: Notificacao[], idAluno: unknown): ArquivoAluno[] {
  const marcados = new Map<ArquivoAluno, Codigo>();
  for (const n of notificacoes) {
    if (!mesmoCodigo(parametro(n, 'CodigoPessoaAluno'), idAluno) || n.id === undefined || n.id === null) continue;
    const codigo = parametro(n, 'CodigoArquivo');
    const f = arquivos.find((a) => mesmoCodigo(a.idArquivo, codigo));
    if (f) marcados.set(f, n.id);
  }
  const lista = [
    ...[...marcados.entries()].map(([f, id]) => ({ ...f, idNotificacao: id })),
    ...arquivos.filter((f) => !marcados.has(f)),
  ];
  return ordenarPorData(lista);
}

export function ordenarPorData(lista: ArquivoAluno[]): ArquivoAluno[] {
  const t = (f: ArquivoAluno) => {
    const v = Date.parse(f.data ?? '');
    return Number.isFinite(v) ? v : -Infinity;
  };
  return [...lista].sort((a, b) => t(b) - t(a));
}

export interface EscolhaDisciplina {
  id: Codigo;
  descricao: string;
}

export const GERAL: EscolhaDisciplina = { id: 0, descricao: 'Geral' };

const disciplinaDe = (f: ArquivoAluno) => Number(f.codigoDisciplina ?? 0) || 0;

/**
 * The default choice: "Geral" for an empty list or when a general file is met; at the last
 * file, when it has a discipline, the student's discipline of the first file. Null: no choice.
 */
export function disciplinaPadrao(arquivos: ArquivoAluno[], disciplinas: DisciplinaArquivo[] | undefined): EscolhaDisciplina | null {
  if (arquivos.length === 0) return GERAL;
  let escolha: EscolhaDisciplina | null = null;
  arquivos.forEach((f, i) => {
    if (disciplinaDe(f) === 0) escolha = GERAL;
    else if (i === arquivos.length - 1) {
      const d = (disciplinas ?? []).find((x) => mesmoCodigo(x.id, arquivos[0].codigoDisciplina));
      if (d) escolha = { id: d.id, descricao: d.descricao ?? '' };
    }
  });
  return escolha;
}

/** "Geral" with its count, then each of the student's disciplines that some file has. */
export function opcoesDisciplinas(arquivos: ArquivoAluno[], disciplinas: DisciplinaArquivo[]): DisciplinaArquivo[] {
  const contar = (id: unknown) => arquivos.filter((f) => mesmoCodigo(disciplinaDe(f), Number(id) || 0)).length;
  return [
    { id: 0, descricao: 'Geral', quantidade: contar(0) },
    ...disciplinas
      .map((d) => ({ ...d, quantidade: contar(d.id) }))
      .filter((d) => d.quantidade > 0 && (Number(d.id) || 0) !== 0),
  ];
}

export function daDisciplina(arquivos: ArquivoAluno[], escolha: EscolhaDisciplina | null): ArquivoAluno[] {
  if (!escolha) return [];
  return arquivos.filter((f) => disciplinaDe(f) === (Number(escolha.id) || 0));
}

/** The text of a failed call, so a failure never shows as an empty toast. */
export function textoDaFalha(reason: unknown): string {
  return typeof reason === 'string' && reason.trim() ? reason : 'Ocorreu um erro inesperado.';
}
