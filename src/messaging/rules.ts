// Pure rules of the messaging screens: the forms of the requests by module, the marks and
// icons, the search, the merges. Kept apart from the screens so each can be checked alone.
import dayjs from 'dayjs';
import type { AlunoTurma, ChatPreview, Dependente } from '../core/types';
import { ModuloVisualizacao } from '../core/types';
import type { ObterChatsArgs, NovaMensagemArgs } from './api';
import type {
  Codigo,
  ConfiguracoesMensagens,
  DestinatarioMensagem,
  MensagemSetor,
  RespostaConfiguracoes,
  VisualizacaoLote,
} from './api/types';

export type ClassRow = {
  codigoTurma?: Codigo | null;
  codigoDisciplina?: Codigo | null;
  codigoCurso?: Codigo | null;
  codigoCiclo?: Codigo | null;
  codigoEmpresa?: Codigo | null;
  codigoUnidade?: Codigo | null;
  [extra: string]: unknown;
};

export function hasCode(value: unknown): value is Codigo {
  return value !== undefined && value !== null && value !== '';
}

/** The class row a teacher (module 2) or coordinator (module 3) works on. */
export function classRowOf(modulo: number, turma: ClassRow | undefined, curso: ClassRow | undefined): ClassRow {
  return (modulo === ModuloVisualizacao.coordenador ? curso : turma) ?? {};
}

/** The previews request of the viewed context, or null when there is nothing to ask. */
export function previewsArgs(
  modulo: number,
  aluno: Partial<Dependente> | undefined,
  turma: ClassRow | undefined,
  curso: ClassRow | undefined,
): ObterChatsArgs | null {
  if (modulo === ModuloVisualizacao.professor) {
    if (!turma || !hasCode(turma.codigoTurma)) return null;
    return { isProfessor: true, idTurma: turma.codigoTurma, turmas: [turma] };
  }
  if (modulo === ModuloVisualizacao.coordenador) {
    if (!curso || !hasCode(curso.codigoTurma)) return null;
    return { isProfessor: false, idTurma: curso.codigoTurma, turmas: [curso], isCoordenador: true };
  }
  if (!aluno || !hasCode(aluno.id)) return null;
  return { isProfessor: false, idPessoaAluno: aluno.id };
}

/** A key naming the context a previews load was asked for. */
export function previewsKey(args: ObterChatsArgs | null): string {
  return args ? JSON.stringify([args.isProfessor, args.isCoordenador ?? false, args.idPessoaAluno ?? null, args.idTurma ?? null, (args.turmas ?? []).map((t) => t.codigoDisciplina ?? null)]) : '';
}

export type StatusIcon = { kind: 'importante' } | { kind: 'badge'; count: number } | { kind: 'lida' } | { kind: 'enviada' };

/** Status icon of a chat row: the first rule that holds. */
export function statusIcon(row: Pick<ChatPreview, 'possuiMensagemImportante' | 'qtdNaoLidas' | 'mensagemLida'>): StatusIcon {
  if (row.possuiMensagemImportante) return { kind: 'importante' };
  const n = Number(row.qtdNaoLidas);
  if (Number.isFinite(n) && n > 0) return { kind: 'badge', count: n };
  if (row.mensagemLida) return { kind: 'lida' };
  return { kind: 'enviada' };
}

/** Rows whose title holds the text in any case; a search that matches nothing shows every row. */
export function shownRows<T extends { titulo?: unknown }>(rows: T[], text: string): T[] {
  const wanted = (text ?? '').toLowerCase();
  if (!wanted) return rows;
  const found = rows.filter((r) => String(r.titulo ?? '').toLowerCase().includes(wanted));
  return found.length > 0 ? found : rows;
}

/** Whether teachers are offered: no settings means yes. */
export function usaChatDisciplina(answer: RespostaConfiguracoes): boolean {
  const c = answer.configuracoes;
  if (c === undefined || c === null) return true;
  return Boolean(c.usaChatDisciplina);
}

/**
 * The discipline picker's reading of the settings: null stops (with its text, if any), absent
 * goes on with both flags false (sent as false, not left out).
 */
export function configuracoesDoPicker(
  answer: RespostaConfiguracoes,
): { stop: true; mensagem: string } | { stop: false; configuracoes: ConfiguracoesMensagens } {
  if (answer.configuracoes === null) return { stop: true, mensagem: answer.mensagem ?? '' };
  if (answer.configuracoes === undefined) {
    return { stop: false, configuracoes: { restringeEscritaSomenteProfTitular: false, liberaEmTempoReal: false } };
  }
  return { stop: false, configuracoes: answer.configuracoes };
}

/** Students keyed by `pessoaId`: one without it takes its `idPessoaAluno`. */
export function normalizeStudents(list: AlunoTurma[] | undefined | null): AlunoTurma[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((s) => s && typeof s === 'object')
    .map((s) => (hasCode(s.pessoaId) || !hasCode(s.idPessoaAluno) ? s : { ...s, pessoaId: s.idPessoaAluno }));
}

export type Receipt = 'lida' | 'entregue' | 'enviada';

/** Receipt mark of an own history message. */
export function receiptIcon(m: { mensagemRecebida?: boolean | null; mensagemLida?: boolean | null }): Receipt {
  if (m.mensagemLida) return 'lida';
  if (m.mensagemRecebida) return 'entregue';
  return 'enviada';
}

/** Whether the module may send pictures under the class settings. */
export function podeEnviarImagem(modulo: number, configuracoes: Record<string, unknown> | null | undefined): boolean {
  if (!configuracoes || typeof configuracoes !== 'object') return false;
  if (modulo === ModuloVisualizacao.aluno) return configuracoes.permiteEnviarImagemResp === true;
  if (modulo === ModuloVisualizacao.professor) return configuracoes.permiteEnviarimagemProf === true;
  if (modulo === ModuloVisualizacao.coordenador) return configuracoes.permiteEnviarImagemCoord === true;
  return false;
}

/** An instant before now; a time without an offset is local time, none is never. */
export function isBeforeNow(value: string | null | undefined, now: Date = new Date()): boolean {
  if (!value) return false;
  const d = dayjs(value);
  return d.isValid() && d.valueOf() < now.getTime();
}

export interface SecoesDetalhes {
  enviado: DestinatarioMensagem[];
  entregue: DestinatarioMensagem[];
  lida: DestinatarioMensagem[];
}

/** The three sections of a message's delivery details; an empty one shows "-". */
export function secoesDetalhes(infos: DestinatarioMensagem[], now: Date = new Date()): SecoesDetalhes {
  const anyDelivered = infos.some((i) => isBeforeNow(i.recebidoEm, now));
  return {
    enviado: infos,
    entregue: anyDelivered ? infos.filter((i) => Boolean(i.recebidoEm)) : [],
    lida: infos.filter((i) => Boolean(i.dataLeitura)),
  };
}

/** "DD/MM/YYYY HH:mm" of a server time; "" when it reads as no date. */
export function dataHora(value: string | null | undefined): string {
  if (!value) return '';
  const d = dayjs(value);
  return d.isValid() ? d.format('DD/MM/YYYY HH:mm') : '';
}

export interface EstadoEnviarTurma {
  idTurma?: Codigo | null;
  nome?: string;
  idCurso?: Codigo | null;
  idCiclo?: Codigo | null;
}

export interface EstadoEnviar {
  idChat?: Codigo | null;
  aluno?: { idPessoaAluno?: Codigo | null; foto?: string | null; nome?: string };
  disciplina?: { id?: Codigo | null; idDisciplina?: Codigo | null; nome?: string; descricao?: string; [extra: string]: unknown };
  turma?: EstadoEnviarTurma;
  students?: AlunoTurma[];
  checkedStudents?: AlunoTurma[];
  parametros?: Array<{ chave: string; valor: string | null }>;
}

export interface ChatDetalheLike {
  idTurma?: Codigo | null;
  idCurso?: Codigo | null;
  idCiclo?: Codigo | null;
  idPessoaAluno?: Codigo | null;
  idDisciplina?: Codigo | null;
  idEmpresa?: Codigo | null;
  idUnidade?: Codigo | null;
}

const orNull = (v: Codigo | null | undefined): Codigo | null => (hasCode(v) ? v : null);

/** The discipline code of the navigation state: `id`, else `idDisciplina`. */
export function disciplinaCodigo(state: EstadoEnviar): Codigo | null {
  const d = state.disciplina;
  if (!d) return null;
  return hasCode(d.id) ? d.id : orNull(d.idDisciplina);
}

export interface EnvioContexto {
  modulo: number;
  state: EstadoEnviar;
  turmaVisualizada?: ClassRow;
  cursoVisualizado?: ClassRow;
  alunoVisualizado?: Partial<Dependente>;
  /** The conversation opened from a notification, with its teacher flag. */
  notificacao?: { detalhe: ChatDetalheLike; isProfessor: boolean } | null;
}

/** The recipient and class fields of a new message, by case. */
export function novaMensagemArgs(
  ctx: EnvioContexto,
  mensagem: string,
  imagem: NovaMensagemArgs['imagem'],
): NovaMensagemArgs {
  const { modulo, state } = ctx;
  const base = {
    mensagem,
    isProfessor: ctx.notificacao ? ctx.notificacao.isProfessor : modulo === ModuloVisualizacao.professor,
    isCoordenador: modulo === ModuloVisualizacao.coordenador,
    imagem: imagem ?? null,
  };
  if (ctx.notificacao) {
    const d = ctx.notificacao.detalhe;
    return {
      ...base,
      idsPessoaAlunos: [orNull(d.idPessoaAluno)] as Codigo[],
      idsDisciplinasAluno: [orNull(d.idDisciplina)] as Codigo[],
      idTurma: orNull(d.idTurma),
      idCurso: orNull(d.idCurso),
      idCiclo: orNull(d.idCiclo),
      idEmpresa: orNull(d.idEmpresa),
      idUnidade: orNull(d.idUnidade),
    };
  }
  if (modulo === ModuloVisualizacao.professor || modulo === ModuloVisualizacao.coordenador) {
    const row = classRowOf(modulo, ctx.turmaVisualizada, ctx.cursoVisualizado);
    const alunoId = state.aluno?.idPessoaAluno;
    const ids = hasCode(alunoId) ? [alunoId] : (state.checkedStudents ?? []).map((s) => s.pessoaId ?? s.idPessoaAluno ?? null);
    return {
      ...base,
      idsPessoaAlunos: ids as Codigo[],
      idsDisciplinasAluno: [orNull(row.codigoDisciplina)] as Codigo[],
      idTurma: orNull(row.codigoTurma),
      idCurso: orNull(row.codigoCurso),
      idCiclo: orNull(row.codigoCiclo),
      idEmpresa: orNull(row.codigoEmpresa),
      idUnidade: orNull(row.codigoUnidade),
    };
  }
  const primeiro = ctx.alunoVisualizado?.cursos?.[0];
  return {
    ...base,
    idsPessoaAlunos: [orNull(ctx.alunoVisualizado?.id)] as Codigo[],
    idsDisciplinasAluno: [disciplinaCodigo(state)] as Codigo[],
    idTurma: orNull(state.turma?.idTurma),
    idCurso: orNull(state.turma?.idCurso),
    idCiclo: orNull(state.turma?.idCiclo),
    idEmpresa: orNull(primeiro?.codEmpresa),
    idUnidade: orNull(primeiro?.codUnidade),
  };
}

/** Merges deliveries sharing an `idVisualizacao` (number or text alike), joining their students. */
export function mergeVisualizacoes(list: VisualizacaoLote[]): VisualizacaoLote[] {
  const out: VisualizacaoLote[] = [];
  let rest = [...list];
  while (rest.length > 0) {
    const first = rest[0];
    const key = String(first.idVisualizacao);
    const same = rest.filter((e) => String(e.idVisualizacao) === key);
    if (same.length > 1) {
      out.push({ ...first, nomeDependente: same.map((e) => e.nomeDependente ?? '').join(', ') });
    } else {
      out.push(first);
    }
    rest = rest.filter((e) => String(e.idVisualizacao) !== key);
  }
  return out;
}

export type MarcaSetor = 'pendente' | 'falha' | 'lida' | 'entregue' | 'enviada';

/** Mark of an own sector message: the first rule that holds. */
export function marcaSetor(m: Pick<MensagemSetor, 'IdMensagem' | 'VisualizadaPorTodos' | 'RecebidoPorTodos'>): MarcaSetor {
  if (m.IdMensagem === null || m.IdMensagem === undefined) return 'pendente';
  if (Number(m.IdMensagem) === -1) return 'falha';
  if (m.VisualizadaPorTodos) return 'lida';
  if (m.RecebidoPorTodos) return 'entregue';
  return 'enviada';
}

export interface DiaSetor {
  key: string;
  mensagens: MensagemSetor[];
}

/** Groups by the local day of `DataEnvio` ("MM/DD/YYYY"), days oldest first, list order within. */
export function agruparMensagensPorDia(list: MensagemSetor[]): DiaSetor[] {
  const groups = new Map<string, { at: number; mensagens: MensagemSetor[] }>();
  for (const m of list) {
    const d = dayjs(m.DataEnvio);
    const key = d.isValid() ? d.format('MM/DD/YYYY') : '';
    const at = d.isValid() ? d.startOf('day').valueOf() : 0;
    const g = groups.get(key) ?? { at, mensagens: [] };
    g.mensagens.push(m);
    groups.set(key, g);
  }
  return [...groups.entries()].sort((a, b) => a[1].at - b[1].at).map(([key, g]) => ({ key, mensagens: g.mensagens }));
}

/**
 * The poll's merge: a message replaces the one with its id, or is added at the end. A pending
 * copy (`local`) that the server already knows by id is dropped.
 */
export function mergeById<T extends { IdMensagem: Codigo | null }>(list: T[], incoming: T[]): T[] {
  const out = [...list];
  for (const m of incoming) {
    const at = out.findIndex((x) => x.IdMensagem !== null && String(x.IdMensagem) === String(m.IdMensagem));
    if (at >= 0) out[at] = m;
    else out.push(m);
  }
  return out;
}

/** Telephone shown as "(AA)NNNN-NNNN" or "(AA)NNNNN-NNNN"; any other value as typed. */
export function formatTelefone(valor: string): string {
  const digits = String(valor ?? '').replace(/\D/g, '');
  const m = /^(\d{2})(\d{4,5})(\d{4})$/.exec(digits);
  return m ? `(${m[1]})${m[2]}-${m[3]}` : valor;
}

/** Address a contact opens: "tel:", "mailto:" or a web address. */
export function contatoHref(tipo: unknown, valor: string): string {
  if (tipo === 0) return `tel:${valor}`;
  if (tipo === 1) return `mailto:${valor}`;
  return /^https?:\/\//i.test(valor) ? valor : `http://${valor}`;
}

const WHOLE = /^\d{1,15}$/;

/** The sectors filter of the units, de-duplicated on the pair (unit, company). */
export function filtroSetores(unidades: Array<{ unidade: unknown; empresa: unknown }>): string {
  let filter = 'CodigoUnidade+eq+null';
  const seen = new Set<string>();
  for (const u of unidades) {
    const unidade = String(u.unidade ?? '').trim();
    const empresa = String(u.empresa ?? '').trim();
    if (!WHOLE.test(unidade) || !WHOLE.test(empresa)) continue;
    const key = `${Number(unidade)}|${Number(empresa)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    filter += `+or+CodigoUnidade+eq+${Number(unidade)}+and+CodigoEmpresa+eq+${Number(empresa)}`;
  }
  return `${filter}&limit=1000`;
}
