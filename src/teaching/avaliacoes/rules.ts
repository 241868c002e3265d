// Display rules of the report card, as pure functions of the server's records.
import type { CursoHabilitado } from '../../core/types';
import type { AvaliacaoDisciplina, CursoAvaliacao, ModuloAvaliacao, NotaParcial, Objetivo, UsaObjetivos } from '../api/avaliacoes';

/**
 * The same code can come as a number in one record and as text in another, so compare codes with
 * sameValue, not with ===.
 */
type Codigo = number | string;

/** Flags and codes compare by value: a number and its text form are the same. */
export function sameValue(a: unknown, b: unknown): boolean {
  // A missing value equals nothing, not even another missing value, so two records that both lack
  // a code never match.
  if (a === undefined || a === null || b === undefined || b === null) return false;
  // The comparison is between trimmed texts, not numbers: ' 1 ' equals 1, but '01' does not.
  return String(a).trim() === String(b).trim();
}
/**
 * A missing flag is neither zero nor one. Rules that hide on isZero therefore show by default, and
 * rules that show on isOne hide by default.
 */
const isZero = (v: unknown) => sameValue(v, 0);
const isOne = (v: unknown) => sameValue(v, 1);
const isNull = (v: unknown) => v === undefined || v === null;
/**
 * True for exactly one space. An empty text is not blank here, so a rule that treats both alike
 * has to test both.
 */
const isBlank = (v: unknown) => v === ' ';
const isEmptyText = (v: unknown) => v === undefined || v === null || v === '';

/** "2025/1", or "2025" when the course has no semester. */
export function anoESemestreCorrente(c: Pick<CursoAvaliacao, 'anoCorrente' | 'semestre'>): string {
  const ano = isNull(c.anoCorrente) ? '' : String(c.anoCorrente);
  return isEmptyText(c.semestre) ? ano : `${ano}/${String(c.semestre)}`;
}

/**
 * Returns copies with the text added and leaves the given courses unchanged.
 */
export function withAnoESemestre(courses: CursoAvaliacao[]): CursoAvaliacao[] {
  return courses.map((c) => ({ ...c, anoESemestreCorrente: anoESemestreCorrente(c) }));
}

/** The courses whose code is among the enabled ones. */
export function coursesEnabled(courses: CursoAvaliacao[], enabled: readonly Codigo[]): CursoAvaliacao[] {
  return courses.filter((c) => enabled.some((e) => sameValue(e, c.id)));
}

/** Modules of the last assessment that has any; 0 for none. */
export function moduleCount(avaliacoes: AvaliacaoDisciplina[]): number {
  for (let i = avaliacoes.length - 1; i >= 0; i--) {
    // A missing modulos counts as zero, so the search moves on to the assessment before it.
    const n = avaliacoes[i].modulos?.length ?? 0;
    if (n > 0) return n;
  }
  return 0;
}

/**
 * Without a codigoDisciplina the result is an empty list, because sameValue rejects missing
 * values. Assessments that carry no isAuxiliar mark are kept.
 */
export function assessmentsOf(codigoDisciplina: unknown, avaliacoes: AvaliacaoDisciplina[]): AvaliacaoDisciplina[] {
  return avaliacoes.filter((a) => sameValue(a.codigoDisciplina, codigoDisciplina) && a.isAuxiliar !== true);
}

const countText = (faltas: string | undefined) => (faltas === '' || isBlank(faltas) || faltas === undefined ? '0' : faltas);

// A missing `aprovado` reads as null: no verdict, so no final result either.
export function finalResult(a: AvaliacaoDisciplina): { media?: string; situacao?: string; aprovado: boolean } | null {
  // False passes this test, so a failed student gets a result with aprovado false; only null and
  // undefined mean no verdict.
  if (isNull(a.aprovado) || isZero(a.mediaFinalLiberado)) return null;
  return { media: a.mediaFinal, situacao: a.situacao, aprovado: a.aprovado === true };
}

/**
 * The verdict plays no part here. With a count of '3', a flag of 1 and no verdict, this and
 * pendingAbsences both return a text.
 */
export function finalAbsences(a: AvaliacaoDisciplina): string | null {
  if (isNull(a.faltas) || isZero(a.faltaFinalLiberado)) return null;
  return `${a.nomeFaltas ?? ''}: ${countText(a.faltas)}`;
}

/**
 * Ignores faltaFinalLiberado: what matters is a count and the lack of a verdict.
 */
export function pendingAbsences(a: AvaliacaoDisciplina): string | null {
  if (isNull(a.faltas) || !isNull(a.aprovado)) return null;
  return `${a.nomeFaltas ?? ''}: ${countText(a.faltas)}`;
}

/**
 * Null means that there is no entry to show. An empty or missing grade still gives an entry.
 */
export function therapeutic(a: AvaliacaoDisciplina): { nome: string; nota?: string } | null {
  if (isNull(a.nomeTerapeutica) || isBlank(a.recuperacaoTerapeutica)) return null;
  return { nome: a.nomeTerapeutica as string, nota: a.recuperacaoTerapeutica };
}

export function exam(a: AvaliacaoDisciplina): { nome: string; nota?: string } | null {
  if (isNull(a.nomeExame) || isBlank(a.exame)) return null;
  return { nome: a.nomeExame as string, nota: a.exame };
}

/** The module's bubble; the coordinator's card shows an empty average as it is. */
export function moduleAverage(m: ModuloAvaliacao, coordenador = false): string {
  // Comes before the coordinator's exception, so an average that is not released stays a dash for
  // both readers.
  if (isZero(m.mediaLiberado) || isBlank(m.media)) return ' - ';
  if (!coordenador && isEmptyText(m.media)) return ' - ';
  return m.media ?? '';
}

export function preventive(m: ModuloAvaliacao): { nome: string; valor: string } | null {
  if (isNull(m.nomePreventiva)) return null;
  const hidden = isZero(m.preventivaLiberado) || isBlank(m.preventiva) || isEmptyText(m.preventiva);
  return { nome: m.nomePreventiva as string, valor: hidden ? ' - ' : (m.preventiva as string) };
}

export function grade(m: ModuloAvaliacao): { nome: string; valor: string } | null {
  if (isNull(m.nomeNota)) return null;
  // Unlike in preventive, an empty text is not hidden: it comes out as an empty valor.
  const hidden = isZero(m.notaLiberado) || isBlank(m.nota);
  return { nome: m.nomeNota as string, valor: hidden ? ' - ' : (m.nota ?? '') };
}

export interface ParcialRow {
  titulo: string;
  /** The legend (shown in red bold) or the grade. */
  valor: string;
  /**
   * Tells the two meanings of valor apart, since both are plain text.
   */
  isLegenda: boolean;
  dispensa: string | null;
}

export function partialRow(p: NotaParcial): ParcialRow | null {
  if (isNull(p.descricao)) return null;
  // The space belongs to the suffix, so a weight of '2' gives "Prova (2)" and no weight gives
  // "Prova" without a trailing space.
  const peso = p.peso === '' || isNull(p.peso) ? '' : ` (${p.peso})`;
  const legenda = !isEmptyText(p.dispensaLegenda);
  return {
    titulo: `${p.descricao}${peso}`,
    valor: legenda ? (p.dispensaLegenda as string) : (p.nota ?? ''),
    isLegenda: legenda,
    dispensa: isNull(p.dispensa) ? null : `${p.dispensaLegenda ?? ''} - ${p.dispensa}`,
  };
}

export function moduleAbsences(m: ModuloAvaliacao): string | null {
  if (isNull(m.faltas)) return null;
  // Stricter than finalAbsences, which only needs the flag not to be zero: here '3' without a flag
  // prints "Faltas: 0".
  const count = m.faltas === '' || isBlank(m.faltas) ? '0' : isOne(m.faltasLiberado) ? (m.faltas as string) : '0';
  return `Faltas: ${count}`;
}

/**
 * A missing setting counts as in use, so an empty settings object turns on both opinion and
 * objectives. hasSettings tells that state apart.
 */
export const usesParecer = (s: UsaObjetivos) => !sameValue(s.usaParecer, '0');
export const usesObjetivo = (s: UsaObjetivos) => !sameValue(s.usaObjetivo, '0');
export const hasSettings = (s: UsaObjetivos) => Object.keys(s).length > 0;

/** The concept an objective shows under the course's settings, or "-". */
export function conceito(o: Objetivo, s: UsaObjetivos | null | undefined): string {
  if (!s || o.valorAvaliacao === undefined || isBlank(o.valorAvaliacao)) return '-';
  const obj = s.usaControleExibicaoObjetivos;
  const web = s.usaControleExibicaoBoletimWeb;
  // Hidden unless a pair below matches, so 2/0 or a missing setting gives "-".
  let shows = false;
  // With 0/1 the release flag decides, with 0/0 the concept shows without a flag, and with 1/0 or
  // 1/1 the disclosure flag decides.
  if (isZero(obj) && isOne(web)) shows = isOne(o.objetivoLiberado);
  else if (isZero(obj) && isZero(web)) shows = true;
  else if (isOne(obj) && (isZero(web) || isOne(web))) shows = isOne(o.divulgaObjetivo);
  return shows ? o.valorAvaliacao : '-';
}

export interface OpcaoCurso {
  codigo: Codigo;
  descricao: string;
}

/** One option per course code; a later duplicate renames the earlier one in its place. */
export function courseOptions(cursos: readonly CursoHabilitado[]): OpcaoCurso[] {
  const out: OpcaoCurso[] = [];
  for (const c of cursos) {
    // Entries without a code must be skipped: sameValue would never match them, so each would add
    // an option of its own.
    if (!c || isNull(c.Id)) continue;
    const at = out.findIndex((o) => sameValue(o.codigo, c.Id));
    // The spread keeps the first codigo in its own form: 2 followed by '2' leaves the number 2.
    if (at >= 0) out[at] = { ...out[at], descricao: c.Descricao };
    else out.push({ codigo: c.Id, descricao: c.Descricao });
  }
  return out;
}

/**
 * The fields are optional, but matchCourse finds nothing unless all four are present, as a missing
 * value equals nothing.
 */
export interface CursoAluno {
  periodo?: Codigo;
  idCiclo?: Codigo;
  idTurma?: Codigo;
  idCurso?: Codigo;
}

/** The student's course of the coordinator's chosen period, course, class and cycle. */
export function matchCourse(courses: CursoAvaliacao[], c: CursoAluno): CursoAvaliacao | undefined {
  return courses.find(
    (k) => sameValue(k.anoCorrente, c.periodo) && sameValue(k.id, c.idCurso) && sameValue(k.codTurma, c.idTurma) && sameValue(k.codCiclo, c.idCiclo),
  );
}
