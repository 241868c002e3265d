// The academic calendar's five sources and the timetable, generated around the asked window so
// that any month has something: every source has an item on day 19, holidays also on the 25th.
import type { DemoContext, DemoRequest } from '../../../types';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The date comes from the local getters, so the text keeps the wall-clock day where toISOString
 * would shift it to UTC. Hour and minute come from the parameters and not from d: a Date at 08:30
 * passed as local(d) prints T00:00:00. The fixed width makes text order equal to time order.
 */
const local = (d: Date, h = 0, m = 0) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(h)}:${pad(m)}:00`;

/** "YYYY-MM-DDTHH:mm[:ss]" or "YYYY-MM" read as the school's wall clock. */
function parse(text: string | null | undefined): Date | null {
  // The groups are nested, so a time needs a day before it and seconds need a time. The anchors
  // refuse trailing text such as "Z" or milliseconds, and the result is then null.
  const m = /^(\d{4})-(\d{2})(?:-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?)?$/.exec(text ?? '');
  if (!m) return null;
  // Months count from 0 in Date, hence the minus 1; "2025-03" gives 1 March at 00:00. Out-of-range
  // parts roll over instead of failing: "2025-02-30" becomes 2 March.
  return new Date(+m[1], +m[2] - 1, m[3] ? +m[3] : 1, m[4] ? +m[4] : 0, m[5] ? +m[5] : 0, m[6] ? +m[6] : 0);
}

/**
 * Reads the two datetime'…' literals of a filter in the order written, the first as the start. The
 * operators and field names are not looked at, and any count other than two, or one unreadable
 * date, gives null.
 */
function between(filter: string | null): [Date, Date] | null {
  const found = [...(filter ?? '').matchAll(/datetime'([^']*)'/g)].map((x) => parse(x[1]));
  return found.length === 2 && found[0] && found[1] ? [found[0], found[1]] : null;
}

/** Day `day` of every month touching the window, at the given time. */
function daysInWindow(from: Date, to: Date, day: number, h = 0, m = 0): Date[] {
  const out: Date[] = [];
  // Steps over the first of each month and lets mo run past 11, since Date carries month 12 into
  // January of the next year. A window that ends before its first month gives an empty list.
  for (let y = from.getFullYear(), mo = from.getMonth(); new Date(y, mo, 1) <= to; mo++) {
    const d = new Date(y, mo, day, h, m);
    // Both bounds are exclusive. A window starting on the 19th at 00:00 leaves out an item at
    // 00:00 that day but keeps one at 08:30.
    if (d > from && d < to) out.push(d);
  }
  return out;
}

const CURSOS: Record<string, string> = { '21': '5º Ano', '20': '4º Ano', '31': '8º Ano', '30': '7º Ano', '41': '1ª Série' };

export function register(ctx: DemoContext): void {
  // Gives the first parameter that is absent or empty; the routes only use it as a yes or no.
  const missing = (req: DemoRequest, ...names: string[]) => names.find((n) => !req.query.get(n));

  ctx.school.get('/api/feriados', (req) => {
    const w = between(req.query.get('$filter'));
    if (!w || missing(req, 'codigoEmpresa', 'codigoUnidade')) return ctx.fail(400, 'Bad Request', 'Consulta inválida.');
    // Sorted newest first, unlike the other lists here: a window over November and December gives
    // 25 December, 19 December, 19 November.
    const items = [
      ...daysInWindow(w[0], w[1], 19).map((d) => ({ dataFeriado: local(d), descricao: 'Dia da escola' })),
      ...daysInWindow(w[0], w[1], 25).filter((d) => d.getMonth() === 11).map((d) => ({ dataFeriado: local(d), descricao: 'Natal' })),
    ].sort((a, b) => b.dataFeriado.localeCompare(a.dataFeriado));
    return ctx.ok({ items, count: items.length });
  });

  ctx.school.get('/api/eventos/obterEventos', (req) => {
    const from = parse(req.query.get('dataHoraInicioStart'));
    const to = parse(req.query.get('dataHoraInicioEnd'));
    if (!from || !to || missing(req, 'codigoAluno')) return ctx.fail(400, 'Bad Request', 'Consulta inválida.');
    return ctx.ok(
      daysInWindow(from, to, 19, 8, 30).map((d) => ({
        dataHoraInicio: local(d, 8, 30),
        dataHoraTermino: local(d, 10, 0),
        descricao: 'Feira de ciências',
        descricaoTurma: '5º Ano A',
        descricaoDisciplina: 'Ciências',
        nomeProfessor: 'Carla Regina Souza',
      })),
    );
  });

  ctx.school.get('/api/turnosemaula', (req) => {
    const w = between(req.query.get('$filter'));
    if (!w || missing(req, 'codigoAluno')) return ctx.fail(400, 'Bad Request', 'Consulta inválida.');
    // Zero, a missing value and text that is no number all fall back to 31, while a negative limit
    // becomes 0 and gives an empty list.
    const limit = Math.max(0, Number(req.query.get('limit') ?? 31) || 31);
    const items = daysInWindow(w[0], w[1], 19)
      .map((d) => ({ dataTurnoSemAula: local(d), descricao: 'Conselho de classe', horaInicio: local(d, 13, 0), horaTermino: local(d, 18, 0) }))
      .slice(0, limit);
    return ctx.ok({ items, count: items.length });
  });

  ctx.school.get('/api/modulos/obterModulos', (req) => {
    const from = parse(req.query.get('dataInicio'));
    const to = parse(req.query.get('dataTermino'));
    const curso = req.query.get('codigoCurso') ?? '';
    if (!from || !to || !curso) return ctx.fail(400, 'Bad Request', 'Consulta inválida.');
    // The number is the position within the asked window, so the same month can carry another
    // number when the window starts earlier. Every second module has an empty description, and an
    // unknown course code falls back to "curso".
    return ctx.ok(
      daysInWindow(from, to, 19).map((d, i) => ({
        dataModulo: local(d),
        situacao: 'Em andamento',
        numeroModulo: i + 1,
        descricaoModulo: i % 2 ? '' : `Módulo do ${CURSOS[curso] ?? 'curso'}`,
        cicloNomeModulo: CURSOS[curso] ?? '',
      })),
    );
  });

  ctx.school.get('/api/agendamento/ObterAgendamentosCalendarioAluno', (req) => {
    const from = parse(req.query.get('DataInicio'));
    const to = parse(req.query.get('DataFinal'));
    const curso = req.query.get('CodigoCurso') ?? '';
    if (!from || !to || !curso) return ctx.fail(400, 'Bad Request', 'Consulta inválida.');
    return ctx.ok(
      daysInWindow(from, to, 19, 9, 0).map((d) => ({ Data: local(d, 9, 0), Titulo: 'Reunião de pais', Descricao: CURSOS[curso] ?? '' })),
    );
  });

  ctx.school.get('/api/HorariosCompleto', (req) => {
    const dia = parse(req.query.get('dia'));
    if (!dia || missing(req, 'codigoAluno')) return ctx.fail(400, 'Bad Request', 'Consulta inválida.');
    // Sundays have no lessons; Saturdays do.
    if (dia.getDay() === 0) return ctx.ok([]);
    const disciplinas = ['Matemática', 'Língua Portuguesa', 'Ciências', 'História', 'Geografia'];
    // The first subject follows the day of the month: on the 19th, 19 % 5 = 4 picks "Geografia".
    // The second lesson has no descSala, so a reader has to cope without it.
    return ctx.ok([
      {
        descDisciplina: disciplinas[dia.getDate() % disciplinas.length],
        horaInicio: local(dia, 7, 30),
        horaTermino: local(dia, 8, 20),
        nomeProfessor: 'Carla Regina Souza',
        descSala: 'Sala 12',
      },
      { descDisciplina: 'Educação Física', horaInicio: local(dia, 8, 20), horaTermino: local(dia, 9, 10), nomeProfessor: 'Marcos Vieira' },
    ]);
  });
}
