// Lesson programmes: the teacher's plain and skills forms, the students' view.
import type { DemoContext, DemoRequest } from '../../../types';
import {
  ALUNO_PROGRAMA,
  CICLO_HABILIDADES,
  filterOf,
  seedContHabi,
  seedContHabiAluno,
  seedProgramas,
  seedProgramasAluno,
  TURMA_HABILIDADES,
} from '../../../seed/teaching-programa';
import { diaRelativo } from '../../../seed/teaching-diario';

/**
 * The seed's row type, widened so that a row may carry further fields.
 */
type Programa = ReturnType<typeof seedProgramas>[number] & Record<string, unknown>;

/**
 * Held at module level and filled by the reset callback. Reading the programmes can add rows to
 * it, and saving one changes its row in place.
 */
let programas: Programa[] = [];
/**
 * Skills content by 'turmaId|YYYY-MM-DD'. Every reader and writer must cut the day to ten
 * characters to hit the same key.
 */
let contHabi = new Map<string, Record<string, unknown>>();

const num = (v: unknown) => Number(v);
const at = (dias: number) => `${diaRelativo(dias)}T00:00:00`;

/** A teacher's class and discipline without seeded programmes gets three lesson days of its own. */
function programasPadrao(turmaId: number, codigoDisciplina: number): Programa[] {
  const base = { turmaId, codigoDisciplina, aulaId: 70, planoId: 1 };
  // Class 601 with discipline 5 gets 601051 to 601053. The ids of different classes stay apart
  // while discipline codes are below 100.
  const id = (n: number) => turmaId * 1000 + codigoDisciplina * 10 + n;
  return [
    { id: id(1), dia: at(-3), programado: 'Revisão do conteúdo', realizado: 'Revisão feita em grupos', ...base },
    { id: id(2), dia: at(0), programado: 'Leitura e exercícios', realizado: '', ...base },
    { id: id(3), dia: at(3), programado: 'Atividade avaliativa', realizado: '', ...base },
  ] as Programa[];
}

/** The programmes of any other student: the asked course's lessons of today. */
function programasAlunoPadrao(codigoAluno: number, codigoCurso: number) {
  // The rows repeat the course code that was asked for, so they pass the course filter of the
  // routes that use them.
  return [
    { codigoCurso, id: codigoAluno * 10 + 1, dia: at(0), disciplinaDesc: 'Matemática', usaContHabi: false, programado: 'Problemas com as quatro operações', realizado: 'Problemas resolvidos em duplas' },
    { codigoCurso, id: codigoAluno * 10 + 2, dia: at(0), disciplinaDesc: 'Língua Portuguesa', usaContHabi: false, programado: 'Leitura de contos', realizado: 'Leitura de contos' },
  ];
}

/**
 * Sorts a copy by day, leaving the caller's array untouched. Any 'desc' in the order text, in
 * either case, reverses the result; without an order text it is ascending.
 */
function ordena<T extends { dia: string }>(items: T[], orderby: string | null): T[] {
  const sorted = [...items].sort((a, b) => a.dia.localeCompare(b.dia));
  return /desc/i.test(orderby ?? '') ? sorted.reverse() : sorted;
}

/**
 * The seeded student gets the full seed and any other positive whole code the default lessons. A
 * missing or non-numeric code gives an empty list.
 */
function seedDoAluno(codigoAluno: number, codigoCurso: number) {
  if (codigoAluno === ALUNO_PROGRAMA.codigoAluno) return seedProgramasAluno();
  return Number.isInteger(codigoAluno) && codigoAluno > 0 ? programasAlunoPadrao(codigoAluno, codigoCurso) : [];
}

export function register(ctx: DemoContext): void {
  ctx.onReset(() => {
    programas = seedProgramas();
    contHabi = new Map([[`${TURMA_HABILIDADES.turmaId}|${diaRelativo(0)}`, seedContHabi()]]);
  });

  ctx.school.get('/api/Programas/VerificaSeUsaHabilidadesECompetencias', (req) =>
    ctx.ok(num(req.query.get('codigoCiclo')) === CICLO_HABILIDADES && req.query.getAll('anos[]').length > 0),
  );

  // This read also writes: the first request for a class and discipline without rows stores the
  // defaults, so that the later PUT by id can find them.
  ctx.school.get('/api/Programas', (req) => {
    const tests = filterOf(req.query.get('$filter'));
    const turmaId = num(req.query.get('turmaId'));
    const disciplina = num(req.query.get('codigoDisciplina'));
    // A missing, zero or non-numeric limit ends up undefined, which means no cut.
    const limit = Number(req.query.get('limit') ?? '0') || undefined;
    // A coordinator's row keeps what was seeded, so a class without a programme can still be seen.
    if (req.query.get('isCoordenador') !== 'true' && Number.isInteger(turmaId) && Number.isInteger(disciplina) && !programas.some((p) => p.turmaId === turmaId && p.codigoDisciplina === disciplina)) {
      programas.push(...programasPadrao(turmaId, disciplina));
    }
    let items = ordena(
      programas.filter((p) => p.turmaId === turmaId && p.codigoDisciplina === disciplina && tests.every((t) => t(p.dia))),
      req.query.get('$orderby'),
    );
    if (limit) items = items.slice(0, limit);
    return ctx.ok({ items });
  });

  // This path also fits the ':id' pattern below, so under a router that takes the first match it
  // has to stay registered ahead of it.
  ctx.school.put('/api/Programas/SalvarConteudos', (req: DemoRequest) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const dia = typeof body.dia === 'string' ? body.dia.slice(0, 10) : '';
    const key = `${num(body.codigoTurma)}|${dia}`;
    if (!contHabi.has(key)) return ctx.fail(404, 'Not Found', 'Programa não encontrado.');
    // Replaces the whole entry with the body and merges nothing. Only a class and day that already
    // exist can be saved.
    contHabi.set(key, body);
    return ctx.ok(body);
  });

  ctx.school.put('/api/Programas/:id', (req: DemoRequest) => {
    // The path parameter is text, so the numeric id is turned into text for the comparison.
    const programa = programas.find((p) => String(p.id) === req.params.id);
    if (!programa) return ctx.fail(404, 'Not Found', 'Programa não encontrado.');
    const body = (req.body ?? {}) as Record<string, unknown>;
    programa.programado = String(body.programado ?? '');
    programa.realizado = String(body.realizado ?? '');
    return ctx.ok(programa);
  });

  ctx.school.get('/api/Programas/GetContHabi', (req) => {
    const dia = (req.query.get('data') ?? '').slice(0, 10);
    return ctx.ok(contHabi.get(`${num(req.query.get('codigoTurma'))}|${dia}`) ?? null);
  });

  ctx.school.get('/api/ProgramasAluno', (req) => {
    const codigoAluno = num(req.query.get('codigoAluno'));
    const tests = filterOf(req.query.get('$filter'));
    const curso = num(req.query.get('codigoCurso'));
    const items = seedDoAluno(codigoAluno, curso).filter((p) => p.codigoCurso === curso && tests.every((t) => t(p.dia)));
    return ctx.ok({ items: ordena(items, req.query.get('$orderby')) });
  });

  ctx.school.get('/api/ProgramasAluno/GetContHabiAluno', (req) => {
    const codigoAluno = num(req.query.get('codigoAluno'));
    const dia = (req.query.get('dia') ?? '').slice(0, 10);
    const curso = num(req.query.get('codigoCurso'));
    const detalhes = seedContHabiAluno();
    // The spread order decides the outcome: the lesson's fields first, then publicado as true only
    // for lessons without usaContHabi, and last the details stored under the lesson's id, which
    // override both.
    const programa = seedDoAluno(codigoAluno, curso)
      .filter((p) => p.codigoCurso === curso && p.dia.slice(0, 10) === dia)
      .map((p) => ({ ...p, publicado: !p.usaContHabi, ...((detalhes[p.id] as object | undefined) ?? {}) }));
    return ctx.ok({ programa });
  });
}
