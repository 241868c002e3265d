// Class diaries, justifications and attendance records by period.
import type { DemoContext, DemoRequest } from '../../../types';
import {
  diaRelativo,
  diarioPadrao,
  JUSTIFICATIVAS,
  periodosPadrao,
  rankingSeed,
  seedDiarios,
  TURMA_SEM_FREQUENCIA,
  TURMA_SIMPLES,
  type DiarioSeed,
  type PeriodoSeed,
} from '../../../seed/teaching-diario';
import { rosterOf } from '../../../seed/school';

/**
 * Serves class diaries and per-period attendance from three in-memory maps: one for diaries, one
 * for student records and one for class records. A reset must run first, since it fills the diary
 * map and empties the other two. Attendance records are created the first time a day is read or
 * saved, then changed in place, so later reads see earlier saves. Saving a student's periods also
 * updates the matching diary, while saving a class record leaves the diaries alone. The resumo
 * helpers turn a stored record into the answer, adding totals at that moment.
 */
interface RegistroAluno {
  dia: string;
  alunoId: number;
  periodos: PeriodoSeed[];
  justificativaId: number | null;
}

/**
 * Attendance of a whole class on one day. Unlike the student record it carries an observation, and
 * it is stored apart, so a change here does not reach the records of the students.
 */
interface RegistroTurma {
  dia: string;
  periodos: PeriodoSeed[];
  observacao: string;
  justificativaId: number | null;
}

/**
 * How many days back the attendance lists reach, with today added on top.
 */
const HISTORICO_DIAS = 40;
/**
 * Planned lessons, the base of the projected percentage. It happens to equal the day count above
 * but is used on its own.
 */
const AULAS_PREVISTAS = 40;

/**
 * Keyed by class, discipline and day joined with bars. A stored null is a real answer meaning
 * there is no diary, which is different from a missing key.
 */
let diarios = new Map<string, DiarioSeed | null>();
/**
 * Keyed by class, discipline, student and day, in that order, and filled as records are asked for.
 */
let registrosAluno = new Map<string, RegistroAluno>();
let registrosTurma = new Map<string, RegistroTurma>();

/**
 * Cuts a date-time text to its first ten characters so that it can serve in a key. Anything but a
 * string gives an empty text instead of throwing.
 */
const dayOf = (text: unknown) => (typeof text === 'string' ? text.slice(0, 10) : '');
/**
 * Turns null into 0 and undefined into NaN. NaN equals nothing, so a student search with it finds
 * no one.
 */
const num = (v: unknown) => Number(v);

/**
 * Looks up a diary and falls back to the default for that class and day. Without create the
 * default is handed out but not kept, so changes to it would be lost; handlers that write must
 * pass true. With create even a null default is stored.
 */
function diarioDe(turmaId: number, disciplina: number, day: string, create = false): DiarioSeed | null {
  const key = `${turmaId}|${disciplina}|${day}`;
  // Tests with has rather than the value, so a stored null is returned as it is and not replaced
  // by a new default.
  if (diarios.has(key)) return diarios.get(key) ?? null;
  const made = diarioPadrao(turmaId, day);
  if (create) diarios.set(key, made);
  return made;
}

/** Comparisons of a `$filter` as written: "Dia ge datetime'...'" joined by "and". */
function filterOf(text: string | null): Array<(dia: string) => boolean> {
  const out: Array<(dia: string) => boolean> = [];
  // The g flag is required by matchAll, and i accepts any letter case. Text that is not a Dia
  // comparison is passed over, and with no match the list stays empty, which lets through every
  // day.
  const re = /Dia\s+(ge|gt|le|lt)\s+datetime'([^']+)'/gi;
  for (const m of (text ?? '').matchAll(re)) {
    const op = m[1].toLowerCase();
    // Sixteen characters means the time stops at the minutes. Adding the seconds matters because
    // the comparison is between texts: a day ending in T00:00:00 sorts after the same day ending
    // in T00:00, so "le" would drop the boundary day.
    const at = m[2].length === 16 ? `${m[2]}:00` : m[2];
    out.push((dia) => (op === 'ge' ? dia >= at : op === 'gt' ? dia > at : op === 'le' ? dia <= at : dia < at));
  }
  return out;
}

/**
 * Runs from -40 to 0 inclusive, which gives 41 days with the oldest first. The class list relies
 * on this order when it reverses for a descending request.
 */
function diasComAula(): string[] {
  const out: string[] = [];
  // Every day holds a record, so the seeded days work whatever weekday today is.
  for (let i = -HISTORICO_DIAS; i <= 0; i++) out.push(diaRelativo(i));
  return out;
}

/**
 * Returns the stored object itself, not a copy, so a handler that assigns to its fields has
 * already saved the change.
 */
function registroAluno(turmaId: number, disciplina: number, alunoId: number, day: string): RegistroAluno {
  const key = `${turmaId}|${disciplina}|${alunoId}|${day}`;
  let r = registrosAluno.get(key);
  if (!r) {
    const primeiro = rosterOf(TURMA_SIMPLES.turmaId)[0].alunoId;
    // One student has a ready-made absence: the first on the roster of TURMA_SIMPLES, today, in
    // whichever discipline is asked for. Others pass undefined and get the default periods.
    const status = turmaId === TURMA_SIMPLES.turmaId && alunoId === primeiro && day === diaRelativo(0) ? ['P', 'F', 'P', 'P'] : undefined;
    r = { dia: `${day}T00:00:00`, alunoId, periodos: periodosPadrao(day, status), justificativaId: null };
    registrosAluno.set(key, r);
  }
  return r;
}

/**
 * Same create-on-first-use scheme as for students, with the student left out of the key. The
 * caller again receives the stored object.
 */
function registroTurma(turmaId: number, disciplina: number, day: string): RegistroTurma {
  const key = `${turmaId}|${disciplina}|${day}`;
  let r = registrosTurma.get(key);
  if (!r) {
    r = { dia: `${day}T00:00:00`, periodos: periodosPadrao(day), observacao: '', justificativaId: null };
    registrosTurma.set(key, r);
  }
  return r;
}

/**
 * Computes the figures from the periods at each call, so they cannot drift from a saved change.
 * With P, F, P, P there is 1 absence in 4, so percRealizadas is 75, and percProjetada is 39 of 40,
 * or 97.5, rounded to 98.
 */
function resumoAluno(r: RegistroAluno) {
  // Only the exact status F counts as an absence; other codes count as attended.
  const faltas = r.periodos.filter((p) => p.status === 'F').length;
  const dadas = r.periodos.length;
  return {
    dia: r.dia,
    periodos: r.periodos,
    qtdTotal: AULAS_PREVISTAS,
    qtdRealizadas: dadas,
    qtdFaltas: faltas,
    percRealizadas: Math.round((100 * (dadas - faltas)) / dadas),
    percProjetada: Math.round((100 * (AULAS_PREVISTAS - faltas)) / AULAS_PREVISTAS),
    justificativaId: r.justificativaId,
  };
}

/**
 * The lesson count and the ranking are fixed demo values that do not follow the periods in the
 * record.
 */
function resumoTurma(turmaId: number, r: RegistroTurma) {
  return {
    dia: r.dia,
    periodos: r.periodos,
    observacao: r.observacao,
    justificativaId: r.justificativaId,
    qtdTotal: AULAS_PREVISTAS,
    qtdRealizadas: 25,
    rankingFaltas: rankingSeed(turmaId),
  };
}

/**
 * Copies each period so that the stored record does not share objects with the request body. Null
 * tells the caller that the value was no array, which becomes a 400.
 */
function periodosDoCorpo(value: unknown): PeriodoSeed[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((p) => ({ ...(p as PeriodoSeed) }));
}

export function register(ctx: DemoContext): void {
  // Replaces the maps instead of clearing them. Handlers read the module variables when called, so
  // they pick up the new ones.
  ctx.onReset(() => {
    diarios = seedDiarios();
    registrosAluno = new Map();
    registrosTurma = new Map();
  });

  ctx.school.get('api/diarios', (req) => {
    const day = dayOf(req.query.get('dataBuscada'));
    // Reads without create, so looking at a diary does not add it to those counted in the
    // percentages below.
    const d = diarioDe(num(req.query.get('turmaId')), num(req.query.get('codigoDisciplina')), day);
    return ctx.ok({ items: d ? [d] : [] });
  });

  ctx.school.get('/api/justificativas', () => ctx.ok({ items: JUSTIFICATIVAS }));

  ctx.school.get('/api/diarios/atualizaAulasDadas', () => ctx.ok(null));

  ctx.school.put('/api/diarios/aluno', (req: DemoRequest) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Create is true here because the mark is written into the diary object, which has to be the
    // one held in the map.
    const d = diarioDe(num(body.turmaId), num(body.codigoDisciplina), dayOf(body.dia), true);
    const aluno = d?.alunos.find((a) => a.alunoId === num(body.alunoId));
    if (!d || !aluno) return ctx.fail(404, 'Not Found', 'Diário do aluno não encontrado.');
    // A lesson that was not held takes no marks, so the diary must first be saved with realizada
    // true.
    if (!d.realizada) return ctx.fail(400, 'Bad Request', 'A aula não foi realizada.');
    aluno.presenca = String(body.presenca);
    return ctx.ok(aluno);
  });

  ctx.school.put('/api/diarios', (req: DemoRequest) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const turmaId = num(body.turmaId);
    const disciplina = num(body.codigoDisciplina);
    const d = diarioDe(turmaId, disciplina, dayOf(body.dia), true);
    if (!d) return ctx.fail(404, 'Not Found', 'Diário não encontrado.');
    // This branch recalculates and leaves realizada and the marks untouched. The key prefix ends
    // with a bar, so discipline 1 does not also pick up the diaries of discipline 12.
    if (body.calculaNotas === true) {
      // Percentages over every diary held for the class and discipline.
      const held = [...diarios.entries()]
        .filter(([k, v]) => v && v.realizada && k.startsWith(`${turmaId}|${disciplina}|`))
        .map(([, v]) => v as DiarioSeed);
      for (const aluno of d.alunos) {
        const codes = held.flatMap((h) => h.alunos.filter((a) => a.alunoId === aluno.alunoId).map((a) => a.presenca));
        const faltas = codes.filter((c) => c === 'F').length;
        // For P, F, P this gives 2 of 3, rounded to 67, with 33 left for absences. Subtracting
        // from 100 instead of rounding twice keeps the sum exact. A student with no marks in held
        // lessons gets 100 and 0.
        aluno.percPresencas = codes.length ? Math.round((100 * (codes.length - faltas)) / codes.length) : 100;
        aluno.percFaltas = 100 - aluno.percPresencas;
      }
      return ctx.ok(d);
    }
    d.realizada = body.realizada === true;
    // Changing whether the lesson was held puts all students back to present, overwriting earlier
    // marks.
    for (const aluno of d.alunos) aluno.presenca = 'P';
    return ctx.ok(d);
  });

  ctx.school.get('/api/diarios/alunos', (req) => {
    const turmaId = num(req.query.get('turmaId'));
    // This class answers an empty list before any record is created for it.
    if (turmaId === TURMA_SEM_FREQUENCIA) return ctx.ok({ items: [] });
    const tests = filterOf(req.query.get('$filter'));
    const disciplina = num(req.query.get('codigoDisciplina'));
    const alunoId = num(req.query.get('alunoId'));
    // Days are filtered first, so records are created just for those that pass. Midnight is
    // appended to give the same text shape that the filter bounds have.
    const items = diasComAula()
      .filter((day) => tests.every((t) => t(`${day}T00:00:00`)))
      .map((day) => resumoAluno(registroAluno(turmaId, disciplina, alunoId, day)));
    return ctx.ok({ items });
  });

  ctx.school.get('/api/diarios/turmas', (req) => {
    const turmaId = num(req.query.get('turmaId'));
    if (turmaId === TURMA_SEM_FREQUENCIA) return ctx.ok({ items: [] });
    const tests = filterOf(req.query.get('$filter'));
    const disciplina = num(req.query.get('codigoDisciplina'));
    const desc = /desc/i.test(req.query.get('$orderby') ?? '');
    // A missing, zero or non-numeric limit becomes undefined, which means no cut.
    const limit = Number(req.query.get('limit') ?? '0') || undefined;
    let days = diasComAula().filter((day) => tests.every((t) => t(`${day}T00:00:00`)));
    // Reversing has to come before the cut: descending with limit 5 then gives the five newest
    // days, not the five oldest turned round.
    if (desc) days = days.reverse();
    if (limit) days = days.slice(0, limit);
    return ctx.ok({ items: days.map((day) => resumoTurma(turmaId, registroTurma(turmaId, disciplina, day))) });
  });

  ctx.school.put('/api/diarios/alunos', (req: DemoRequest) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const periodos = periodosDoCorpo(body.periodos);
    if (!periodos) return ctx.fail(400, 'Bad Request', 'Períodos inválidos.');
    const turmaId = num(body.turmaId);
    const disciplina = num(body.codigoDisciplina);
    const day = dayOf(body.dia);
    const r = registroAluno(turmaId, disciplina, num(body.alunoId), day);
    r.periodos = periodos;
    // Null and missing both mean no justification. They are caught before the conversion because
    // Number(null) would store 0.
    r.justificativaId = body.justificativaId === null || body.justificativaId === undefined ? null : num(body.justificativaId);
    // The diary shows the day's first period.
    const d = diarioDe(turmaId, disciplina, day, true);
    const entry = d?.alunos.find((a) => a.alunoId === num(body.alunoId));
    // With an empty period list, or a student not in the diary, the mark stays as it was, though
    // the attendance record is already saved.
    if (entry && periodos[0]) entry.presenca = periodos[0].status;
    return ctx.ok(resumoAluno(r));
  });

  ctx.school.put('/api/diarios/turmas', (req: DemoRequest) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const periodos = periodosDoCorpo(body.periodos);
    if (!periodos) return ctx.fail(400, 'Bad Request', 'Períodos inválidos.');
    const turmaId = num(body.turmaId);
    const r = registroTurma(turmaId, num(body.codigoDisciplina), dayOf(body.dia));
    r.periodos = periodos;
    r.observacao = typeof body.observacao === 'string' ? body.observacao : '';
    r.justificativaId = body.justificativaId === null || body.justificativaId === undefined ? null : num(body.justificativaId);
    // Wraps the single record in items, the same shape that the class list returns.
    return ctx.ok({ items: [resumoTurma(turmaId, r)] });
  });
}
