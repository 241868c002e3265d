// Report-card calls: courses, disciplines, display settings, assessments, opinions, objectives.
import { schoolApi } from '../../core/api/schoolApi';
import { handQuery, type QueryPair } from '../../core/api/query';
import { answer, isRecord, listOf, recordOf } from '../../core/api/request';

/**
 * Codes are kept as the server sends them, number or text, so 21 and "21" are different under
 * `===` until the caller converts them.
 */
type Codigo = number | string;

/**
 * Source of most query values in this module. Only `id` is required; an absent field still goes
 * out, as a blank parameter.
 */
export interface CursoAvaliacao {
  id: Codigo;
  descricao?: string;
  anoCorrente?: Codigo;
  semestre?: Codigo;
  codCiclo?: Codigo;
  codTurma?: Codigo;
  codEmpresa?: Codigo;
  codUnidade?: Codigo;
  idAluno?: Codigo;
  anoESemestreCorrente?: string;
  [extra: string]: unknown;
}

export interface DisciplinaAvaliacao {
  codigoDisciplina?: Codigo;
  descricao?: string;
  codigoEnturmacao?: Codigo;
}

/**
 * Partials can nest, but `parcialOf` ensures a `subParciais` list only on the entries of
 * `parciais`. Code that walks deeper must still expect the field to be absent.
 */
export interface NotaParcial {
  descricao?: string;
  peso?: string;
  nota?: string;
  dispensaLegenda?: string;
  dispensa?: string;
  subParciais?: NotaParcial[];
}

export interface ModuloAvaliacao {
  numeroModulo?: Codigo;
  descricao?: string;
  media?: string;
  mediaLiberado?: Codigo;
  nomePreventiva?: string;
  preventiva?: string;
  preventivaLiberado?: Codigo;
  nomeNota?: string;
  nota?: string;
  notaLiberado?: Codigo;
  parciais: NotaParcial[];
  faltas?: string;
  faltasLiberado?: Codigo;
  professor?: string;
  toggleMenu?: boolean;
}

/**
 * `modulos`, and `parciais` inside each module, are required because `getAllAvaliacoes` fills them
 * with a list even when the server sends something else. The other fields may be missing.
 */
export interface AvaliacaoDisciplina {
  codigoDisciplina?: Codigo;
  isAuxiliar?: boolean;
  dispensa?: string;
  aprovado?: boolean | null;
  mediaFinal?: string;
  mediaFinalLiberado?: Codigo;
  situacao?: string;
  faltas?: string;
  faltaFinalLiberado?: Codigo;
  nomeFaltas?: string;
  modulos: ModuloAvaliacao[];
  nomeTerapeutica?: string;
  recuperacaoTerapeutica?: string;
  nomeExame?: string;
  exame?: string;
}

/**
 * The flags may be numbers or text. The text "0" is truthy in JavaScript, so a plain condition on
 * a flag is not enough to read it.
 */
export interface UsaObjetivos {
  usaParecer?: Codigo;
  usaObjetivo?: Codigo;
  nomeParecer?: string;
  nomeObjetivo?: string;
  usaControleExibicaoObjetivos?: Codigo;
  usaControleExibicaoBoletimWeb?: Codigo;
}

/**
 * The two texts sit under different names: `parecerDescritivo` for the student,
 * `parecerDescritivoTurma` for the class. A side that the server did not send as an object is left
 * out altogether.
 */
export interface PareceresDescritivos {
  parecerDescritivoAluno?: { parecerDescritivo?: string };
  parecerDescritivoTurma?: { parecerDescritivoTurma?: string };
}

export interface Objetivo {
  codigoObjetivo?: Codigo;
  objetivo?: string;
  objetivoLiberado?: Codigo;
  divulgaObjetivo?: Codigo;
  valorAvaliacao?: string;
}

export interface GrupoObjetivo {
  codigoGrupoObjetivo?: Codigo;
  descricaoGrupoObjetivo?: string;
  objetivos: Objetivo[];
}

export interface LegendaConceito {
  nome?: string;
  descricaoconceito?: string;
}

/**
 * Common route of the calls below: `handQuery` builds the query, "?" included, and `answer` turns
 * the axios promise into one for the body. The body stays `unknown`, so each caller has to check
 * its shape before giving it a type.
 */
const get = (path: string, pairs: QueryPair[]) => answer(schoolApi.get<unknown>(`${path}${handQuery(pairs)}`));

/**
 * Returns a copy whose `subParciais` is a list, so a screen can loop over it without a check.
 */
function parcialOf(p: NotaParcial): NotaParcial {
  return { ...p, subParciais: listOf<NotaParcial>(p.subParciais) };
}

/** The student's courses; `codigoPessoa` is written as the caller's screen needs it. */
export function getCursosAvaliacao(codigoPessoa: Codigo, name: 'codigoPessoa' | 'codigopessoa' = 'codigoPessoa'): Promise<CursoAvaliacao[]> {
  // Entries without an `id` are dropped, since the later calls send it as the course code. A
  // single object in place of a list, such as { id: 1 }, gives [].
  return get('/api/Avaliacoes/GetCursosAvaliacao', [[name, codigoPessoa]]).then((d) =>
    listOf<CursoAvaliacao>(d).filter((c) => c.id !== undefined),
  );
}

/** Course codes on which the feature is enabled. */
export function obterCursosPorFeatureId(featureId: string): Promise<Codigo[]> {
  // `listOf` keeps objects only and would empty this list of bare codes, so the filter is written
  // out here. It tests the type and not the truth of a value, so a code 0 stays in.
  return get('/api/perfil/ObterCursosPorFeatureId', [['featureId', featureId]]).then((d) =>
    Array.isArray(d) ? d.filter((c): c is Codigo => typeof c === 'number' || typeof c === 'string') : [],
  );
}

/** True when the class keeps attendance per school day. */
export function getTipoHorario(c: CursoAvaliacao): Promise<boolean> {
  // Accepts the boolean and the text "true". Any other answer, 1 or null included, counts as
  // false.
  return get('/api/Avaliacoes/GetTipoHorario', [
    ['codigoEmpresa', c.codEmpresa],
    ['codigoUnidade', c.codUnidade],
    ['codigoCurso', c.id],
    ['codigoCiclo', c.codCiclo],
    ['anoCorrente', c.anoCorrente],
  ]).then((d) => d === true || d === 'true');
}

/**
 * The list comes wrapped in `items`; a bare list is read as no disciplines. A course without a
 * semester sends `semestre=`, and `bloquearExtra` is fixed to true.
 */
export function getDisciplinasPorAno(c: CursoAvaliacao, codigoAluno: Codigo | undefined): Promise<DisciplinaAvaliacao[]> {
  return get('/api/disciplinas/GetDisciplinasPorAno', [
    ['codigoAluno', codigoAluno],
    ['codigoCurso', c.id],
    ['ano', c.anoCorrente],
    ['semestre', c.semestre],
    ['bloquearExtra', true],
  ]).then((d) => listOf<DisciplinaAvaliacao>(isRecord(d) ? d.items : undefined));
}

/**
 * Falls back to {} when the answer is not an object, so callers can read a setting without a null
 * check. The year goes out as `ano` here but as `anoCorrente` in `getTipoHorario`; the names
 * belong to the endpoints and cannot be made uniform on this side alone.
 */
export function getUsaObjetivos(c: CursoAvaliacao): Promise<UsaObjetivos> {
  return get('/api/Avaliacoes/GetUsaObjetivos', [
    ['codigoCurso', c.id],
    ['codigoCiclo', c.codCiclo],
    ['ano', c.anoCorrente],
    ['codigoEmpresa', c.codEmpresa],
    ['codigoUnidade', c.codUnidade],
  ]).then((d) => recordOf<UsaObjetivos>(d) ?? {});
}

/**
 * `codCiclo` travels as `codigoPeriodo` on this endpoint. `codigoAluno` is taken from the
 * argument, not from `c.idAluno`.
 */
export function getAllAvaliacoes(c: CursoAvaliacao, codigoAluno: Codigo | undefined, papel?: number): Promise<AvaliacaoDisciplina[]> {
  const pairs: QueryPair[] = [
    ['codigoAluno', codigoAluno],
    ['codigoCurso', c.id],
    ['semestre', c.semestre],
    ['anoCorrente', c.anoCorrente],
    ['codigoPeriodo', c.codCiclo],
  ];
  // Without a role the parameter is left out completely. Putting an undefined value in the list
  // would send `papel=` instead. The check is against undefined, so a role of 0 is still sent.
  if (papel !== undefined) pairs.push(['papel', papel]);
  // Repairs the answer level by level: disciplines, then modules, then partials. For example [{
  // codigoDisciplina: 1, modulos: 'x', aprovado: null }, 3] becomes [{ codigoDisciplina: 1,
  // modulos: [] }]: the 3 is no object, 'x' is no list, and the null field is dropped by `listOf`.
  return get('/api/avaliacoes/GetAllAvaliacoes', pairs).then((d) =>
    listOf<AvaliacaoDisciplina>(d).map((a) => ({
      ...a,
      modulos: listOf<ModuloAvaliacao>(a.modulos).map((m) => ({ ...m, parciais: listOf<NotaParcial>(m.parciais).map(parcialOf) })),
    })),
  );
}

/**
 * The four codes share one type, so the compiler does not notice two swapped arguments; the order
 * is student, enrolment, module, discipline.
 */
export function getAvaliacaoParecerDescritivo(
  codigoAluno: Codigo | undefined,
  codigoEnturmacao: Codigo | undefined,
  modulo: Codigo | undefined,
  codigoDisciplina: Codigo | undefined,
): Promise<PareceresDescritivos> {
  return get('/api/Avaliacoes/GetAvaliacaoParecerDescritivo', [
    ['codigoAluno', codigoAluno],
    ['codigoEnturmacao', codigoEnturmacao],
    ['modulo', modulo],
    ['codigoDisciplina', codigoDisciplina],
  ]).then((d) => {
    // `r` is undefined when the body is not an object; the optional chaining below then leaves
    // both sides out and the result is {}.
    const r = recordOf<{ parecerDescritivoAluno?: unknown; parecerDescritivoTurma?: unknown }>(d);
    // Built field by field, so nothing else from the body passes through and an unusable side is
    // absent rather than null. The answer { parecerDescritivoAluno: 'x', parecerDescritivoTurma:
    // null } gives {}.
    const out: PareceresDescritivos = {};
    const aluno = recordOf<{ parecerDescritivo?: string }>(r?.parecerDescritivoAluno);
    const turma = recordOf<{ parecerDescritivoTurma?: string }>(r?.parecerDescritivoTurma);
    if (aluno) out.parecerDescritivoAluno = aluno;
    if (turma) out.parecerDescritivoTurma = turma;
    return out;
  });
}

/**
 * The codes may be undefined but their keys are not optional, so a caller has to mention each one,
 * even to say that it has no value.
 */
export interface ObjetivosArgs {
  curso: CursoAvaliacao;
  codigoAluno: Codigo | undefined;
  codigoEnturmacao: Codigo | undefined;
  numeroModulo: Codigo | undefined;
  codigoDisciplina: Codigo | undefined;
}

/**
 * The course's `id` goes out as `codigoCursoVinculado` on this endpoint. Each group gets an
 * `objetivos` list, empty if the server sent none, so groups can be looped over directly.
 */
export function getAvaliacaoObjetivos(a: ObjetivosArgs): Promise<GrupoObjetivo[]> {
  return get('/api/Avaliacoes/GetAvaliacaoObjetivos', [
    ['codigoCursoVinculado', a.curso.id],
    ['codigoAluno', a.codigoAluno],
    ['codigoEnturmacao', a.codigoEnturmacao],
    ['numeroModulo', a.numeroModulo],
    ['codigoEmpresa', a.curso.codEmpresa],
    ['codigoUnidade', a.curso.codUnidade],
    ['codigoDisciplina', a.codigoDisciplina],
  ]).then((d) => listOf<GrupoObjetivo>(d).map((g) => ({ ...g, objetivos: listOf<Objetivo>(g.objetivos) })));
}

/**
 * An answer that is not a list gives [], which a caller cannot tell from a course without legends.
 */
export function getObjetivosLegendas(c: CursoAvaliacao): Promise<LegendaConceito[]> {
  return get('/api/Avaliacoes/GetObjetivosLegendas', [
    ['ano', c.anoCorrente],
    ['codigoCiclo', c.codCiclo],
    ['codigoCurso', c.id],
  ]).then((d) => listOf<LegendaConceito>(d));
}

export interface FiltroCodigo {
  codigo?: Codigo;
  descricao?: string;
}

/**
 * `ciclos` and `turmas` hold objects with a code and a description, while `periodos` holds bare
 * codes. That is why the three are not read in the same way below.
 */
export interface FiltrosAvaliacaoCoordenador {
  ciclos: FiltroCodigo[];
  turmas: FiltroCodigo[];
  periodos: Codigo[];
}

/** The coordinator's filters of a course, or null for an empty answer. */
export function obterFiltrosAvaliacaoCoordenador(codigoCurso: Codigo, papel: Codigo | null | undefined): Promise<FiltrosAvaliacaoCoordenador | null> {
  // `handQuery` writes null as the text "null", so a null role is turned into undefined first and
  // goes out as `papel=`.
  return get('/api/Avaliacoes/ObterFiltrosAvaliacaoCoordenador', [
    ['codigoCurso', codigoCurso],
    ['papel', papel ?? undefined],
  ]).then((d) => {
    const r = recordOf<{ ciclos?: unknown; turmas?: unknown; periodos?: unknown }>(d);
    // Null means the answer was no object at all. An object that lacks one of its lists still
    // gives a result, with that list empty.
    if (!r) return null;
    return {
      ciclos: listOf<FiltroCodigo>(r.ciclos),
      turmas: listOf<FiltroCodigo>(r.turmas),
      periodos: Array.isArray(r.periodos) ? r.periodos.filter((p): p is Codigo => typeof p === 'number' || typeof p === 'string') : [],
    };
  });
}
