// Pedagogical records of the families and the occurrences that teachers and coordinators keep.
import type { DemoContext, DemoRequest } from '../../../types';
import { dependentsOf, rosterOf, schoolClock } from '../../../seed/school';

/**
 * One occurrence of one student in one class. The array of these inside register is the store that
 * the list, save and delete routes share. The field data is text such as '2024-05-10T08:00:00', so
 * comparing it as text also compares it in time.
 */
interface Ocorrencia {
  codigoOcorrencia: number;
  codigoTipoOcorrencia: number;
  descricaoTipoOcorrencia: string;
  data: string;
  hora: string;
  observacao: string;
  divulgacaoExterna: boolean;
  /**
   * Ties the occurrence to a student through the roster's enturmacaoVinculoId. The list route
   * filters on it and strips it from the answer.
   */
  vinculo: number;
}

const TIPOS = [
  { codigoOcorrenciaPedagogica: 1, descricao: 'Indisciplina', ativo: true },
  { codigoOcorrenciaPedagogica: 2, descricao: 'Atraso', ativo: true },
  { codigoOcorrenciaPedagogica: 3, descricao: 'Elogio', ativo: true },
  { codigoOcorrenciaPedagogica: 4, descricao: 'Tarefa não entregue', ativo: true },
];
/** A refused save answers this text instead of an empty body. */
export const RECUSA = 'Ocorrência não permitida para esta turma.';

const now = () => schoolClock(new Date());
/**
 * Counts back from the school's current day and puts the given 'HH:mm' on the result. Noon UTC is
 * only an anchor for the date arithmetic, and setUTCDate carries across months: on 2024-03-01,
 * daysAgo(1, '10:15') gives '2024-02-29T10:15:00'.
 */
function daysAgo(n: number, time: string): string {
  const d = new Date(`${now().slice(0, 10)}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - n);
  return `${d.toISOString().slice(0, 10)}T${time}:00`;
}

/** Family records by the student's code in the course. */
function familyRecords(): Record<number, Array<Record<string, unknown>>> {
  // Built anew on each call, so the dates stay relative to the day of the request and no caller
  // can change a shared copy.
  return {
    1101: [
      { codigoOcorrenciaAlunoPedag: 301, registro: 'Elogio', dataHora: daysAgo(1, '10:15'), disciplina: 'Matemática', professor: 'Carla Regina Souza', observacoes: 'Ajudou os colegas na atividade.' },
      { codigoOcorrenciaAlunoPedag: 302, registro: 'Tarefa não entregue', dataHora: daysAgo(3, '08:40'), disciplina: '', professor: 'Coordenação', observacoes: '' },
      { codigoOcorrenciaAlunoPedag: 303, registro: 'Atraso', dataHora: daysAgo(30, '07:20'), disciplina: 'Ciências', professor: 'Carla Regina Souza', observacoes: '' },
    ],
    1102: [
      { codigoOcorrenciaAlunoPedag: 501, registro: 'Indisciplina', dataHora: daysAgo(0, '09:30'), disciplina: 'História', professor: 'Carla Regina Souza', observacoes: 'Conversou durante a prova.' },
    ],
  };
}

/**
 * Hands out the codes 7001 to 7018. Saved occurrences count up from 8001, so the two series stay
 * apart as long as the seed remains below that.
 */
function seedOcorrencias(): Ocorrencia[] {
  const list: Ocorrencia[] = [];
  let code = 7000;
  // The roster of 601 must hold at least two students, because both are read below without a
  // check.
  const [first, second] = rosterOf(601);
  // Sixteen in the last ten days for the first student of 601: only the newest 15 come back.
  for (let i = 0; i < 16; i++) {
    const tipo = TIPOS[i % TIPOS.length];
    // Hours run from 08 to 16 and then start over, while the day moves back once every two rows.
    // For i = 9 that is 08:00 four days ago; for i = 15 it is 14:00 seven days ago.
    const hour = String(8 + (i % 9)).padStart(2, '0');
    list.push({
      codigoOcorrencia: ++code,
      codigoTipoOcorrencia: tipo.codigoOcorrenciaPedagogica,
      descricaoTipoOcorrencia: tipo.descricao,
      data: daysAgo(Math.floor(i / 2), `${hour}:00`),
      hora: `${hour}:00 ${Number(hour) < 12 ? 'AM' : 'PM'}`,
      observacao: i === 0 ? 'Chegou após o sinal.' : '',
      divulgacaoExterna: i % 2 === 0,
      vinculo: first.enturmacaoVinculoId,
    });
  }
  list.push({
    codigoOcorrencia: ++code,
    codigoTipoOcorrencia: 3,
    descricaoTipoOcorrencia: 'Elogio',
    data: daysAgo(2, '10:00'),
    hora: '10:00 AM',
    observacao: 'Ótima apresentação.',
    divulgacaoExterna: true,
    vinculo: second.enturmacaoVinculoId,
  });
  // A type that is no longer on the school's list.
  list.push({
    codigoOcorrencia: code + 1,
    codigoTipoOcorrencia: 99,
    descricaoTipoOcorrencia: 'Tipo antigo',
    data: daysAgo(4, '11:00'),
    hora: '11:00 AM',
    observacao: '',
    divulgacaoExterna: false,
    vinculo: second.enturmacaoVinculoId,
  });
  return list;
}

/**
 * Reads the two bounds out of a filter that has exactly this form, for example "Data ge
 * datetime'2024-05-01T00:00' and Data le datetime'2024-05-10T23:59'". Anything before, after or
 * between makes it null, which the routes answer with 400. The field goes into the pattern
 * unescaped, so it must be a plain name.
 */
function range(filter: string, field: string): [string, string] | null {
  const m = new RegExp(`^${field} ge datetime'([^']+)' and ${field} le datetime'([^']+)'$`).exec(filter);
  return m ? [m[1], m[2]] : null;
}
/**
 * Drops the seconds of a record before it meets a bound. Without the cut, '10:15:00' would sort
 * after an upper bound of '10:15' and the record of that very minute would be left out.
 */
const minute = (iso: string) => iso.slice(0, 16);

export function register(ctx: DemoContext): void {
  // Empty until the reset callback runs. The handlers read the variable at request time, so they
  // see the new array after a reset or a delete.
  let ocorrencias: Ocorrencia[] = [];
  let next = 8000;
  ctx.onReset(() => {
    ocorrencias = seedOcorrencias();
    next = 8000;
  });

  ctx.school.get('/api/RegistrosPedagogicos', (req) => {
    const codigoAluno = Number(req.query.get('codigoAluno'));
    // A student counts as the person's own when one of the dependents' courses carries the code as
    // idAluno. Number() lets a code stored as text match too.
    const own = dependentsOf(req.person).some((d) => (d.cursos ?? []).some((c) => Number(c.idAluno) === codigoAluno));
    if (!own) return ctx.fail(403, 'Forbidden', 'Estudante não pertence a esta pessoa.');
    // Any other student of the demo's families has one record of yesterday.
    const all = familyRecords()[codigoAluno] ?? [
      { codigoOcorrenciaAlunoPedag: codigoAluno * 10 + 1, registro: 'Elogio', dataHora: daysAgo(1, '11:00'), disciplina: 'Língua Portuguesa', professor: 'Carla Regina Souza', observacoes: 'Leu em voz alta para a turma.' },
    ];
    const filter = req.query.get('$filter') ?? '';
    // Two filter forms are accepted. A single record by its code is tried first and gives an empty
    // list when the code is unknown; otherwise a date range is required.
    const one = /^CodigoOcorrenciaAlunoPedag eq (\d+)$/.exec(filter);
    if (one) {
      const items = all.filter((r) => r.codigoOcorrenciaAlunoPedag === Number(one[1]));
      return ctx.ok({ items, count: items.length });
    }
    const r = range(filter, 'DataHora');
    if (!r) return ctx.fail(400, 'Bad Request', 'Filtro inválido.');
    const items = all
      .filter((x) => minute(String(x.dataHora)) >= r[0] && minute(String(x.dataHora)) <= r[1])
      .sort((a, b) => String(b.dataHora).localeCompare(String(a.dataHora)));
    const limit = Number(req.query.get('limit') ?? '15');
    return ctx.ok({ items: items.slice(0, limit), count: items.length });
  });

  // Shared by the teacher's and the coordinator's routes, so a change here reaches both.
  const list = (req: DemoRequest) => {
    const vinculo = Number(req.query.get('codigoEnturmacaoVinculo'));
    const r = range(req.query.get('$filter') ?? '', 'Data');
    if (!r || !Number.isInteger(vinculo)) return ctx.fail(400, 'Bad Request', 'Filtro inválido.');
    // filter makes a new array, so the sort leaves the stored order alone, and map sends copies
    // without vinculo instead of the stored objects.
    const items = ocorrencias
      .filter((o) => o.vinculo === vinculo && minute(o.data) >= r[0] && minute(o.data) <= r[1])
      .sort((a, b) => b.data.localeCompare(a.data))
      .map(({ vinculo: _v, ...o }) => o);
    const limit = Number(req.query.get('limit') ?? '15');
    // count is taken before the cut. The first seeded student, asked over a range that covers all
    // sixteen rows, gets 15 items and a count of 16.
    return ctx.ok({ items: items.slice(0, limit), count: items.length });
  };
  ctx.school.get('/api/OcorrenciasPedagogicas/AlunoOcorrencias', list);
  // Demands three numeric codes before handing over to the shared list. They are only checked for
  // presence and do not narrow the result.
  ctx.school.get('/api/OcorrenciasPedagogicas/AlunoOcorrenciasCoordenador', (req) => {
    for (const name of ['codigoDisciplina', 'codigoEmpresa', 'codigoUnidade']) {
      if (!/^\d+$/.test(req.query.get(name) ?? '')) return ctx.fail(400, 'Bad Request', `${name} ausente.`);
    }
    return list(req);
  });

  ctx.school.get('/api/OcorrenciasPedagogicas/Ocorrencias', (req) => {
    if (!/^\d+$/.test(req.query.get('turmaId') ?? '')) return ctx.fail(400, 'Bad Request', 'Turma ausente.');
    return ctx.ok(TIPOS);
  });

  // Creates or edits, depending on codigoOcorrenciaPedagogicaAluno. A malformed body gets 400,
  // while a refusal or an unknown code comes back as text through ctx.ok, so a caller has to read
  // the body and not just the status.
  ctx.school.post('/api/OcorrenciasPedagogicas/OcorrenciaPedagogica', (req) => {
    if (!/^\d+$/.test(req.query.get('turmaId') ?? '')) return ctx.fail(400, 'Bad Request', 'Turma ausente.');
    const b = req.body as Record<string, unknown> | null;
    const tipo = b?.tipoOcorrenciaPedagogica as { codigoOcorrenciaPedagogica?: number; descricao?: string } | undefined;
    // Null means that no array was sent and leads to 400. An empty array is kept apart, because it
    // leads to the refusal text below.
    const ids = Array.isArray(b?.enturmacaoVinculoIds) ? (b.enturmacaoVinculoIds as number[]) : null;
    if (!b || !tipo || !ids || typeof b.data !== 'string' || typeof b.hora !== 'string') {
      return ctx.fail(400, 'Bad Request', 'Ocorrência inválida.');
    }
    if (ids.length === 0 || String(b.descricao ?? '').toLowerCase().includes('recusar')) return ctx.ok(RECUSA);
    // A missing code becomes NaN and a zero stays 0; both are falsy and select the creating
    // branch.
    const editing = Number(b.codigoOcorrenciaPedagogicaAluno);
    if (editing) {
      const o = ocorrencias.find((x) => x.codigoOcorrencia === editing);
      if (!o) return ctx.ok('Ocorrência não encontrada.');
      // Changes the stored object in place. Its code, type and vinculo stay as they were, and ids
      // is not used when editing.
      Object.assign(o, {
        data: `${b.data}:00`,
        hora: b.hora,
        observacao: String(b.descricao ?? ''),
        divulgacaoExterna: b.divulgacaoExterna === true,
      });
    } else {
      // One occurrence per enrolment, each with its own code: two ids sent right after a reset
      // become 8001 and 8002.
      for (const vinculo of ids) {
        ocorrencias.push({
          codigoOcorrencia: ++next,
          codigoTipoOcorrencia: Number(tipo.codigoOcorrenciaPedagogica),
          descricaoTipoOcorrencia: String(tipo.descricao ?? ''),
          data: `${b.data}:00`,
          hora: String(b.hora),
          observacao: String(b.descricao ?? ''),
          divulgacaoExterna: b.divulgacaoExterna === true,
          vinculo: Number(vinculo),
        });
      }
    }
    return { status: 200, text: '' };
  });

  ctx.school.delete('/api/OcorrenciasPedagogicas/OcorrenciaPedagogica', (req) => {
    const id = Number(req.query.get('idOcorrenciaPedagogica'));
    const before = ocorrencias.length;
    // Filtering and then comparing lengths shows whether anything was removed; an unchanged length
    // means the code was unknown.
    ocorrencias = ocorrencias.filter((o) => o.codigoOcorrencia !== id);
    if (ocorrencias.length === before) return ctx.fail(404, 'Not Found', 'Ocorrência não encontrada.');
    return ctx.ok(null);
  });
}
